import { useAfterEachBuild } from '../../shell/frame/useAfterEachBuild.tsx';
import type { GalleryContentSource } from '../content/galleryContent.ts';
import { GalleryCubit, type ConnectivityWatch } from '../content/galleryCubit.ts';
import { useOwnedHolder } from '../../shell/services/useOwnedHolder.tsx';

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
