import { useAfterEachBuild } from '../../screens/frame/useAfterEachBuild';
import type { GalleryContentSource } from '../content/galleryContent';
import { GalleryCubit, type ConnectivityWatch } from '../content/galleryCubit';
import { useOwnedHolder } from '../../app/useOwnedHolder';

/**
 * The grid screen's cubit: made once with the screen, loading when the screen is made and when
 * its size changes. A render alone never loads (that would load again on every state it draws).
 */
export function useGalleryCubit(
  source: () => GalleryContentSource,
  connectivity: ConnectivityWatch,
): GalleryCubit {
  const cubit = useOwnedHolder(() => new GalleryCubit(source(), connectivity));
  useAfterEachBuild(() => void cubit.load());
  return cubit;
}
