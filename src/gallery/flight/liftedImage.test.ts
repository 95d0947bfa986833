// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintedCopy, preparePaintedCopy } from './liftedImage.ts';

/** A drawn picture as the grid holds it: loaded, of a size, from a source. */
function drawnImage(source: string, width = 360): HTMLImageElement {
  const image = document.createElement('img');
  Object.defineProperties(image, {
    complete: { value: true },
    naturalWidth: { value: width },
    naturalHeight: { value: width },
    currentSrc: { value: source, writable: true },
  });
  return image;
}

/** The copy a flight takes of `image`, and whether taking it painted a canvas then. */
function takeCopy(image: HTMLImageElement) {
  const create = vi.spyOn(document, 'createElement');
  const canvas = paintedCopy(image);
  const paintedNow = create.mock.calls.some(([tag]) => tag === 'canvas');
  create.mockRestore();
  return { canvas, paintedNow };
}

afterEach(() => {
  // Nothing prepared is left for the next case.
  paintedCopy(drawnImage('none'));
});

describe('paintedCopy', () => {
  it('takes the copy painted at the touch, once, at the picture size', () => {
    const image = drawnImage('tile-1.avif');
    preparePaintedCopy(image);
    const first = takeCopy(image);
    expect(first.paintedNow).toBe(false);
    expect({ width: first.canvas.width, height: first.canvas.height }).toEqual({ width: 360, height: 360 });
    // The first layer owns that one: another flight paints its own.
    const second = takeCopy(image);
    expect(second.paintedNow).toBe(true);
    expect(second.canvas).not.toBe(first.canvas);
  });

  it.each<[string, (touched: HTMLImageElement) => void]>([
    ['another tile was touched since', () => preparePaintedCopy(drawnImage('tile-2.avif'))],
    [
      'the tile shows another file since',
      (touched) => Object.assign(touched, { currentSrc: 'tile-1-retry.avif' }),
    ],
  ])('paints the copy at the tap when %s', (_case, change) => {
    const image = drawnImage('tile-1.avif');
    preparePaintedCopy(image);
    change(image);
    expect(takeCopy(image).paintedNow).toBe(true);
  });

  it('prepares nothing for a picture not drawn yet', () => {
    const image = drawnImage('tile-1.avif', 0);
    preparePaintedCopy(image);
    expect(takeCopy(image).paintedNow).toBe(true);
  });
});
