import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { shareFailedBecause, shareSavedText } from '../../src/gallery/share/texts.ts';
import { wallpaperSavedText } from '../../src/gallery/wallpaper/texts.ts';
import { engineUnderTest, sharedEnginePage, sharedInBlock } from '../engines/engine.ts';
import type { EngineName, EnginePage } from '../engines/enginePage.ts';
import { SwitchableNetwork } from '../engines/switchableNetwork.ts';
import { appUrl } from '../support/urls.ts';
import {
  dismissSnackBars,
  openInstalled,
  openViewer as openViewerOn,
  snackBarInViewer,
  snackBarMessages,
  viewerTitle,
  withoutWebShare,
} from './screens.ts';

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

  it('hands the cropped picture over at every location, every time, and says so each time clear of the controls', async () => {
    await openViewer(page, 8);
    const dialog = 'dialog.qf-location-dialog[open]';
    for (const location of ['Home screen', 'Lock screen', 'Both', 'Home screen']) {
      await page.tap({ role: 'button', name: 'SET AS WALLPAPER' });
      await page.drawn({ css: '.qf-crop-view .reactEasyCrop_CropArea' });
      await page.tap({ role: 'button', name: 'Crop and set as wallpaper' });
      await page.drawn({ css: dialog });
      const file = await page.download(() => page.tap({ role: 'button', name: location, within: dialog }));
      expect(file.name).toBe('wallpaper.png');
      await expect.poll(() => snackBarMessages(page)).toEqual([wallpaperSavedText('wallpaper.png')]);
      await expect.poll(() => snackBarInViewer(page)).toEqual({ overActions: false, aboveBanner: true });
      await dismissSnackBars(page);
    }
  });

  it('shares the picture on screen as a file with its own name, type and bytes', async () => {
    await openViewer(page, 14);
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
    await page.tap({ role: 'button', name: 'Share' });
    const [file] = await page.waitFor(() => {
      const files = (window as unknown as { sharedFiles: { name: string; type: string; bytes: number[] }[] })
        .sharedFiles;
      return files.length > 0 ? files : undefined;
    });
    const picture = pictures[14];
    expect([file?.name, file?.type]).toEqual([picture?.fileName, 'image/jpeg']);
    expect(picture?.fileName).toBe('Image (1).jpeg');
    expect(sha256(new Uint8Array(file?.bytes ?? []))).toBe(sha256(await originalOf(picture?.image ?? '')));
    await expect.poll(() => page.count({ css: 'ion-loading' })).toBe(0);
    expect(await snackBarMessages(page)).toEqual([]);
  });

  it('downloads the picture under its file name where the browser cannot share files, and says so clear of the controls', async () => {
    await openViewer(page, 0);
    await withoutWebShare(page);
    const file = await page.download(() => page.tap({ role: 'button', name: 'Share' }));
    expect(file.name).toBe(pictures[0]?.fileName);
    expect(sha256(file.bytes)).toBe(sha256(await originalOf(pictures[0]?.image ?? '')));
    await expect.poll(() => page.count({ css: 'ion-loading' })).toBe(0);
    await expect.poll(() => snackBarMessages(page)).toEqual([shareSavedText(pictures[0]?.fileName ?? '')]);
    await expect.poll(() => snackBarInViewer(page)).toEqual({ overActions: false, aboveBanner: true });
    await dismissSnackBars(page);
  });
});

describe('sharing without the network', () => {
  const page = sharedEnginePage();
  const network = sharedInBlock(
    () => SwitchableNetwork.start(appUrl),
    (started) => started.close(),
  );

  it('says that sharing needs the network, and that the device is offline', async () => {
    // Installed first: the app's own code then comes from its service worker, as it would for a person offline.
    await openInstalled(page, network.origin);
    await openViewerOn(page, 2, pictures[2]?.title ?? '', network.origin);
    network.online = false;
    await page.tap({ role: 'button', name: 'Share' });
    await expect.poll(() => snackBarMessages(page)).toEqual([shareFailedBecause.offline]);
    await dismissSnackBars(page);
  });
});
