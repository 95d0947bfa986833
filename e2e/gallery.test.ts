import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../src/config/generated/galleryPictures.ts';
import { gallery1, openViewerOn, snackBarMessages, viewerTitle } from './galleryPages.ts';
import { sharedPhone } from './support/sharedPhone.ts';
import { touchscreenOf, type Touchscreen } from './support/touch.ts';
import { appUrl } from './support/urls.ts';

const pictures = gallery1Pictures().items;
const viewport = { width: 412, height: 915 };
const centre = { x: viewport.width / 2, y: viewport.height / 2 };

const viewer = (page: Page) => page.locator('.qf-viewer');

/** The zoom of the picture on screen, relative to fitting the screen (1 = contained). */
function zoomOf(page: Page, index: number): Promise<number> {
  return page
    .locator(`.qf-viewer-page[data-index="${index}"] .qf-viewer-frame`)
    .evaluate((frame) => new DOMMatrixReadOnly(getComputedStyle(frame).transform).a);
}

describe('a gallery in a phone-sized browser', () => {
  const phone = sharedPhone();
  let touch: Touchscreen;

  async function openViewer(index: number): Promise<void> {
    await openViewerOn(phone, index);
    touch = await touchscreenOf(phone.page);
  }

  it('shows 15 square tiles in 3 columns and 5 rows, 4 px apart', async () => {
    const { page } = phone;
    await phone.open(gallery1);
    await expect.poll(() => page.locator('.qf-tile').count()).toBe(15);
    const boxes = await page
      .locator('.qf-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect));
    const columns = [...new Set(boxes.map((box) => Math.round(box.x)))];
    const rows = [...new Set(boxes.map((box) => Math.round(box.y)))];
    expect([columns.length, rows.length]).toEqual([3, 5]);
    for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(0.5);
    const [first, second] = boxes;
    expect((second?.x ?? 0) - ((first?.x ?? 0) + (first?.width ?? 0))).toBeCloseTo(4, 0);
    expect(phone.pageErrors).toEqual([]);
  });

  it('opens the third tile on the third picture, and a swipe turns to the next with its title', async () => {
    const { page } = phone;
    await openViewer(2);
    await expect(viewerTitle(page).textContent()).resolves.toBe(pictures[2]?.title);
    await touch.swipe({ x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => viewerTitle(page).textContent()).toBe(pictures[3]?.title);
    expect(phone.pageErrors).toEqual([]);
  });

  it('hides the controls and turns the background black on a tap, and brings them back on the next', async () => {
    const { page } = phone;
    await openViewer(0);
    const body = page.locator('.qf-viewer-body');
    await touch.tap(centre);
    await expect.poll(() => viewerTitle(page).count()).toBe(0);
    await expect(page.locator('.qf-viewer-actions').count()).resolves.toBe(0);
    await expect(body.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(
      'rgb(0, 0, 0)',
    );
    await page.waitForTimeout(400);
    await touch.tap(centre);
    await expect.poll(() => viewerTitle(page).count()).toBe(1);
    await expect(body.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.not.toBe(
      'rgb(0, 0, 0)',
    );
  });

  it('zooms on a double tap without hiding the controls, and returns on the next double tap', async () => {
    const { page } = phone;
    await openViewer(1);
    await touch.doubleTap(centre);
    await expect.poll(() => zoomOf(page, 1)).toBeGreaterThan(1.1);
    await page.waitForTimeout(400);
    await expect(viewerTitle(page).count()).resolves.toBe(1);
    await touch.doubleTap(centre);
    await expect.poll(() => zoomOf(page, 1)).toBeCloseTo(1, 3);
  });

  it('zooms with a two-finger pinch', async () => {
    const { page } = phone;
    await openViewer(1);
    await touch.pinch(centre, 80, 260);
    await expect.poll(() => zoomOf(page, 1)).toBeGreaterThan(1.5);
    await expect(viewerTitle(page).textContent()).resolves.toBe(pictures[1]?.title);
  });

  it('follows the keyboard: arrows turn the page, plus zooms, Escape leaves', async () => {
    const { page } = phone;
    await openViewer(5);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent()).toBe(pictures[6]?.title);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => viewerTitle(page).textContent()).toBe(pictures[4]?.title);
    await page.keyboard.press('+');
    await expect.poll(() => zoomOf(page, 4)).toBeGreaterThan(1.2);
    await page.keyboard.press('Escape');
    await expect.poll(() => viewer(page).count()).toBe(0);
  });

  it('draws its first frame with no web component in a tile, and the pull control only after it', async () => {
    const { page } = phone;
    await phone.open('/?ads=nointerstitial');
    // What the first frame that holds the tiles holds, taken before it is painted.
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        const tiles = [...document.querySelectorAll('.qf-tile')];
        if (tiles.length === 0) return;
        observer.disconnect();
        const components = tiles.flatMap((tile) =>
          [...tile.querySelectorAll('*')].filter((element) => element.localName.includes('-')),
        );
        Object.assign(window, {
          firstGridFrame: {
            tiles: tiles.length,
            components: components.length,
            refreshers: document.querySelectorAll('ion-refresher').length,
          },
        });
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.locator('.qf-gallery-tile').first().tap();
    await expect
      .poll(() => page.evaluate(() => (window as { firstGridFrame?: unknown }).firstGridFrame))
      .toEqual({ tiles: 15, components: 0, refreshers: 0 });
    await expect.poll(() => page.locator('ion-refresher').count()).toBe(1);
  });

  it('refreshes on a pull at the top and ends with the same pictures', async () => {
    const { page } = phone;
    await phone.open(`${gallery1}?ads=nointerstitial`);
    await page.locator('.qf-tile').first().waitFor();
    touch = await touchscreenOf(page);
    const before = await page.locator('.qf-tile').evaluateAll((tiles) => tiles.map((tile) => tile.ariaLabel));
    // The control comes after the grid's first frame and follows pulls once it has set itself up.
    await page.locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
    // The indicator may come and go within a frame: record every class it takes.
    await page.locator('ion-refresher').evaluate((refresher) => {
      const seen: string[] = [];
      Object.assign(window, { refresherClasses: seen });
      new MutationObserver(() => seen.push(refresher.getAttribute('class') ?? '')).observe(refresher, {
        attributeFilter: ['class'],
      });
    });
    await touch.swipe({ x: 200, y: 150 }, { x: 200, y: 600 }, 20);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { refresherClasses: string[] }).refresherClasses.join(' ')),
      )
      .toContain('refresher-refreshing');
    await expect.poll(() => page.locator('ion-refresher.refresher-active').count()).toBe(0);
    await expect(
      page.locator('.qf-tile').evaluateAll((tiles) => tiles.map((tile) => tile.ariaLabel)),
    ).resolves.toEqual(before);
    expect(before).toEqual(pictures.map((picture) => picture.title));
  });

  it('writes "onPaginationTriggered" to the developer log when the grid is scrolled to its end', async () => {
    const { page } = phone;
    // Landscape: five rows of wide tiles overflow the screen, so the grid scrolls.
    await page.setViewportSize({ width: viewport.height, height: viewport.width });
    try {
      await phone.open(`${gallery1}?ads=nointerstitial`);
      await page.locator('.qf-tile').first().waitFor();
      const logged = () => phone.consoleLines.filter((line) => line === 'onPaginationTriggered').length;
      const before = logged();
      await page.locator('.qf-tile').last().scrollIntoViewIfNeeded();
      await page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>('.qf-gallery-content');
        await content?.scrollToBottom(0);
      });
      await expect.poll(logged).toBe(before + 1);
    } finally {
      await page.setViewportSize(viewport);
    }
  });

  it('closes the viewer on the browser back button', async () => {
    const { page } = phone;
    await openViewer(4);
    await page.goBack();
    await expect.poll(() => viewer(page).count()).toBe(0);
    await expect(page.locator('.qf-tile').count()).resolves.toBe(15);
    expect(new URL(page.url()).pathname).toBe(gallery1);
  });
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The browser becomes one that cannot share files, so the app falls back to a download. */
async function withoutWebShare(page: Page): Promise<void> {
  await page.evaluate(() =>
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
  );
}

