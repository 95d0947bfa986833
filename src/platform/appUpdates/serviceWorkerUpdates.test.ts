/*
 * Checks which of the addresses a page has already loaded are picked for a second request through
 * the service worker: those of its own origin that the predicate accepts, without repeats.
 */
import { describe, expect, it } from 'vitest';
import { loadedFilesToHandOver } from './serviceWorkerUpdates.ts';

const origin = 'http://127.0.0.1:4173';
const kept = (url: URL) =>
  url.pathname.startsWith('/pictures/') || url.pathname.startsWith('/downloaded_assets/');

describe('files loaded before the service worker took over', () => {
  it('hands over each picture of the page once, and nothing else', () => {
    // Two of the six entries survive: the second tile entry is a repeat, the script and the ping
    // fail the predicate, and the picture on port 8787 has a matching path but another origin.
    const entries = [
      `${origin}/pictures/photogallery_1/file_1-tile-320.avif`,
      `${origin}/assets/index-abc.js`,
      `${origin}/pictures/photogallery_1/file_1-tile-320.avif`,
      `${origin}/downloaded_assets/photogallery_1/file_1.jpeg`,
      'http://127.0.0.1:8787/pictures/elsewhere.avif',
      `${origin}/v3/ping/?a=1`,
    ].map((name) => ({ name }));
    expect(loadedFilesToHandOver(entries, origin, kept)).toEqual([
      `${origin}/pictures/photogallery_1/file_1-tile-320.avif`,
      `${origin}/downloaded_assets/photogallery_1/file_1.jpeg`,
    ]);
  });

  it('hands over nothing when the page loaded no picture', () => {
    expect(loadedFilesToHandOver([{ name: `${origin}/assets/a.css` }], origin, kept)).toEqual([]);
  });
});
