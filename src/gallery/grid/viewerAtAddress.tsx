import type { GalleryConfig } from '../../config/gallery.ts';
import type { AppRouteSpec } from '../../shell/stack/appRoute.ts';
import { loadedScreen } from '../../shell/stack/loadedScreen.tsx';
import { pictureAddress, pictureInQuery } from '../viewer/pictureAddress.ts';

const viewer = loadedScreen(() => import('./ReopenedViewer.tsx').then((module) => module.ReopenedViewer));

/**
 * The viewer a gallery's address names (a reload, a shared link, forward in the history), or
 * none for a picture the gallery does not have. Nothing was tapped: no interstitial comes first
 * and no picture flies; the viewer comes and goes as pages do.
 */
export function galleryPageAt(config: GalleryConfig, query: URLSearchParams): AppRouteSpec | undefined {
  const index = pictureInQuery(query, config.pictures.items.length);
  if (index === undefined) return undefined;
  // Asked for as the page is built, not once drawn: a reload has nothing else to show meanwhile.
  // A failure is met again, and reported, when the page mounts.
  viewer.load().catch(() => undefined);
  return {
    address: pictureAddress(config.route, index),
    route: { closedByEscape: true, render: () => <viewer.Screen gallery={config} index={index} /> },
  };
}
