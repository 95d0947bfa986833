import type { AssetBundle } from '../platform/filesystem/assetBundle';
import type { SetWallpaperOptions, SetWallpaperResult } from '../platform/wallpaper/definitions';
import type { WallpaperSetter } from './wallpaper/wallpaperApplier';

/** Bytes as a window into a larger buffer, as asset loaders hand them out. */
export function bytesInLargerBuffer(content: readonly number[]): Uint8Array {
  const buffer = new ArrayBuffer(content.length + 8);
  const view = new Uint8Array(buffer, 4, content.length);
  new Uint8Array(buffer).fill(0xee);
  view.set(content);
  return view;
}

/** An asset bundle that answers from a map, or fails with the given error. */
export function fakeAssets(
  files: Record<string, Uint8Array>,
  failure?: Error,
): AssetBundle & { loads: string[] } {
  const loads: string[] = [];
  return {
    loads,
    async load({ assetPath }) {
      loads.push(assetPath);
      if (failure !== undefined) throw failure;
      const bytes = files[assetPath];
      if (!bytes) throw new Error(`No asset ${assetPath}`);
      return { bytes };
    },
  };
}

type SetterAnswer = SetWallpaperResult | Error | undefined;

/** A wallpaper setter that records its calls and gives the scripted answers in turn. */
export function fakeSetter(...answers: SetterAnswer[]): WallpaperSetter & { calls: SetWallpaperOptions[] } {
  const calls: SetWallpaperOptions[] = [];
  return {
    calls,
    async setWallpaper(options) {
      calls.push(options);
      const answer = answers[calls.length - 1];
      if (answer instanceof Error) throw answer;
      // A missing answer is how a broken bridge looks.
      return answer as SetWallpaperResult;
    },
  };
}
