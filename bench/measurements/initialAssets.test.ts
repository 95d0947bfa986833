import { describe, expect, it } from 'vitest';
import { initialAssets } from './initialAssets.ts';

describe('initialAssets', () => {
  it('takes the scripts, module preloads and stylesheets a built page starts with', () => {
    const html = `<!doctype html><html><head>
      <link rel="icon" href="/favicon.svg">
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel=modulepreload crossorigin href="/assets/vendor-b2.js">
      <link rel="preload" as="image" href="/pictures/tile.avif">
      <link crossorigin rel="stylesheet" href='/assets/index-c3.css'>
      <style>body{margin:0}</style><link rel="stylesheet" disabled href="/assets/index-d4.css">
      <script>window.inline = true;</script>
    </head><body><script type="module" src="/assets/index-a1.js"></script></body></html>`;
    expect(initialAssets(html)).toEqual({
      scripts: ['/assets/index-a1.js', '/assets/vendor-b2.js'],
      styles: ['/assets/index-c3.css'],
    });
  });

  it('finds nothing in a page without external code', () => {
    expect(initialAssets('<html><body><p>hi</p></body></html>')).toEqual({ scripts: [], styles: [] });
  });
});
