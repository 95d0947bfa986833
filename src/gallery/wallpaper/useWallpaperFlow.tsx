import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../platform/progress/snackBar.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import { errorLook, snackBarMs, successLook } from '../snackBarLooks.ts';
import type { WallpaperApplier } from './wallpaperApplier.ts';
import type { WallpaperPreparer } from './wallpaperPreparer.ts';
import type { WallpaperLocation } from './wallpaperStates.ts';

export interface LocationQuestion {
  readonly open: boolean;
  readonly answer: (location: WallpaperLocation | undefined) => void;
}

/**
 * The viewer's reactions to the wallpaper holders: ask for the location once the file is ready,
 * apply it while the viewer is still there (or go back to the crop when none is chosen), and tell
 * the outcome in a snack bar.
 */
export function useWallpaperFlow(
  preparer: WallpaperPreparer,
  applier: WallpaperApplier,
  theme: ThemeData,
  /** What the snack bars stand above, so that they cover none of the viewer's controls. */
  snackAnchor: () => HTMLElement | null,
) {
  const [pending, setPending] = useState<(location: WallpaperLocation | undefined) => void>();
  const themeRef = useRef(theme);
  const anchorRef = useRef(snackAnchor);
  useEffect(() => {
    themeRef.current = theme;
    anchorRef.current = snackAnchor;
  });

  useEffect(() => {
    let onScreen = true;
    const snack = (message: string, look: 'success' | 'error') => {
      const of = look === 'success' ? successLook : errorLook;
      void showSnackBar({
        message,
        durationMs: snackBarMs,
        look: of(themeRef.current),
        above: anchorRef.current(),
      });
    };
    const ask = () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        setPending(() => resolve);
      });
    const stopPreparer = preparer.subscribe((state) => {
      if (state.kind === 'WallpaperFileReady') {
        void ask().then((location) => {
          if (!onScreen) return;
          if (location === undefined) preparer.returnToCrop();
          else void applier.apply(state.file, location);
        });
      }
      if (state.kind === 'WallpaperFailed' && onScreen) snack(state.message, 'error');
    });
    const stopApplier = applier.subscribe((state) => {
      if (state.kind === 'SetWallpaperDone') snack(state.message, 'success');
      if (state.kind === 'SetWallpaperFailed') snack(state.message, 'error');
    });
    return () => {
      onScreen = false;
      stopPreparer();
      stopApplier();
    };
  }, [preparer, applier]);

  const answer = useCallback(
    (location: WallpaperLocation | undefined) => {
      pending?.(location);
      setPending(undefined);
    },
    [pending],
  );
  return { open: pending !== undefined, answer } satisfies LocationQuestion;
}
