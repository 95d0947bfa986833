import type { AppUpdates } from './appUpdates.ts';

export interface ServiceWorkerUpdatesOptions {
  /** The worker's script, as the build writes it. */
  readonly scriptUrl: string;
  /** Resolves when the first screen no longer needs the network and the main thread. */
  readonly whenIdle: () => Promise<void>;
  /** Whether a file the page loaded before the worker took over is one the worker keeps (pictures). */
  readonly keptByWorker: (url: URL) => boolean;
  readonly window: Window;
  /** A worker that cannot be registered (blocked, storage off) leaves the app as it is, online only. */
  readonly onFailure: (error: unknown) => void;
}

/**
 * What the page loaded from its own origin before the worker took over and the worker would have
 * kept: asked for again through the worker, so the worker keeps it too. Each address once.
 */
export function loadedFilesToHandOver(
  entries: readonly Pick<PerformanceEntry, 'name'>[],
  origin: string,
  keptByWorker: (url: URL) => boolean,
): string[] {
  const urls = entries
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === origin && keptByWorker(url))
    .map((url) => url.href);
  return [...new Set(urls)];
}

async function handOverLoadedFiles({ window, keptByWorker, onFailure }: ServiceWorkerUpdatesOptions) {
  const entries = window.performance.getEntriesByType('resource');
  // One request at a time: the dozens of pictures a user has seen, asked for at once, would hold
  // the main thread in one long task, while the user may be swiping through pictures.
  for (const url of loadedFilesToHandOver(entries, window.location.origin, keptByWorker)) {
    await window.fetch(url).then(() => undefined, onFailure);
  }
}

/**
 * The browser's service worker, registered through Workbox's window library once the first screen
 * is up, so its precaching never competes with what that screen loads.
 */
export function serviceWorkerUpdates(options: ServiceWorkerUpdatesOptions): AppUpdates {
  let keeping = () => undefined as void;
  const kept = new Promise<void>((resolve) => (keeping = resolve));
  return {
    whenKeeping: () => kept,
    start(onReady) {
      void options
        .whenIdle()
        .then(() => import('workbox-window'))
        .then(({ Workbox }) => {
          // Only a page that an installed version runs can be offered a newer one: Firefox also
          // reports the very first version as waiting to a page opened while it was installing.
          const runsInstalledVersion = options.window.navigator.serviceWorker.controller !== null;
          if (runsInstalledVersion) keeping();
          const workbox = new Workbox(options.scriptUrl);
          workbox.addEventListener('controlling', (event) => {
            keeping();
            if (!event.isUpdate) void handOverLoadedFiles(options);
          });
          workbox.addEventListener('waiting', () => {
            if (!runsInstalledVersion) return;
            onReady({
              apply() {
                workbox.addEventListener('controlling', () => options.window.location.reload());
                workbox.messageSkipWaiting();
              },
            });
          });
          return workbox.register({ immediate: true });
        })
        .catch((error: unknown) => {
          keeping();
          options.onFailure(error);
        });
    },
  };
}
