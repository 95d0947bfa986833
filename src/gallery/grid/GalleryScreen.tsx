import { loadedScreen } from '../../shell/stack/loadedScreen.tsx';
import type { GalleryConfig } from '../../config/gallery.ts';
import { whenIdle } from '../../platform/scheduling/whenIdle.ts';

const grid = loadedScreen(() => import('./GalleryGridScreen.tsx').then((module) => module.GalleryGridScreen));

/** Fetches the grid's code; a gallery opened after it has arrived is drawn in the tap's frame. */
export const loadGalleryScreen = grid.load;

const preload = () => void loadGalleryScreen().catch(() => undefined);

/**
 * The grid is not part of the first dashboard paint: its code is fetched once the app's first
 * screen is drawn and the browser is idle, so the first tap on a gallery finds it there.
 */
export function preloadGalleryScreen(window: Window): void {
  void whenIdle(window).then(preload);
}

// A touch or key on the first screen before that fetches it at once. A gallery opened by its
// address simply waits for it.
if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(type, preload, { once: true, capture: true, passive: true });
  }
}

/** The screen of a gallery module; its code is a chunk of its own. */
export function GalleryScreen({ config }: { readonly config: GalleryConfig }) {
  return <grid.Screen config={config} />;
}
