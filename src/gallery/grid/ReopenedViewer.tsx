import { useEffect, useState } from 'react';
import type { GalleryConfig } from '../../config/gallery.ts';
import { CodeChunkError } from '../../shell/stack/loadedScreen.tsx';
import { useGalleryServices } from '../useGalleryServices.tsx';
import { PhotoViewerScreen } from '../viewer/PhotoViewerScreen.tsx';

/** The viewer opened on a picture by its address, once the viewer's services have arrived. */
export function ReopenedViewer({
  gallery,
  index,
}: {
  readonly gallery: GalleryConfig;
  readonly index: number;
}) {
  const { viewerServices } = useGalleryServices();
  const [loaded, setLoaded] = useState(() => viewerServices.current);
  const [failure, setFailure] = useState<Error>();
  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    viewerServices.load().then(
      (services) => mounted && setLoaded(services),
      (error: unknown) => mounted && setFailure(new CodeChunkError(error)),
    );
    return () => {
      mounted = false;
    };
  }, [loaded, viewerServices]);
  // As a screen whose code could not be fetched: the page shows its failure and a retry.
  if (failure) throw failure;
  if (!loaded) return null;
  return (
    <PhotoViewerScreen
      // The pictures the gallery's grid shows: they ship with the app.
      pictures={gallery.pictures.items}
      initialIndex={index}
      gallery={gallery}
      viewerServices={loaded}
      // The pager measures itself once laid out; until then it takes the whole window.
      pagerSize={{ width: window.innerWidth, height: window.innerHeight }}
    />
  );
}
