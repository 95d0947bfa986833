import { WebPlugin } from '@capacitor/core';
import { browserTemporaryDirectory } from '../filesystem/browserTemporaryDirectory.ts';
import { downloadFile } from '../filesystem/download.ts';
import type { SetWallpaperOptions, SetWallpaperResult, WallpaperSetterPlugin } from './definitions.ts';
import { imageFileName } from './imageType.ts';

/**
 * A page cannot set the device wallpaper, so the picture is handed to the user as a download to
 * set by hand, every time it is asked for, and the answer says under which name.
 */
export class WallpaperSetterWeb extends WebPlugin implements WallpaperSetterPlugin {
  readonly #download: (file: File) => void;

  constructor(download: (file: File) => void = (file) => downloadFile(file)) {
    super();
    this.#download = download;
  }

  async setWallpaper({ path, location }: SetWallpaperOptions): Promise<SetWallpaperResult> {
    if (location !== 1 && location !== 2)
      throw new Error(`Unknown wallpaper location code: ${String(location)}`);
    const { bytes } = await browserTemporaryDirectory().readFile({ path });
    const { name, type } = imageFileName(bytes, 'wallpaper');
    this.#download(new File([bytes as Uint8Array<ArrayBuffer>], name, { type }));
    return { result: 1, savedAs: name };
  }
}
