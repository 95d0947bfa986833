import { debugLog } from '../../core/debugLogHook.ts';
import { StateHolder } from '../../core/stateHolder.ts';
import type { AssetBundle } from '../../platform/filesystem/assetBundle.ts';
import type { TemporaryDirectory } from '../../platform/filesystem/temporaryDirectory.ts';
import { failureReason, failureText, isProgrammingError, isSocketFailure } from '../failures.ts';
import { wallpaperFailedBecause, wallpaperTexts } from './texts.ts';
import { croppedFileName, type WallpaperPreparerState } from './wallpaperStates.ts';

/** What the user is told of a failure: its reason where known, else the general text. */
function messageOf(error: unknown): string {
  if (isSocketFailure(error)) return wallpaperTexts.downloadFailed;
  const reason = failureReason(error);
  return (reason && wallpaperFailedBecause[reason]) ?? wallpaperTexts.prepareFailed;
}

const frozen = <S extends WallpaperPreparerState>(state: S): S => Object.freeze(state);

/** Loads the picture for cropping and writes the cropped image to the temporary directory. */
export class WallpaperPreparer extends StateHolder<WallpaperPreparerState> {
  readonly #assets: AssetBundle;
  readonly #temporaryDirectory: TemporaryDirectory;
  /** The picture being cropped, to go back to when no location is chosen for its crop. */
  #cropping: Uint8Array | undefined;

  constructor(assets: AssetBundle, temporaryDirectory: TemporaryDirectory) {
    super(frozen({ kind: 'WallpaperIdle' }));
    this.#assets = assets;
    this.#temporaryDirectory = temporaryDirectory;
  }

  /** Loads the asset and offers it for cropping. */
  async prepare(assetPath: string): Promise<void> {
    this.#cropping = undefined;
    this.emit(frozen({ kind: 'WallpaperPreparing' }));
    try {
      const { bytes } = await this.#assets.load({ assetPath });
      this.#cropping = bytes;
      this.emit(frozen({ kind: 'WallpaperCropping', imageBytes: bytes }));
    } catch (error) {
      this.#fail(error, messageOf(error));
    }
  }

  cancelCrop(): void {
    this.#cropping = undefined;
    this.emit(frozen({ kind: 'WallpaperIdle' }));
  }

  /** No location was chosen for the crop: back to cropping the same picture, if there is one. */
  returnToCrop(): void {
    const imageBytes = this.#cropping;
    this.emit(frozen(imageBytes ? { kind: 'WallpaperCropping', imageBytes } : { kind: 'WallpaperIdle' }));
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
      this.#fail(error, messageOf(error));
    }
  }

  /** The cropper could not deliver the cropped picture. */
  cropFailed(error: unknown): void {
    this.#fail(error, messageOf(error));
  }

  /** Tells the user; a fault in the app's own code is passed on to the error reporting as well. */
  #fail(error: unknown, message: string): void {
    debugLog(failureText(error));
    this.emit(frozen({ kind: 'WallpaperFailed', message }));
    if (isProgrammingError(error)) throw error;
  }
}
