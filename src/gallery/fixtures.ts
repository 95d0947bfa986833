import type { GalleryPicture } from '../config/gallery.ts';
import type { ConnectivityProbe } from '../platform/connectivity/connectivity.ts';
import type { AssetBundle } from '../platform/filesystem/assetBundle.ts';
import type { SetWallpaperOptions, SetWallpaperResult } from '../platform/wallpaper/definitions.ts';
import type { GalleryContentSource } from './content/galleryContent.ts';
import type { FrameScheduler } from './viewer/panMomentum.ts';
import type { WallpaperSetter } from './wallpaper/wallpaperApplier.ts';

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

/** A picture record for tests. */
export function picture(n: number, extension = 'jpg'): GalleryPicture {
  return {
    title: `Image (${n})`,
    description: '',
    image: `downloaded_assets/photogallery_1_a/file_${1000 + n}.${extension}`,
    fileName: `Image (${n}).${extension}`,
  };
}

/** A content source giving the scripted answers in turn: a list of pictures, or a failure. */
export function scriptedSource(...answers: (readonly GalleryPicture[] | Error)[]): GalleryContentSource {
  let calls = 0;
  return {
    async fetch() {
      const answer = answers[Math.min(calls++, answers.length - 1)] ?? [];
      if (answer instanceof Error) throw answer;
      return { items: answer };
    },
  };
}

/** A probe giving the scripted answers in turn: reachable or not, or a failure. */
export function scriptedProbe(...answers: (boolean | Error)[]): ConnectivityProbe & { calls: number } {
  const probe = {
    calls: 0,
    async probe() {
      const answer = answers[Math.min(probe.calls++, answers.length - 1)] ?? false;
      if (answer instanceof Error) throw answer;
      return { reachable: answer };
    },
  };
  return probe;
}

/** Lets every pending promise callback run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Animation frames that come only when a test runs them, 16 ms apart. */
export class ManualFrames {
  #time = 0;
  #next = new Map<number, (time: number) => void>();
  #id = 0;

  readonly schedule: FrameScheduler = (callback) => {
    const id = this.#id++;
    this.#next.set(id, callback);
    return () => this.#next.delete(id);
  };

  get pending(): number {
    return this.#next.size;
  }

  /** Runs frames for `ms` (or until none is asked for); answers how many ran. */
  run(ms: number): number {
    let frames = 0;
    for (let elapsed = 0; elapsed < ms && this.#next.size > 0; elapsed += 16) {
      this.#time += 16;
      const due = [...this.#next.values()];
      this.#next = new Map();
      for (const callback of due) callback(this.#time);
      frames += 1;
    }
    return frames;
  }
}
