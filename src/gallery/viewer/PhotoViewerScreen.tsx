import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { useHolderState } from '../../shell/services/ServicesContext.tsx';
import type { GalleryConfig, GalleryPicture } from '../../config/gallery.ts';
import { showSnackBar } from '../../platform/progress/snackBar.ts';
import { cropToPng } from '../../platform/wallpaper/imageCropper.ts';
import { useAdSlots } from '../../shell/slots/adSlots.tsx';
import { useBottomSlot } from '../../shell/frame/bottomSlot.tsx';
import { useDocumentTitle } from '../../shell/frame/documentTitle.tsx';
import { ScreenRoot } from '../../shell/frame/ScreenRoot.tsx';
import { useScreenEnvironment } from '../../shell/frame/screenEnvironment.tsx';
import { withScreenEnvironment } from '../../shell/frame/withScreenEnvironment.tsx';
import { themeOfScreen } from '../../theme/appTheme.ts';
import type { ViewerServices } from '../galleryServices.ts';
import '../ionicElements.tsx';
import { sharePictureOnScreen } from '../share/shareAction.ts';
import { errorLook, snackBarMs, successLook } from '../snackBarLooks.ts';
import { useGalleryServices } from '../useGalleryServices.tsx';
import { useOwnedHolder } from '../../shell/services/useOwnedHolder.tsx';
import { oneAtATime } from '../../core/oneAtATime.ts';
import type { CropFrame } from '../wallpaper/CropView.tsx';
import { useWallpaperFlow } from '../wallpaper/useWallpaperFlow.tsx';
import { WallpaperApplier } from '../wallpaper/wallpaperApplier.ts';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog.tsx';
import { WallpaperPreparer } from '../wallpaper/wallpaperPreparer.ts';
import { PhotoPager, type PagerHandle } from './PhotoPager.tsx';
import { useViewerKeys } from './useViewerKeys.tsx';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { AppBar } from '../../shell/frame/AppBar.tsx';
import { ActionColumn, PageSteps } from './ViewerControls.tsx';
import { viewerTexts } from './texts.ts';
import type { ScaleState, Size } from './zoom.ts';
import type { ArrivingFlight } from '../flight/viewerFlight.ts';
import { pictureDrawn, shownPicture } from './shownPicture.ts';
import { pictureAddress } from './pictureAddress.ts';
import './viewer.css';

// The cropper is a library of its own: it loads when a wallpaper is first cropped.
const CropView = lazy(() => import('../wallpaper/CropView.tsx'));

export interface PhotoViewerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly gallery: GalleryConfig;
  readonly viewerServices: ViewerServices;
  /** Told the picture on screen, so the grid can take the picture back when the viewer closes. */
  readonly onIndexChange?: ((index: number) => void) | undefined;
  /** The pager's size as the opener expects it from the viewport, before any layout. */
  readonly pagerSize: Size;
  /** The tapped tile's picture flying in: the viewer is drawn beneath it and fades in. */
  readonly flight?: ArrivingFlight | undefined;
}