/** Share tapped in a browser that cannot share files: the download it gives. */
async function shareAsDownload(page: Page): Promise<Download> {
  await withoutWebShare(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).tap();
  return download;
}

async function originalOf(assetPath: string): Promise<Uint8Array> {
  const response = await fetch(`${appUrl}/${assetPath}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function bytesOf(download: Download): Promise<Uint8Array> {
  return new Uint8Array(await readFile(await download.path()));
}

const savedWallpaper =
  'Saved as wallpaper.png in your downloads. To use it, open it from there and set it as your wallpaper.';

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box | undefined, b: Box | null): boolean =>
  !!a && !!b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The drawn box of the snack bar on screen (the toast element itself spans the screen). */
const snackBarBox = (page: Page): Promise<Box | undefined> =>
  page.evaluate(() => {
    const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    if (!wrapper) return undefined;
    const { x, y, width, height } = wrapper.getBoundingClientRect();
    return { x, y, width, height };
  });

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const dismissSnackBars = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    await Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss()));
  });

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('sharing and wallpapers in a phone-sized browser', () => {
  const phone = sharedPhone();

  const openViewer = (index: number) => openViewerOn(phone, index);

  it('shares the picture on screen as a file with its own name, type and bytes', async () => {
    const { page } = phone;
    await openViewer(14);
    await page.evaluate(() => {
      const shared: { name: string; type: string; bytes: number[] }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data?: ShareData) => {
          for (const file of data?.files ?? []) {
            shared.push({
              name: file.name,
              type: file.type,
              bytes: [...new Uint8Array(await file.arrayBuffer())],
            });
          }
        },
      });
    });
    await page.getByRole('button', { name: 'Share' }).tap();
    const shared = await page.waitForFunction(() => {
      const files = (window as unknown as { sharedFiles: { name: string; type: string; bytes: number[] }[] })
        .sharedFiles;
      return files.length > 0 ? files : undefined;
    });
    const [file] = (await shared.jsonValue()) ?? [];
    const picture = pictures[14];
    expect([file?.name, file?.type]).toEqual(['Image (1).jpeg', 'image/jpeg']);
    expect(picture?.fileName).toBe('Image (1).jpeg');
    expect(sha256(new Uint8Array(file?.bytes ?? []))).toBe(sha256(await originalOf(picture?.image ?? '')));
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });

  it('downloads the picture under its file name where the browser cannot share files', async () => {
    const { page } = phone;
    await openViewer(0);
    const file = await shareAsDownload(page);
    expect(file.suggestedFilename()).toBe(pictures[0]?.fileName);
    expect(sha256(await bytesOf(file))).toBe(sha256(await originalOf(pictures[0]?.image ?? '')));
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });

  it('returns from the crop view to the same picture, by its close button and by back', async () => {
    const { page } = phone;
    await openViewer(6);
    for (const leave of [() => page.getByRole('button', { name: 'Close' }).tap(), () => page.goBack()]) {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.locator('.qf-crop-view').waitFor();
      await leave();
      await expect.poll(() => page.locator('.qf-crop-view').count()).toBe(0);
      await expect(viewerTitle(page).textContent()).resolves.toBe(pictures[6]?.title);
      await expect(page.locator('.qf-viewer-busy').count()).resolves.toBe(0);
    }
  });

  it('crops to the screen, asks where, and delivers a PNG with the aspect ratio of the screen', async () => {
    const { page } = phone;
    await openViewer(3);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
    await page.locator('.qf-crop-handle').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.locator('dialog.qf-location-dialog[open]');
    await dialog.waitFor();
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Home screen' }).tap();
    const png = await bytesOf(await download);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const { width, height } = pngSize(png);
    expect(Math.abs(height - (width * viewport.height) / viewport.width)).toBeLessThanOrEqual(1);
    await expect.poll(() => snackBarMessages(page)).toEqual([savedWallpaper]);
    // The cropped file is the one written to the temporary directory.
    const written = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle('temporary');
      const file = await (await directory.getFileHandle('cropped_image.jpg')).getFile();
      return file.size;
    });
    expect(written).toBe(png.length);
    await expect(viewer(page).locator('.qf-viewer-main').isVisible()).resolves.toBe(true);
  });

  it('hands the cropped picture over at every location, every time, and says it was saved and how to use it', async () => {
    const { page } = phone;
    await openViewer(8);
    const downloads: string[] = [];
    const onDownload = (download: Download) => downloads.push(download.suggestedFilename());
    page.on('download', onDownload);
    try {
      for (const [n, location] of ['Home screen', 'Lock screen', 'Both', 'Home screen'].entries()) {
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
        await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
        await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
        await page.locator('dialog.qf-location-dialog[open]').getByRole('button', { name: location }).tap();
        await expect.poll(() => downloads.length).toBe(n + 1);
        await expect.poll(() => snackBarMessages(page)).toEqual([savedWallpaper]);
        await expect.poll(() => snackBarBox(page)).toBeDefined();
        const button = await page.getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox();
        expect(overlaps(await snackBarBox(page), button)).toBe(false);
        await dismissSnackBars(page);
      }
      expect(downloads).toEqual(['wallpaper.png', 'wallpaper.png', 'wallpaper.png', 'wallpaper.png']);
    } finally {
      page.off('download', onDownload);
    }
  });

  it('says that the shared picture was saved where the browser cannot share files', async () => {
    const { page } = phone;
    await openViewer(0);
    await shareAsDownload(page);
    await expect
      .poll(() => snackBarMessages(page))
      .toEqual([`Saved as ${pictures[0]?.fileName} in your downloads, to share from there.`]);
    await expect.poll(() => snackBarBox(page)).toBeDefined();
    const share = await page.getByRole('button', { name: 'Share' }).boundingBox();
    expect(overlaps(await snackBarBox(page), share)).toBe(false);
    await dismissSnackBars(page);
  });

  it('takes a repeated tap as one: share saves once, and the location dialog that opens under the finger stays', async () => {
    const { page } = phone;
    await openViewer(5);
    await withoutWebShare(page);
    const downloads: string[] = [];
    const onDownload = (download: Download) => downloads.push(download.suggestedFilename());
    page.on('download', onDownload);
    try {
      const share = await centreOf(page.getByRole('button', { name: 'Share' }));
      for (let tap = 0; tap < 3; tap++) await page.touchscreen.tap(share.x, share.y);
      await expect.poll(() => downloads.length).toBe(1);
      await page.waitForTimeout(1000);
      expect(downloads).toEqual([pictures[5]?.fileName]);
      await dismissSnackBars(page);

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
      const crop = await centreOf(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
      await page.touchscreen.tap(crop.x, crop.y);
      const dialog = page.locator('dialog.qf-location-dialog[open]');
      await dialog.waitFor();
      await page.touchscreen.tap(crop.x, crop.y);
      await page.waitForTimeout(300);
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: 'Home screen' }).tap();
      await expect.poll(() => downloads.length).toBe(2);
    } finally {
      page.off('download', onDownload);
      await dismissSnackBars(page);
    }
  });

  it('goes back to the crop, framed as it was, when the location dialog is left by back or a tap outside', async () => {
    const { page } = phone;
    await openViewer(7);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const picture = page.locator('.qf-crop-view .reactEasyCrop_Image');
    await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
    const area = await centreOf(page.locator('.qf-crop-view .reactEasyCrop_Container'));
    await page.mouse.move(area.x, area.y);
    await page.mouse.wheel(0, -300);
    await expect.poll(() => picture.evaluate((image) => image.style.transform)).toMatch(/scale\((?!1\))/);
    const framed = await picture.evaluate((image) => image.style.transform);
    const dialog = page.locator('dialog.qf-location-dialog[open]');
    for (const leave of [() => page.goBack(), () => page.touchscreen.tap(8, 120)]) {
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await dialog.waitFor();
      await page.waitForTimeout(600);
      await leave();
      await expect.poll(() => dialog.count()).toBe(0);
      await page.locator('.qf-crop-view .reactEasyCrop_CropArea').waitFor();
      await expect(picture.evaluate((image) => image.style.transform)).resolves.toBe(framed);
    }
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => page.locator('.qf-crop-view').count()).toBe(0);
    await expect(viewerTitle(page).textContent()).resolves.toBe(pictures[7]?.title);
  });

  it('says that sharing needs the network when the picture cannot be fetched offline', async () => {
    const { page } = phone;
    await openViewer(2);
    // What the browser answers offline (the app's own scripts stay reachable, as its service worker keeps them).
    await page.route('**/downloaded_assets/**', (route) => route.abort('internetdisconnected'));
    try {
      await page.getByRole('button', { name: 'Share' }).tap();
      await expect
        .poll(() => snackBarMessages(page))
        .toEqual(['The picture could not be shared: it needs the network, and this device is offline.']);
    } finally {
      await page.unroute('**/downloaded_assets/**');
      await dismissSnackBars(page);
    }
  });
});
