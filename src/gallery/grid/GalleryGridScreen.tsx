import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { GalleryConfig } from '../../config/gallery.ts';
import { showSnackBar } from '../../platform/progress/snackBar.ts';
import { whenIdle } from '../../platform/scheduling/whenIdle.ts';
import { useBottomSlot } from '../../shell/frame/bottomSlot.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { useScreenEnvironment } from '../../shell/frame/screenEnvironment.tsx';
import { withScreenEnvironment } from '../../shell/frame/withScreenEnvironment.tsx';
import { useHolderState, useServices } from '../../shell/services/ServicesContext.tsx';
import { themeOfScreen } from '../../theme/appTheme.ts';
import { AssetPictureSource } from '../content/galleryContent.ts';
import { stateAfterFetch } from '../content/galleryCubit.ts';
import { picturesOf } from '../content/galleryStates.ts';
import { noticeLook } from '../snackBarLooks.ts';
import { useGalleryServices } from '../useGalleryServices.tsx';
import { GalleryBody } from './GalleryBody.tsx';
import { useGalleryCubit } from './useGalleryCubit.tsx';
import { connectionRestoredMs, gridTexts } from './texts.ts';
import type { PictureGridHandle } from './PictureGrid.tsx';
import './grid.css';

const loadViewer = () => import('../viewer/PhotoViewerScreen.tsx');

function GalleryGridScreenView({ config }: { readonly config: GalleryConfig }) {
  const services = useGalleryServices();
  const { navigationService, navigator } = useServices();
  const env = useScreenEnvironment();
  const theme = themeOfScreen(env.appTheme, config.screenTheme);
  const cubit = useGalleryCubit(() => new AssetPictureSource(config.pictures), services.connectivity);
  // The gallery's pictures ship with the app: its first build ends with them on screen, and
  // that is what the build's server renderer draws.
  const state = useHolderState(cubit, () => stateAfterFetch(config.pictures.items));
  const grid = useRef<PictureGridHandle>(null);
  const place = useRef(0);
  const [transitionIndex, setTransitionIndex] = useState<number>();
  // Each refresh is a new try for the pictures that could not be loaded before.
  const [refreshes, setRefreshes] = useState(0);
  const opening = useRef(false);
  // The viewer was opened from here: when it closes, its last picture's tile takes the focus.
  const viewerOpened = useRef(false);
  useEffect(() => {
    if (!env.isTop || !viewerOpened.current || transitionIndex === undefined) return;
    viewerOpened.current = false;
    grid.current?.focusTile(transitionIndex);
  }, [env.isTop, transitionIndex]);
  const bottomSlot = useBottomSlot();

  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === 'GalleryRefreshing') {
          grid.current?.scrollToTop();
          setRefreshes((count) => count + 1);
        }
        if (next.kind === 'GalleryConnectionRestored') {
          void showSnackBar({
            message: gridTexts.connectionRestored,
            durationMs: connectionRestoredMs,
            look: noticeLook(theme),
            action: { text: gridTexts.refresh, onPress: () => void cubit.refresh() },
            above: bottomSlot.current,
          });
        }
      }),
    [cubit, theme, bottomSlot],
  );

  // The viewer is its own chunk; fetch it while the user looks at the grid, once the grid is
  // drawn: loading it sooner would hold up the grid's own first frames.
  useEffect(() => {
    let gone = false;
    void whenIdle(window).then(() => {
      if (gone) return;
      void loadViewer();
      void services.loadViewerServices();
    });
    return () => {
      gone = true;
    };
  }, [services]);

  const onReachedEnd = useCallback(() => {
    services.developerLog.line(gridTexts.paginationTriggered);
    void cubit.loadNextPage();
  }, [cubit, services]);

  const onOpen = useCallback(
    async (index: number) => {
      if (opening.current) return;
      opening.current = true;
      try {
        const pictures = picturesOf(cubit.state);
        const [{ PhotoViewerScreen }, viewerServices] = await Promise.all([
          loadViewer(),
          services.loadViewerServices(),
        ]);
        // The tile must carry its name when the transition takes its picture of the grid.
        flushSync(() => setTransitionIndex(index));
        viewerOpened.current = true;
        await navigationService.openRoute(config, navigator, {
          viewTransition: true,
          route: {
            closedByEscape: true,
            render: () => (
              <PhotoViewerScreen
                pictures={pictures}
                initialIndex={index}
                gallery={config}
                viewerServices={viewerServices}
                onIndexChange={setTransitionIndex}
              />
            ),
          },
        });
      } finally {
        opening.current = false;
      }
    },
    [cubit, config, navigationService, navigator, services],
  );

  return (
    <ScreenFrame screen={config}>
      <GalleryBody
        state={state}
        columns={config.columns}
        transitionIndex={transitionIndex}
        attempt={refreshes}
        gridRef={grid}
        place={place}
        onTryAgain={() => void cubit.load()}
        onRefresh={() => cubit.refresh()}
        onReachedEnd={onReachedEnd}
        onOpen={(index) => void onOpen(index)}
      />
    </ScreenFrame>
  );
}

/** The screen of a gallery module: its pictures as a grid of square tiles. */
export const GalleryGridScreen = withScreenEnvironment(GalleryGridScreenView);
