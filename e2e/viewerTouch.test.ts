import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pictureAsset } from '../src/assets/pictures.ts';
import { gallery1Pictures } from '../src/config/generated/galleryPictures.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { routes } from './support/screens.ts';
import { centreOf, touchscreenOf, type TouchPoint, type Touchscreen } from './support/touch.ts';

const pictures = gallery1Pictures().items;
const viewerTitle = (page: Page) => page.locator('.qf-viewer-appbar h1');
const frameOf = (page: Page, index: number) =>
  page.locator(`.qf-viewer-page[data-index="${index}"] .qf-viewer-frame`);

/** The zoom (1 = contained) and the offset of the picture on a page, as drawn now. */
function drawnZoom(page: Page, index: number): Promise<{ scale: number; x: number; y: number }> {
  return frameOf(page, index).evaluate((frame) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(frame).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

describe('the viewer under touch', () => {
  let phone: Phone;
  let touch: Touchscreen;
  beforeAll(async () => {
    phone = await launchPhone();
  });
  afterAll(async () => {
    await phone.close();
  });
  beforeEach(() => {
    phone.pageErrors.length = 0;
  });

  async function openViewer(index: number): Promise<Page> {
    const { page } = phone;
    await phone.open(`${routes.gallery1}?ads=nointerstitial`);
    const tile = page.locator(`.qf-tile[data-index="${index}"]`);
    await tile.waitFor();
    await tile.tap();
    await viewerTitle(page).waitFor();
    await page.waitForFunction(() => !(document as { activeViewTransition?: unknown }).activeViewTransition);
    touch = await touchscreenOf(page);
    return page;
  }

  /** A point inside the box of the action buttons, beside the zoom button and over no button. */
  async function besideTheButtons(page: Page): Promise<TouchPoint> {
    const box = await page.locator('.qf-viewer-actions').boundingBox();
    const zoom = await centreOf(page, '.qf-viewer-actions [aria-label="Zoom"]');
    if (!box) throw new Error('no action column');
    const point = { x: box.x + 80, y: zoom.y };
    const overButton = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button') !== null,
      point,
    );
    expect(overButton).toBe(false);
    return point;
  }

  const gestures: [
    string,
    (page: Page, at: TouchPoint) => Promise<void>,
    (page: Page) => Promise<unknown>,
  ][] = [
    [
      'a swipe turns the page',
      (_, at) => touch.swipe(at, { x: at.x - 250, y: at.y }),
      (page) => expect.poll(() => viewerTitle(page).textContent()).toBe(pictures[3]?.title),
    ],
    [
      'a double tap zooms',
      (_, at) => touch.doubleTap(at),
      (page) => expect.poll(async () => (await drawnZoom(page, 2)).scale).toBeGreaterThan(1.1),
    ],
    [
      'a pinch zooms',
      (_, at) => touch.pinch(at, 40, 160),
      (page) => expect.poll(async () => (await drawnZoom(page, 2)).scale).toBeGreaterThan(1.3),
    ],
  ];

  it.each(gestures)('beside the action buttons, %s', async (_, gesture, expectation) => {
    const page = await openViewer(2);
    await gesture(page, await besideTheButtons(page));
    await expectation(page);
    expect(phone.pageErrors).toEqual([]);
  });

  it('shows the error icon in the error colour, centred, for a picture that cannot load', async () => {
    const { page } = phone;
    const failing = pictureAsset(pictures[4]?.image ?? '');
    if (!failing) throw new Error('no picture files');
    const files = new Set([failing.original, ...failing.files.map((file) => file.url)]);
    await page.route(
      (url) => files.has(url.pathname),
      (route) => route.abort(),
    );
    try {
      await phone.open(`${routes.gallery1}?ads=nointerstitial`);
      const tileIcon = page
        .locator('.qf-tile[data-index="4"]')
        .getByRole('img', { name: 'The picture could not be shown' });
      await tileIcon.waitFor();
      const errorColour = await tileIcon.evaluate((icon) => getComputedStyle(icon).color);
      await page.locator('.qf-tile[data-index="4"]').tap();
      await expect.poll(() => viewerTitle(page).textContent()).toBe(pictures[4]?.title);
      const viewerPage = page.locator('.qf-viewer-page[data-index="4"]');
      const icon = viewerPage.getByRole('img', { name: 'The picture could not be shown' });
      await icon.waitFor();
      await page.waitForTimeout(500);
      const drawn = await icon.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const body = document.querySelector('.qf-viewer-body')?.getBoundingClientRect();
        return {
          colour: getComputedStyle(element).color,
          dx: body ? Math.abs(Math.round(box.x + box.width / 2 - (body.x + body.width / 2))) : NaN,
          dy: body ? Math.abs(Math.round(box.y + box.height / 2 - (body.y + body.height / 2))) : NaN,
          brokenImages: [...(element.closest('.qf-viewer-page')?.querySelectorAll('img') ?? [])].filter(
            (image) => image.checkVisibility() && image.naturalWidth === 0,
          ).length,
        };
      });
      expect(drawn).toEqual({ colour: errorColour, dx: 0, dy: 0, brokenImages: 0 });
    } finally {
      await page.unrouteAll();
    }
  });

  it('draws all of the crop handle and takes a drag on any part of it', async () => {
    const page = await openViewer(3);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const handle = page.getByRole('slider', { name: 'Resize the crop area' });
    await handle.waitFor();
    await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
    const centre = await handle.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    // The handle is a 32 px box turned by 30 degrees: these points lie well inside it.
    const inside = [
      { x: centre.x, y: centre.y - 11 },
      { x: centre.x, y: centre.y + 11 },
      { x: centre.x - 11, y: centre.y },
      { x: centre.x + 11, y: centre.y },
    ];
    const hits = await page.evaluate(
      (points) =>
        points.map((point) => {
          const hit = document.elementFromPoint(point.x, point.y);
          return hit?.closest('[role="slider"]') !== null && hit !== null;
        }),
      inside,
    );
    expect(hits).toEqual([true, true, true, true]);
    const cropWidth = () =>
      page
        .locator('.qf-crop-view .reactEasyCrop_CropArea')
        .evaluate((area) => area.getBoundingClientRect().width);
    const before = await cropWidth();
    const lowerHalf = inside[1] ?? centre;
    await touch.swipe(lowerHalf, { x: lowerHalf.x - 80, y: lowerHalf.y - 80 }, 10);
    await expect.poll(cropWidth).toBeLessThan(before - 40);
  });
});
