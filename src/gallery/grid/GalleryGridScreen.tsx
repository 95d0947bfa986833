import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type { GalleryConfig, GalleryPicture } from '../../config/gallery.ts';
import { showSnackBar } from '../../platform/progress/snackBar.ts';
import { whenIdle } from '../../platform/scheduling/whenIdle.ts';
import { useBottomSlot } from '../../shell/frame/bottomSlot.tsx';
import { useAdSlots } from '../../shell/slots/adSlots.tsx';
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
import { GalleryBody, GalleryPlaceholder } from './GalleryBody.tsx';
import { useGalleryCubit } from './useGalleryCubit.tsx';
import { connectionRestoredMs, gridTexts } from './texts.ts';
import type { PictureGridHandle } from './PictureGrid.tsx';
import { keptLoad } from '../../core/keptLoad.ts';
import { pictureAsset } from '../../assets/pictures.ts';
import type { NavigatorHandle } from '../../navigation/navigationInterceptor.ts';
import type { AppRouteSpec } from '../../shell/stack/appRoute.ts';
import { useArrivalDrawn } from '../../shell/stack/useArrivalDrawn.tsx';
import { usePageShown, useStackPage } from '../../shell/stack/StackEntryContext.tsx';
import { cssColour } from '../../theme/colour.ts';
import type { ViewerServices } from '../galleryServices.ts';
import { ViewerFlight } from '../flight/viewerFlight.ts';
import { preparePaintedCopy } from '../flight/liftedImage.ts';
import { decodeAhead } from '../viewer/decodeAhead.ts';
import { pictureAddress } from '../viewer/pictureAddress.ts';
import type { PhotoViewerProps } from '../viewer/PhotoViewerScreen.tsx';
import './grid.css';

const viewerCode = keptLoad(() => import('../viewer/PhotoViewerScreen.tsx'));
type ViewerScreen = ComponentType<PhotoViewerProps>;

const prefersReducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The viewer's large picture of `picture`, asked for ahead; settles with its URL once decoded. */
function largePicture(picture: GalleryPicture | undefined): Promise<string | undefined> | undefined {
  const url = picture && pictureAsset(picture.image)?.viewer.url;
  return url === undefined ? undefined : decodeAhead(url).then((decoded) => (decoded ? url : undefined));
}

function ratioOf(picture: GalleryPicture | undefined): number {
  const asset = picture && pictureAsset(picture.image);
  return asset ? asset.width / asset.height : 1;
}

