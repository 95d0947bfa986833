import { WebPlugin } from '@capacitor/core';
import { browserTemporaryDirectory } from '../filesystem/browserTemporaryDirectory.ts';
import { downloadFile } from '../filesystem/download.ts';
import type { SetWallpaperOptions, SetWallpaperResult, WallpaperSetterPlugin } from './definitions.ts';
import { imageFileName } from './imageType.ts';

/**
 * A page cannot set the device wallpaper, so the picture is handed to the user as a download to
 * set by hand. The same picture asked for a second location right after is not downloaded twice.
 */
export class WallpaperSetterWeb extends WebPlugin implements WallpaperSetterPlugin {
  #lastDelivered: { path: string; bytes: Uint8Array } | undefined;

  async setWallpaper({ path, location }: SetWallpaperOptions): Promise<SetWallpaperResult> {
    if (location !== 1 && location !== 2)
      throw new Error(`Unknown wallpaper location code: ${String(location)}`);
    const { bytes } = await browserTemporaryDirectory().readFile({ path });
    if (!this.#isLastDelivered(path, bytes)) {
      const { name, type } = imageFileName(bytes, 'wallpaper');
      downloadFile(new File([bytes as Uint8Array<ArrayBuffer>], name, { type }));
      this.#lastDelivered = { path, bytes };
    }
    return { result: 1 };
  }

  #isLastDelivered(path: string, bytes: Uint8Array): boolean {
    const last = this.#lastDelivered;
    return (
      last?.path === path && last.bytes.length === bytes.length && last.bytes.every((b, i) => b === bytes[i])
    );
  }
}
