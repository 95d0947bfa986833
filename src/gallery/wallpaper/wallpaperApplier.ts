import { debugLog } from '../../core/debugLogHook.ts';
import { StateHolder } from '../../core/stateHolder.ts';
import type { WallpaperLocationCode, WallpaperSetterPlugin } from '../../platform/wallpaper/definitions.ts';
import { failureText } from '../failures.ts';
import { wallpaperSavedText, wallpaperTexts } from './texts.ts';
import type { CroppedFile, WallpaperApplierState, WallpaperLocation } from './wallpaperStates.ts';

export type WallpaperSetter = WallpaperSetterPlugin;

const frozen = <S extends WallpaperApplierState>(state: S): S => Object.freeze(state);

function failed(error: unknown): string {
  debugLog(failureText(error));
  return wallpaperTexts.failed;
}

const codes: Record<WallpaperLocation, readonly WallpaperLocationCode[]> = {
  homeScreen: [1],
  lockScreen: [2],
  // Two calls, home screen first; both are made, and it fails when either fails.
  both: [1, 2],
};

/** Applies a cropped file as the wallpaper at the chosen location. */
export class WallpaperApplier extends StateHolder<WallpaperApplierState> {
  readonly #setter: WallpaperSetter;

  constructor(setter: WallpaperSetter) {
    super(frozen({ kind: 'SetWallpaperIdle' }));
    this.#setter = setter;
  }

  /** Does nothing without a location (the location dialog was dismissed). */
  async apply(file: CroppedFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(frozen({ kind: 'SetWallpaperInProgress' }));
    const message = await this.#setAtLocation(file.path, location);
    this.emit(
      frozen(
        message === wallpaperTexts.failed
          ? { kind: 'SetWallpaperFailed', message }
          : { kind: 'SetWallpaperDone', message },
      ),
    );
  }

  async #setAtLocation(path: string, location: WallpaperLocation): Promise<string> {
    const locationCodes = Object.hasOwn(codes, location) ? codes[location] : undefined;
    if (!locationCodes) return failed(new Error(`Unknown wallpaper location: ${String(location)}`));
    const messages: string[] = [];
    for (const code of locationCodes) {
      const outcome = await this.#setAt(path, code);
      // A picture saved as a file serves every location: a second copy would only repeat it.
      if (outcome.saved) return outcome.message;
      messages.push(outcome.message);
    }
    return messages.includes(wallpaperTexts.failed) ? wallpaperTexts.failed : wallpaperTexts.done;
  }

  /** One call of the setter; a failure or a missing answer is logged and counts as failed. */
  async #setAt(path: string, location: WallpaperLocationCode): Promise<{ message: string; saved: boolean }> {
    try {
      const answer = await this.#setter.setWallpaper({ path, location });
      const result: unknown = answer?.result;
      if (typeof result !== 'number' || Number.isNaN(result)) {
        throw new Error(`The wallpaper setter gave no answer for location ${location}`);
      }
      if (result <= 0) return { message: wallpaperTexts.failed, saved: false };
      const { savedAs } = answer;
      return savedAs
        ? { message: wallpaperSavedText(savedAs), saved: true }
        : { message: wallpaperTexts.done, saved: false };
    } catch (error) {
      return { message: failed(error), saved: false };
    }
  }
}
