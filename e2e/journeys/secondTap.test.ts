import { describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { sharedEnginePage } from '../engines/engine.ts';
import type { EnginePage } from '../engines/enginePage.ts';
import { SwitchableNetwork } from '../engines/switchableNetwork.ts';
import { appUrl } from '../support/urls.ts';
import { sleep } from '../engines/driverPage.ts';
import { dismissSnackBars, openViewer, viewerTitle, withoutWebShare } from './screens.ts';

const pictures = gallery1Pictures().items;
const cropArea = { css: '.qf-crop-view .reactEasyCrop_CropArea' };
const cropButton = { role: 'button', name: 'Crop and set as wallpaper' };
const locationDialog = 'dialog.qf-location-dialog[open]';

/** How the crop view frames the picture: the picture's offset under the frame and its zoom. */
const framing = (page: EnginePage) =>
  page.evaluate(() => {
    const image = document.querySelector<HTMLElement>('.qf-crop-view .reactEasyCrop_Image');
    const matrix = new DOMMatrixReadOnly(image ? getComputedStyle(image).transform : undefined);
    return { x: matrix.e, y: matrix.f, zoom: matrix.a };
  });

/** The same framing, to a fraction of a pixel (the frame is restored from the area it cropped). */
const expectSameFraming = (seen: Framing, expected: Framing) => {
  for (const key of ['x', 'y', 'zoom'] as const) expect(seen[key]).toBeCloseTo(expected[key], 0);
};
type Framing = Awaited<ReturnType<typeof framing>>;

describe('a second tap', () => {
  const page = sharedEnginePage();

  it('on Share while it saves the picture saves it once', async () => {
    const network = await SwitchableNetwork.start(appUrl);
    try {
      await openViewer(page, 5, pictures[5]?.title ?? '', network.origin);
      await withoutWebShare(page);
      const share = await page.find({ role: 'button', name: 'Share' });
      // A slow network keeps the saving in flight through three taps in a row at the same place,
      // as an impatient finger gives them, however slowly a busy machine sends them.
      network.latencyMs = 2000;
      const names = await page.downloadNames(async () => {
        for (let tap = 0; tap < 3; tap++) await page.tap(share);
      }, 3000);
      expect(names).toEqual([pictures[5]?.fileName]);
      await dismissSnackBars(page);
    } finally {
      await network.close();
    }
  });

  it('on the crop button, landing on the location dialog that opened under it, leaves the dialog open', async () => {
    await openViewer(page, 5, pictures[5]?.title ?? '');
    await page.tap({ role: 'button', name: 'SET AS WALLPAPER' });
    await page.drawn(cropArea);
    const crop = await page.find(cropButton);
    await page.tap(crop);
    await page.drawn({ css: locationDialog });
    await page.tap(crop);
    await sleep(300);
    expect(await page.count({ css: locationDialog })).toBe(1);
    const file = await page.download(() =>
      page.tap({ role: 'button', name: 'Home screen', within: locationDialog }),
    );
    expect(file.name).toBe('wallpaper.png');
    await dismissSnackBars(page);
  });

  it('leaving the location dialog by back or a tap outside goes back to the crop, framed as it was', async () => {
    await openViewer(page, 7, pictures[7]?.title ?? '');
    await page.tap({ role: 'button', name: 'SET AS WALLPAPER' });
    await page.drawn(cropArea);
    const unmoved = await framing(page);
    // The picture is wider than the screen: a sideways drag moves it in the frame.
    const centre = await page.find({ css: '.qf-crop-view .reactEasyCrop_Container' });
    await page.swipe(centre, { x: centre.x + 90, y: centre.y }, 8);
    await expect.poll(async () => (await framing(page)).x).not.toBeCloseTo(unmoved.x, 0);
    const framed = await framing(page);
    for (const leave of [() => page.back(), () => page.tap({ x: 8, y: 120 })]) {
      await page.tap(cropButton);
      await page.drawn({ css: locationDialog });
      // Past the moment in which a tap on the backdrop is taken for the opening tap's twin.
      await sleep(600);
      await leave();
      await expect.poll(() => page.count({ css: locationDialog })).toBe(0);
      await page.drawn(cropArea);
      expectSameFraming(await framing(page), framed);
    }
    await page.tap({ role: 'button', name: 'Close' });
    await expect.poll(() => page.count({ css: '.qf-crop-view' })).toBe(0);
    expect(await viewerTitle(page)).toBe(pictures[7]?.title);
  });
});
