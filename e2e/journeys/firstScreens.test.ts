import { describe, expect, it } from 'vitest';
import { sharedEnginePage } from '../engines/engine.ts';

describe('first screens before any script runs', () => {
  const page = sharedEnginePage();

  it.each([
    ['/', ['Lato 700', 'Roboto 300']],
    ['/about', ['Roboto 300']],
  ])('%s draws its first screen in the web fonts the app then uses', async (path, faces) => {
    // A document of the app's origin with no script of its own holds the page in a frame that runs
    // no script, at the phone's size: what the page itself draws, and in which faces.
    await page.goto('/favicon.ico');
    const loaded = await page.evaluate(
      async ({ path, width, height }) => {
        const frame = document.createElement('iframe');
        frame.sandbox.add('allow-same-origin');
        frame.style.cssText = `position: fixed; inset: 0; width: ${width}px; height: ${height}px; border: 0`;
        const framed = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
        frame.src = path;
        document.body.append(frame);
        await framed;
        const framedDocument = frame.contentDocument;
        if (!framedDocument) return null;
        await framedDocument.fonts.ready;
        return {
          faces: [...framedDocument.fonts]
            .filter((face) => face.status === 'loaded')
            .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`)
            .sort(),
          // The app's script would have replaced it.
          prerendered: framedDocument.getElementById('launch') !== null,
        };
      },
      { path, ...page.viewport },
    );
    expect(loaded).toEqual({ faces, prerendered: true });
  });
});
