import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureAsset } from '../src/assets/pictures.ts';
import { gallery1Pictures } from '../src/config/generated/galleryPictures.ts';
import { sharedPhone } from './support/sharedPhone.ts';
import { routes } from './support/screens.ts';
import { centreOf, touchscreenOf, type TouchPoint, type Touchscreen } from './support/touch.ts';
import { pictureLanded } from './galleryPages.ts';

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

/** Waits until the picture's transform stops changing, and answers it. */
async function settledZoom(page: Page, index: number) {
  let previous = await drawnZoom(page, index);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await drawnZoom(page, index);
    if (
      Math.abs(now.x - previous.x) + Math.abs(now.y - previous.y) + Math.abs(now.scale - previous.scale) <
      0.01
    )
      return now;
    previous = now;
  }
  throw new Error('the picture never came to rest');
}

describe('the viewer under touch', () => {
  const phone = sharedPhone();
  let touch: Touchscreen;

  async function openViewer(index: number): Promise<Page> {
    const { page } = phone;
    await phone.open(`${routes.gallery1}?ads=nointerstitial`);
    const tile = page.locator(`.qf-tile[data-index="${index}"]`);
    await tile.waitFor();
    await tile.tap();
    await viewerTitle(page).waitFor();
    await pictureLanded(page);
    touch = await touchscreenOf(page);
    return page;
  }

  /** Pinches the picture of page 1 up to the largest zoom; answers where it rests. */
  async function zoomToLargest(page: Page) {
    for (let i = 0; i < 3; i++) await touch.pinch({ x: 206, y: 450 }, 80, 300);
    return settledZoom(page, 1);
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

  it('keeps a flicked picture moving after the finger lifts, and stops it at the edge', async () => {
    const page = await openViewer(1);
    await zoomToLargest(page);
    // A quick upward flick that lifts well before the picture's lower edge.
    await touch.swipe({ x: 206, y: 560 }, { x: 206, y: 500 }, 4, 8);
    const atLift = await drawnZoom(page, 1);
    const rest = await settledZoom(page, 1);
    expect(atLift.y - rest.y).toBeGreaterThan(20);
    // It glides on until the edge at most: a second flick the same way ends at the same place.
    await touch.swipe({ x: 206, y: 700 }, { x: 206, y: 300 }, 4, 8);
    const edge = await settledZoom(page, 1);
    await touch.swipe({ x: 206, y: 700 }, { x: 206, y: 300 }, 4, 8);
    expect((await settledZoom(page, 1)).y).toBeCloseTo(edge.y, 0);
  });

  it('lets a drag past the edge go a little way with resistance, and springs back when let go', async () => {
    const page = await openViewer(1);
    await zoomToLargest(page);
    /** A slow drag down by 500 px, held still: answers the picture as drawn under the held finger. */
    const heldDrag = async () => {
      await touch.down([{ x: 206, y: 250 }]);
      for (let y = 270; y <= 750; y += 20) {
        await touch.move([{ x: 206, y }]);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(200);
      const held = await drawnZoom(page, 1);
      await touch.up();
      return held;
    };
    // Drag after drag towards the picture's top edge, until one goes past it.
    for (let drag = 0; drag < 6; drag++) {
      const before = await settledZoom(page, 1);
      const held = await heldDrag();
      const rest = await settledZoom(page, 1);
      if (held.y - rest.y > 10) {
        expect(rest.y).toBeGreaterThanOrEqual(before.y);
        // The finger moved 480 px; past the edge the picture followed less.
        expect(held.y - before.y).toBeLessThan(470);
        return;
      }
    }
    throw new Error('no drag went past the edge: the picture stopped dead there');
  });

  it('lets a pinch go past the largest zoom with resistance, and springs back to it', async () => {
    const page = await openViewer(1);
    const largest = await zoomToLargest(page);
    const fingers = (gap: number) => [
      { x: 206 - gap / 2, y: 450 },
      { x: 206 + gap / 2, y: 450 },
    ];
    await touch.down(fingers(80));
    for (let gap = 80; gap <= 380; gap += 20) {
      await touch.move(fingers(gap));
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    const held = await drawnZoom(page, 1);
    await touch.up();
    const rest = await settledZoom(page, 1);
    expect(held.scale).toBeGreaterThan(largest.scale * 1.05);
    // Resisted: far less than the 4.75 times the fingers asked for.
    expect(held.scale).toBeLessThan(largest.scale * 2);
    expect(rest.scale).toBeCloseTo(largest.scale, 2);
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
