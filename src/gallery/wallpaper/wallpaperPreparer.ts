import { debugLog } from '../../core/debugLogHook.ts';
import { StateHolder } from '../../core/stateHolder.ts';
import type { AssetBundle } from '../../platform/filesystem/assetBundle.ts';
import type { TemporaryDirectory } from '../../platform/filesystem/temporaryDirectory.ts';
import { failureText, isProgrammingError, isSocketFailure } from '../failures.ts';
import { wallpaperTexts } from './texts.ts';
import { croppedFileName, type WallpaperPreparerState } from './wallpaperStates.ts';

const frozen = <S extends WallpaperPreparerState>(state: S): S => Object.freeze(state);

/** Loads the picture for cropping and writes the cropped image to the temporary directory. */
export class WallpaperPreparer extends StateHolder<WallpaperPreparerState> {
  readonly #assets: AssetBundle;
  readonly #temporaryDirectory: TemporaryDirectory;

  constructor(assets: AssetBundle, temporaryDirectory: TemporaryDirectory) {
    super(frozen({ kind: 'WallpaperIdle' }));
    this.#assets = assets;
    this.#temporaryDirectory = temporaryDirectory;
  }

  /** Loads the asset and offers it for cropping. */
  async prepare(assetPath: string): Promise<void> {
    this.emit(frozen({ kind: 'WallpaperPreparing' }));
    try {
      const { bytes } = await this.#assets.load({ assetPath });
      this.emit(frozen({ kind: 'WallpaperCropping', imageBytes: bytes }));
    } catch (error) {
      const message = isSocketFailure(error) ? wallpaperTexts.downloadFailed : wallpaperTexts.prepareFailed;
      this.#fail(error, message);
    }
  }

  cancelCrop(): void {
    this.emit(frozen({ kind: 'WallpaperIdle' }));
  }

  startCrop(): void {
    this.emit(frozen({ kind: 'WallpaperPreparing' }));
  }

  /** Writes the cropped bytes to the one cropped-image file, replacing an earlier crop. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.#temporaryDirectory.path();
      const path = `${directory.path}/${croppedFileName}`;
      await this.#temporaryDirectory.writeFile({ path, bytes });
      this.emit(frozen({ kind: 'WallpaperFileReady', file: { path } }));
    } catch (error) {
      // A failed write would otherwise leave the spinner up for good.
      this.#fail(error, wallpaperTexts.prepareFailed);
    }
  }

  /** The cropper could not deliver the cropped picture. */
  cropFailed(error: unknown): void {
    this.#fail(error, wallpaperTexts.prepareFailed);
  }

  /** Tells the user; a fault in the app's own code is passed on to the error reporting as well. */
  #fail(error: unknown, message: string): void {
    debugLog(failureText(error));
    this.emit(frozen({ kind: 'WallpaperFailed', message }));
    if (isProgrammingError(error)) throw error;
  }
}