function GalleryGridScreenView({ config }: { readonly config: GalleryConfig }) {
  const services = useGalleryServices();
  const { navigationService, navigator } = useServices();
  const { bannerAhead } = useAdSlots();
  const env = useScreenEnvironment();
  const theme = themeOfScreen(env.appTheme, config.screenTheme);
  const cubit = useGalleryCubit(() => new AssetPictureSource(config.pictures), services.connectivity);
  // The gallery's pictures ship with the app: its first build ends with them on screen, and
  // that is what the build's server renderer draws.
  const state = useHolderState(cubit, () => stateAfterFetch(config.pictures.items));
  const grid = useRef<PictureGridHandle>(null);
  const place = useRef(0);
  // Each refresh is a new try for the pictures that could not be loaded before.
  const [refreshes, setRefreshes] = useState(0);
  const opening = useRef(false);
  // The picture the viewer opened from here shows, or none while no viewer is open: when it
  // closes, that picture's tile takes the focus.
  const viewerIndex = useRef<number | undefined>(undefined);
  const returnedTo = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!env.isTop || returnedTo.current === undefined) return;
    grid.current?.focusTile(returnedTo.current);
    returnedTo.current = undefined;
  }, [env.isTop]);
  const bottomSlot = useBottomSlot();
  const page = useStackPage();
  // Opened by a tap, the screen's first frame is its frame over empty squares; the grid follows.
  const bodyDrawn = useArrivalDrawn();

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
  // drawn: loading it sooner would hold up the grid's own first frames (or, for a grid drawn
  // ahead, the screen below it).
  const shown = usePageShown();
  useEffect(
    () =>
      shown.whenShown(() => {
        let gone = false;
        void whenIdle(window).then(() => {
          if (gone) return;
          // A failed fetch is tried again at the tap, which reports it.
          viewerCode.load().catch(() => undefined);
          services.viewerServices.load().catch(() => undefined);
        });
        return () => {
          gone = true;
        };
      }),
    [services, shown],
  );

  const onReachedEnd = useCallback(() => {
    services.developerLog.line(gridTexts.paginationTriggered);
    void cubit.loadNextPage();
  }, [cubit, services]);

  // At the touch, before the tap: the viewer's large picture is asked for, and the copy of the
  // tile's picture that would fly is painted.
  const onPress = useCallback(
    (index: number) => {
      void largePicture(picturesOf(cubit.state)[index]);
      const image = prefersReducedMotion() ? undefined : grid.current?.tileImage(index);
      if (image) preparePaintedCopy(image);
    },
    [cubit],
  );

  const openViewer = useCallback(
    (PhotoViewerScreen: ViewerScreen, viewerServices: ViewerServices, index: number) => {
      const pictures = picturesOf(cubit.state);
      const flight = new ViewerFlight(
        {
          document,
          tile: (i) => grid.current?.flightTile(i),
          ratio: (i) => ratioOf(pictures[i]),
          backdrop: cssColour(theme.backgroundColour),
          reducedMotion: prefersReducedMotion,
          page: page?.current ?? undefined,
        },
        index,
        largePicture(pictures[index]),
      );
      let pagerSize = { width: window.innerWidth, height: window.innerHeight };
      const viewerRoute: AppRouteSpec = {
        address: pictureAddress(config.route, index),
        ownTransition: true,
        route: {
          closedByEscape: true,
          render: () => (
            <PhotoViewerScreen
              pictures={pictures}
              initialIndex={index}
              gallery={config}
              viewerServices={viewerServices}
              onIndexChange={(shown) => (viewerIndex.current = shown)}
              pagerSize={pagerSize}
              flight={flight}
            />
          ),
        },
      };
      // The navigation service decides at once unless an interstitial comes first; the picture
      // lifts off as the viewer is pushed, whenever that is.
      const flyingNavigator: NavigatorHandle<AppRouteSpec> = {
        pushNamed: (name) => navigator.pushNamed(name),
        closeTopOverlay: () => navigator.closeTopOverlay(),
        push: (route) => {
          // The viewer's pager fills the screen above the same bottom slot as the grid's.
          const area = {
            x: 0,
            y: 0,
            width: window.innerWidth,
            height: window.innerHeight - (bottomSlot.current?.offsetHeight ?? 0),
          };
          pagerSize = { width: area.width, height: area.height };
          flight.depart(area);
          viewerIndex.current = index;
          const entry = navigator.push(route);
          // Drawn after the lift-off frame: its banner travels meanwhile.
          bannerAhead(config);
          const stopWatching = navigator.stack.subscribe(() => {
            if (navigator.stack.entries.includes(entry)) return;
            stopWatching();
            // Still drawn: the viewer goes in the next render, after its picture was lifted.
            flight.leave();
            returnedTo.current = viewerIndex.current;
            viewerIndex.current = undefined;
          });
        },
      };
      void navigationService.openRoute(config, flyingNavigator, viewerRoute);
    },
    [cubit, config, navigationService, navigator, theme, bottomSlot, bannerAhead, page],
  );

  const onOpen = useCallback(
    (index: number) => {
      // One viewer at a time: a second tap before the first has covered the grid opens nothing.
      if (opening.current || viewerIndex.current !== undefined) return;
      const code = viewerCode.current;
      const viewerServices = services.viewerServices.current;
      // Loaded once, kept for every later tap: the viewer opens in the tap's own task.
      if (code && viewerServices) {
        openViewer(code.PhotoViewerScreen, viewerServices, index);
        return;
      }
      opening.current = true;
      Promise.all([viewerCode.load(), services.viewerServices.load()])
        .then(([loaded, loadedServices]) => openViewer(loaded.PhotoViewerScreen, loadedServices, index))
        .catch(env.reportError)
        .finally(() => (opening.current = false));
    },
    [services, openViewer, env.reportError],
  );

  // Until the grid is drawn, the screen's first load (its states before the grid shows them)
  // redraws nothing: it runs just before the tap's first frame, which would wait for the redraws.
  const placeholderFrame = useMemo(
    () => (
      <ScreenFrame screen={config}>
        <GalleryPlaceholder tiles={config.pictures.items.length} columns={config.columns} />
      </ScreenFrame>
    ),
    [config],
  );
  if (!bodyDrawn) return placeholderFrame;
  return (
    <ScreenFrame screen={config}>
      <GalleryBody
        state={state}
        columns={config.columns}
        attempt={refreshes}
        gridRef={grid}
        place={place}
        onTryAgain={() => void cubit.load()}
        onRefresh={() => cubit.refresh()}
        onReachedEnd={onReachedEnd}
        onOpen={onOpen}
        onPress={onPress}
      />
    </ScreenFrame>
  );
}

/** The screen of a gallery module: its pictures as a grid of square tiles. */
export const GalleryGridScreen = withScreenEnvironment(GalleryGridScreenView);
