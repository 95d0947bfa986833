// Some browsers keep a failed dynamic import for the page's lifetime: once a chunk could not be
// fetched (no network), importing the same URL fails again at once, even with the network back
// (Chromium 150 does; 156 fetches it anew). The helpers here get past that memory.

/** The chunk a failed dynamic import names: Chromium and Firefox end the message with its URL. */
export function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const url = /\b((?:https?|capacitor):\/\/\S+)$/.exec(error.message)?.[1];
  if (url === undefined) return undefined;
  const parsed = new URL(url);
  parsed.search = '';
  return parsed.href;
}

export type ImportUrl = (url: string) => Promise<unknown>;

const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url);

/**
 * `load`, which imports one chunk, made to retry past a kept failure: after `load` fails again,
 * the chunk it named is imported under a new URL (a query the server ignores), which the browser
 * has never failed. Only for chunks that need nothing but themselves and the start-up's code: the
 * new URL skips the bundle's preloading of the chunk's own dependencies and styles.
 */
export function reimportable<T>(load: () => Promise<T>, importAnew: ImportUrl = importUrl): () => Promise<T> {
  let failedUrl: string | undefined;
  let attempts = 0;
  return () =>
    load().catch((error: unknown) => {
      failedUrl ??= failedModuleUrl(error);
      if (failedUrl === undefined) throw error;
      attempts += 1;
      return importAnew(`${failedUrl}?attempt=${attempts}`) as Promise<T>;
    });
}

/** What `importOrReload` needs of the page; asked for only after a failure (the build's server renderer has no page). */
export interface ReloadingPage {
  /** Whether the server now answers for `url`. */
  answers(url: string): Promise<boolean>;
  /** Reloads the page at its address unless it just did so for `url`; false if it did not. */
  reloadOnceFor(url: string): boolean;
}

/**
 * Imports a screen's code, whose dependencies and styles the bundle preloads, so a new URL would
 * not do. When the import fails though the server answers for the chunk, the browser is keeping an
 * earlier failure: the page is reloaded at its address, which the app opens on the same screen.
 * No second reload for the same chunk right after the first, so a chunk that cannot run ends in
 * the screen's failure view instead of reloading for ever.
 */
export async function importOrReload<T>(load: () => Promise<T>, pageOf: () => ReloadingPage): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const url = failedModuleUrl(error);
    const page = url === undefined ? undefined : pageOf();
    if (url !== undefined && page && (await page.answers(url)) && page.reloadOnceFor(url)) {
      // The page is going; the screen waits for it rather than showing its failure meanwhile.
      return new Promise<T>(() => undefined);
    }
    throw error;
  }
}

const reloadedKey = 'quillfern.reloadedForChunk';
/** Long enough for a reload and its start-up to reach the same chunk again. */
const reloadWindowMs = 60_000;

/** The browser page: a HEAD request for the chunk, a reload noted in the tab's session storage. */
export function browserReloadingPage(
  window: {
    readonly fetch: Window['fetch'];
    readonly sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
    readonly location: Pick<Location, 'reload'>;
  },
  now: () => number = Date.now,
): ReloadingPage {
  return {
    async answers(url) {
      try {
        return (await window.fetch(url, { method: 'HEAD', cache: 'no-store' })).ok;
      } catch {
        return false;
      }
    },
    reloadOnceFor(url) {
      try {
        const last = JSON.parse(window.sessionStorage.getItem(reloadedKey) ?? 'null') as {
          url?: unknown;
          at?: unknown;
        } | null;
        if (last?.url === url && typeof last.at === 'number' && now() - last.at < reloadWindowMs)
          return false;
        window.sessionStorage.setItem(reloadedKey, JSON.stringify({ url, at: now() }));
      } catch {
        // Without storage a reload could not be told from the next: none at all.
        return false;
      }
      window.location.reload();
      return true;
    },
  };
}
