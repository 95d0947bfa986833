import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { wallpaperSavedText } from '../../src/gallery/wallpaper/texts.ts';
import { engineUnderTest, sharedEnginePage } from '../engines/engine.ts';
import type { EngineName, EnginePage } from '../engines/enginePage.ts';
import { appUrl } from '../support/urls.ts';
import { openViewer as openViewerOn, snackBarMessages, viewerTitle } from './screens.ts';

const pictures = gallery1Pictures().items;
const keptIn: Readonly<Record<EngineName, 'private files' | 'memory'>> = {
  chromium: 'private files',
  webkit: 'memory',
  firefox: 'private files',
};
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function originalOf(assetPath: string): Promise<Uint8Array> {
  const response = await fetch(`${appUrl}/${assetPath}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const openViewer = (page: EnginePage, index: number) =>
  openViewerOn(page, index, pictures[index]?.title ?? '');

describe('the crop view, the wallpaper and sharing', () => {
  const page = sharedEnginePage();

  it('returns from the crop view to the same picture, by its close button and by back', async () => {
    await openViewer(page, 6);
    for (const leave of [() => page.tap({ role: 'button', name: 'Close' }), () => page.back()]) {
      await page.tap({ role: 'button', name: 'SET AS WALLPAPER' });
      await page.drawn({ css: '.qf-crop-view .reactEasyCrop_CropArea' });
      await leave();
      await expect.poll(() => page.count({ css: '.qf-crop-view' })).toBe(0);
      await expect(viewerTitle(page)).resolves.toBe(pictures[6]?.title);
    }
  });

  it("crops to the screen, asks where, downloads a PNG of the screen's aspect ratio and keeps the file where it can", async () => {
    await openViewer(page, 3);
    await page.tap({ role: 'button', name: 'SET AS WALLPAPER' });
    await page.drawn({ css: '.qf-crop-view .reactEasyCrop_CropArea' });
    await page.tap({ role: 'button', name: 'Crop and set as wallpaper' });
    const dialog = 'dialog.qf-location-dialog[open]';
    await page.drawn({ css: dialog });
    const choices = await page.evaluate(
      (selector) => [...document.querySelectorAll(`${selector} button`)].map((button) => button.textContent),
      dialog,
    );
    expect(choices).toEqual(['Home screen', 'Lock screen', 'Both']);
    const file = await page.download(() => page.tap({ role: 'button', name: 'Home screen', within: dialog }));
    expect(file.name).toBe('wallpaper.png');
    expect([...file.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const { width, height } = pngSize(file.bytes);
    expect(Math.abs(height - (width * page.viewport.height) / page.viewport.width)).toBeLessThanOrEqual(1);
    // A page cannot set the wallpaper: it says where the file went.
    await expect.poll(() => snackBarMessages(page)).toContain(wallpaperSavedText('wallpaper.png'));
    // The cropped file is kept where the engine lets the page keep files: its private file system,
    // or memory in an engine without one (or without writable files in it), as WebKitGTK is.
    const kept = await page.evaluate(async () => {
      const storage = navigator.storage as StorageManager | undefined;
      if (!storage?.getDirectory || !('createWritable' in FileSystemFileHandle.prototype)) return 'memory';
      const directory = await (await storage.getDirectory()).getDirectoryHandle('temporary');
      return (await (await directory.getFileHandle('cropped_image.jpg')).getFile()).size;
    });
    expect(kept).toBe(keptIn[engineUnderTest()] === 'memory' ? 'memory' : file.bytes.length);
  });

  it('hands the cropped picture over at every location, every time, and says so each time', async () => {
    await openViewer(page, 8);
    const dialog = 'dialog.qf-location-dialog[open]';
    for (const location of ['Home screen', 'Lock screen', 'Both']) {
      await page.tap({ role: 'button', name: 'SET AS WALLPAPER' });
      await page.drawn({ css: '.qf-crop-view .reactEasyCrop_CropArea' });
      await page.tap({ role: 'button', name: 'Crop and set as wallpaper' });
      await page.drawn({ css: dialog });
      const file = await page.download(() => page.tap({ role: 'button', name: location, within: dialog }));
      expect(file.name).toBe('wallpaper.png');
      await expect.poll(() => snackBarMessages(page)).toEqual([wallpaperSavedText('wallpaper.png')]);
      await page.evaluate(async () => {
        await Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss()));
      });
    }
  });

  it('downloads the picture under its file name where the browser cannot share files', async () => {
    await openViewer(page, 0);
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    const file = await page.download(() => page.tap({ role: 'button', name: 'Share' }));
    expect(file.name).toBe(pictures[0]?.fileName);
    expect(sha256(file.bytes)).toBe(sha256(await originalOf(pictures[0]?.image ?? '')));
    await expect.poll(() => page.count({ css: 'ion-loading' })).toBe(0);
  });
});
