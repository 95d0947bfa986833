import { lazy, Suspense } from 'react';
import type { GalleryConfig } from '../../config/gallery';

const load = () => import('./GalleryGridScreen');
const GalleryGridScreen = lazy(() => load().then((module) => ({ default: module.GalleryGridScreen })));

// The grid is not part of the first dashboard paint: its code comes once the browser is idle, so a
// tap on a gallery finds it there. A gallery opened by its address simply waits for it.
if (typeof window !== 'undefined') {
  const preload = () => void load();
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload);
  else setTimeout(preload, 1000);
}

/** The screen of a gallery module; its code is a chunk of its own. */
export function GalleryScreen({ config }: { readonly config: GalleryConfig }) {
  return (
    <Suspense fallback={null}>
      <GalleryGridScreen config={config} />
    </Suspense>
  );
}
