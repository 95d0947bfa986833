import { lazy, Suspense } from 'react';
import type { GalleryConfig } from '../../config/gallery.ts';

const load = () => import('./GalleryGridScreen.tsx');
const GalleryGridScreen = lazy(() => load().then((module) => ({ default: module.GalleryGridScreen })));

// The grid is not part of the first dashboard paint. Its code is fetched at the user's first touch
// or key, so a tap on a gallery finds it there while the start-up stays free of it; a gallery
// opened by its address simply waits for it.
if (typeof window !== 'undefined') {
  const preload = () => void load();
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(type, preload, { once: true, capture: true, passive: true });
  }
}

/** The screen of a gallery module; its code is a chunk of its own. */
export function GalleryScreen({ config }: { readonly config: GalleryConfig }) {
  return (
    <Suspense fallback={null}>
      <GalleryGridScreen config={config} />
    </Suspense>
  );
}