function PhotoViewerScreenView({
  pictures,
  initialIndex,
  gallery,
  viewerServices,
  onIndexChange,
  pagerSize,
  flight,
}: PhotoViewerProps) {
  const env = useScreenEnvironment();
  const { clock, canSetWallpaper } = useGalleryServices();
  const { bannerBar } = useAdSlots();
  const bottomSlot = useBottomSlot();
  const theme = themeOfScreen(env.appTheme, gallery.screenTheme);
  const preparer = useOwnedHolder(
    () => new WallpaperPreparer(viewerServices.assets, viewerServices.temporaryDirectory),
  );
  const applier = useOwnedHolder(() => new WallpaperApplier(viewerServices.wallpaperSetter));
  const wallpaper = useHolderState(preparer);
  const actions = useRef<HTMLDivElement>(null);
  // Snack bars stand above the action column while it is shown, so the control they report on stays in sight.
  const snackAnchor = useCallback(() => actions.current ?? bottomSlot.current, [bottomSlot]);
  const location = useWallpaperFlow(preparer, applier, theme, snackAnchor);
  // A repeated tap on a control whose action is still running does nothing more.
  const [sharing] = useState(oneAtATime);
  const [preparing] = useState(oneAtATime);
  const [croppingGate] = useState(oneAtATime);
  // Kept while a location is chosen, so that going back to the crop finds the frame where it was.
  const [cropFrame, setCropFrame] = useState<CropFrame>();
  const [index, setIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PagerHandle>(undefined);
  const root = useRef<HTMLDivElement>(null);
  // Before the first paint: the viewer must be faded out and its picture hidden under the flying one.
  useLayoutEffect(() => {
    const screen = root.current;
    if (!flight || !screen) return;
    const current = () => pager.current?.index ?? initialIndex;
    flight.arrived({
      screen,
      shown: () => shownPicture(screen, current()),
      drawn: () => pictureDrawn(screen, current()),
    });
  }, [flight, initialIndex]);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const cropButton = useRef<HTMLButtonElement>(null);
  // Where the focus goes once the location dialog is gone: back to the crop when it returns there.
  const [afterLocation] = useState(() => ({
    get current(): HTMLElement | null {
      return cropButton.current ?? wallpaperButton.current;
    },
  }));
  const cropping = wallpaper.kind === 'WallpaperCropping';
  useViewerKeys(env.isTop && !cropping && !location.open, pager);

  const onPageChange = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );
  const onTap = useCallback(() => setControlsVisible((visible) => !visible), []);
  const onScaleState = useCallback((state: ScaleState) => {
    if (state === 'zoomedOut') setControlsVisible(true);
  }, []);

  const share = () =>
    sharing(() =>
      sharePictureOnScreen(pictures, pager.current?.position ?? index, {
        ...viewerServices,
        notify: (message, look) =>
          void showSnackBar({
            message,
            durationMs: snackBarMs,
            look: (look === 'success' ? successLook : errorLook)(theme),
            above: snackAnchor(),
          }),
      }),
    );
  const zoom = () => {
    pager.current?.zoomTo('covering');
    setControlsVisible(false);
  };
  const picture = pictures[index];
  useDocumentTitle(picture?.title ?? gallery.title);
  // The address names the picture on screen: a reload or a shared link opens it again.
  const { setAddress } = env;
  useEffect(() => setAddress(pictureAddress(gallery.route, index)), [setAddress, gallery.route, index]);
  // Snack bars stand above the photo view's banner bar: the crop view is gone by the time they show.
  const bottomSlotView = (slot?: Ref<HTMLDivElement>) =>
    gallery.bannerEnabled ? (
      <div className="qf-bottom-slot" ref={slot}>
        {bannerBar(gallery)}
      </div>
    ) : null;

  return (
    <ScreenRoot theme={theme} className="qf-viewer" ref={root}>
      <div className="qf-viewer-main" hidden={cropping}>
        <div className="qf-viewer-body" role="main" data-controls={controlsVisible}>
          <PhotoPager
            ref={pager}
            pictures={pictures}
            initialIndex={initialIndex}
            clock={clock}
            expectedSize={pagerSize}
            onPageChange={onPageChange}
            onTap={onTap}
            onScaleState={onScaleState}
          />
          {controlsVisible && (
            <AppBar
              className="qf-viewer-appbar"
              elevation={4}
              title={picture?.title ?? ''}
              leading={{
                label: viewerTexts.back,
                icon: toolkitGlyphs.back,
                onPress: env.leave,
                mirrorInRtl: true,
                leavesPage: true,
              }}
            />
          )}
          <PageSteps
            index={index}
            count={pictures.length}
            title={picture?.title ?? ''}
            goTo={(next) => pager.current?.goTo(next)}
          />
          {controlsVisible && (
            <ActionColumn
              wallpaperButton={wallpaperButton}
              column={actions}
              canSetWallpaper={canSetWallpaper}
              onZoom={zoom}
              onShare={share}
              onSetWallpaper={() =>
                preparing(() => {
                  if (!picture) return;
                  setCropFrame(undefined);
                  return preparer.prepare(picture.image);
                })
              }
            />
          )}
          {wallpaper.kind === 'WallpaperPreparing' && (
            <div className="qf-viewer-busy">
              <ion-spinner name="circular" />
            </div>
          )}
        </div>
        {bottomSlotView(bottomSlot)}
      </div>
      {wallpaper.kind === 'WallpaperCropping' && (
        <Suspense
          fallback={
            <div className="qf-viewer-busy">
              <ion-spinner name="circular" />
            </div>
          }
        >
          <CropView
            imageBytes={wallpaper.imageBytes}
            title={picture?.title ?? ''}
            aspect={window.innerWidth / window.innerHeight}
            theme={theme}
            bottomSlot={bottomSlotView()}
            initialFrame={cropFrame}
            cropButton={cropButton}
            onClose={() => preparer.cancelCrop()}
            onCrop={(area, frame) =>
              croppingGate(() => {
                const { imageBytes } = wallpaper;
                const aspect = window.innerWidth / window.innerHeight;
                setCropFrame(frame);
                preparer.startCrop();
                return cropToPng(imageBytes, area, aspect).then(
                  (bytes) => preparer.saveCropped(bytes),
                  (error: unknown) => preparer.cropFailed(error),
                );
              })
            }
          />
        </Suspense>
      )}
      <WallpaperLocationDialog
        open={location.open}
        onClose={location.answer}
        // The crop view again when no location was chosen, else the button where the flow began.
        returnFocus={afterLocation}
      />
    </ScreenRoot>
  );
}

/** The pictures of a gallery full screen: swipe, zoom, share and set as wallpaper. */
export const PhotoViewerScreen = withScreenEnvironment(PhotoViewerScreenView);
