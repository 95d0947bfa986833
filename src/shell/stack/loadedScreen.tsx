import { useEffect, useState, type ComponentType } from 'react';
import { keptLoad } from '../../core/keptLoad.ts';
import { browserReloadingPage, importOrReload } from '../../platform/codeLoading/keptImportFailures.ts';

/** A screen's code could not be fetched (most often: no network); the next mount fetches it anew. */
export class CodeChunkError extends Error {
  override name = 'CodeChunkError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** A screen whose code is a chunk of its own, and the way to fetch that chunk ahead of time. */
export interface LoadedScreen<P> {
  /** Draws nothing until the code is there, then the screen, with no fallback in between. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code (once); resolves when the screen can be drawn at once. */
  readonly load: () => Promise<void>;
}

/**
 * A lazily loaded screen without a suspense boundary: once its code has arrived, every later
 * mount draws it in the same render. (React's `lazy` suspends on each first mount even then,
 * and its boundary holds the reveal back for a while.) A failed load throws a `CodeChunkError`
 * into the nearest error boundary, as any screen that cannot be drawn does; the next mount tries again.
 */
export function loadedScreen<P extends object>(fetch: () => Promise<ComponentType<P>>): LoadedScreen<P> {
  // A browser that keeps the earlier failure of the chunk reloads the page instead (once).
  const code = keptLoad(() => importOrReload(fetch, () => browserReloadingPage(window)));
  const load = () => code.load();

  function Screen(props: P) {
    const [state, setState] = useState<{ screen?: ComponentType<P>; error?: Error }>(() =>
      code.current ? { screen: code.current } : {},
    );
    useEffect(() => {
      if (state.screen) return undefined;
      let mounted = true;
      load().then(
        (screen) => mounted && setState({ screen }),
        (error: unknown) => mounted && setState({ error: new CodeChunkError(error) }),
      );
      return () => {
        mounted = false;
      };
    }, [state.screen]);
    if (state.error) throw state.error;
    const Loaded = state.screen;
    return Loaded ? <Loaded {...props} /> : null;
  }

  return { Screen, load: async () => void (await load()) };
}
