import { loadedScreen } from '../../shell/stack/loadedScreen.tsx';
import type { GalleryConfig } from '../../config/gallery.ts';

const grid = loadedScreen(() => import('./GalleryGridScreen.tsx').then((module) => module.GalleryGridScreen));

/** Fetches the grid's code; a gallery opened after it has arrived is drawn in the tap's frame. */
export const loadGalleryScreen = grid.load;

// The grid is not part of the first dashboard paint. Its code is fetched at the user's first touch
// or key, so a tap on a gallery finds it there while the start-up stays free of it; a gallery
// opened by its address simply waits for it.
if (typeof window !== 'undefined') {
  const preload = () => void loadGalleryScreen().catch(() => undefined);
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(type, preload, { once: true, capture: true, passive: true });
  }
}

/** The screen of a gallery module; its code is a chunk of its own. */
export function GalleryScreen({ config }: { readonly config: GalleryConfig }) {
  return <grid.Screen config={config} />;
}
