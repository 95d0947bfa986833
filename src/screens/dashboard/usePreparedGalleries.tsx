import { useEffect, type RefObject } from 'react';
import { opensAttribute } from '../../platform/splash/keptLaunchTap.ts';
import { whenIdle } from '../../platform/scheduling/whenIdle.ts';
import { useScreenEnvironment } from '../../shell/frame/screenEnvironment.tsx';
import { onScreen } from './onScreen.ts';

/** The routes of the galleries whose tiles show in `area` on screen, in the tiles' order. */
export function galleriesOnScreen(area: HTMLElement): string[] {
  const routes = [...area.querySelectorAll(`.qf-gallery-tile[${opensAttribute}]`)]
    .filter(onScreen)
    .map((tile) => tile.getAttribute(opensAttribute) ?? '');
  return [...new Set(routes.filter(Boolean))];
}

const nothingBesides: readonly string[] = [];

/**
 * While the dashboard is the top screen, the galleries whose tiles are on screen have their grids
 * drawn ahead, unseen, once the browser is idle (and again once it is idle after a scroll), so a
 * tap on a tile shows its grid as drawn instead of drawing it in the tap. The routes `besides`
 * (what the app bar's actions open) are drawn ahead after them.
 */
export function usePreparedGalleries(
  scroller: RefObject<HTMLElement | null>,
  besides: readonly string[] = nothingBesides,
): void {
  const { isTop, prepareRoutes } = useScreenEnvironment();
  useEffect(() => {
    const area = scroller.current;
    if (!isTop || !area) return undefined;
    let gone = false;
    let waiting = false;
    const prepareWhenIdle = () => {
      if (waiting) return;
      waiting = true;
      void whenIdle(window).then(() => {
        waiting = false;
        if (!gone) prepareRoutes([...galleriesOnScreen(area), ...besides]);
      });
    };
    prepareWhenIdle();
    area.addEventListener('scroll', prepareWhenIdle, { passive: true });
    return () => {
      gone = true;
      area.removeEventListener('scroll', prepareWhenIdle);
    };
  }, [isTop, prepareRoutes, scroller, besides]);
}
