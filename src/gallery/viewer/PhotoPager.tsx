import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { pictureAsset } from '../../assets/pictures.ts';
import type { GalleryPicture } from '../../config/gallery.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import { GestureRecognizer, type PointerSample } from './gestureRecognizer.ts';
import { PagerDomView, type PagerEvents } from './pagerDomView.ts';
import type { FrameScheduler } from './panMomentum.ts';
import { PhotoPagerController } from './photoPagerController.ts';
import { ViewerPage } from './ViewerPage.tsx';
import type { Size } from './zoom.ts';

/** Pages drawn around the one on screen; the nearest of them also get the full picture. */
const drawnAround = 2;
const fullAround = 1;

export type PagerHandle = Pick<PhotoPagerController, 'position' | 'index' | 'goTo' | 'zoomTo' | 'zoomStep'>;

interface PhotoPagerProps extends PagerEvents {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly clock: Clock;
  /** The pager's size before it is laid out (from the viewport): its first frame needs no layout read. */
  readonly expectedSize: Size;
  readonly ref?: Ref<PagerHandle | undefined>;
}

const sizeOf = (element: HTMLElement): Size => ({
  width: element.clientWidth || 1,
  height: element.clientHeight || 1,
});

/** The natural size of a picture; a square for a picture without files, which shows nothing anyway. */
function pictureSizeOf(pictures: readonly GalleryPicture[]) {
  return (i: number): Size => {
    const picture = pictures[i];
    const asset = picture && pictureAsset(picture.image);
    return asset ? { width: asset.width, height: asset.height } : { width: 1, height: 1 };
  };
}

/** The browser's frames, which drive a released pan's glide. */
const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

function createPager(
  pictures: readonly GalleryPicture[],
  initialIndex: number,
  screen: Size,
  events: PagerEvents,
) {
  const pictureSize = pictureSizeOf(pictures);
  const view = new PagerDomView(pictureSize, events);
  view.setScreen(screen);
  const controller = new PhotoPagerController(view, {
    pageCount: pictures.length,
    initialIndex,
    screen: view.screen,
    pictureSize,
    frames: animationFrames,
  });
  return { view, controller };
}

/** The horizontal pager of zoomable pictures; gestures move the DOM directly, not through renders. */
export function PhotoPager({
  pictures,
  initialIndex,
  clock,
  expectedSize,
  onPageChange,
  onTap,
  onScaleState,
  ref,
}: PhotoPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  const [{ view, controller }] = useState(() =>
    createPager(pictures, initialIndex, expectedSize, { onPageChange, onTap, onScaleState }),
  );

  useEffect(() => {
    view.setEvents({
      onPageChange(i) {
        // The track has already moved with the finger. What React draws for the new page (its
        // neighbours, the title) is a transition, rendered in slices instead of inside the
        // finger lift's task, where it made frames of over 50 ms on slow phones.
        startTransition(() => {
          setIndex(i);
          onPageChange(i);
        });
      },
      onTap,
      onScaleState,
    });
  }, [view, onPageChange, onTap, onScaleState]);

  useImperativeHandle(ref, () => controller, [controller]);

  // Measured by the resize observer only, which reports after the browser's own layout of the
  // frame: reading the size while drawing would force that layout early.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const measure = () => {
      // A hidden pager (the crop view is up) keeps the size it had.
      if (element.clientWidth === 0) return;
      const screen = sizeOf(element);
      if (screen.width === view.screen.width && screen.height === view.screen.height) return;
      view.setScreen(screen);
      controller.resize(screen);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [view, controller]);

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const recognizer = new GestureRecognizer(controller, clock);
    // Read once per press: reading it on every move would force a layout in each frame.
    let box = element.getBoundingClientRect();
    const sample = (event: PointerEvent): PointerSample => ({
      id: event.pointerId,
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      time: event.timeStamp,
    });
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      box = element.getBoundingClientRect();
      element.setPointerCapture(event.pointerId);
      recognizer.down(sample(event));
    };
    const move = (event: PointerEvent) => recognizer.move(sample(event));
    const up = (event: PointerEvent) => recognizer.up(sample(event));
    const cancel = (event: PointerEvent) => recognizer.cancel(event.pointerId);
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      recognizer.dispose();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  }, [controller, clock]);

  // Opening draws the page on screen alone, so the viewer's first frame is not held up by pages
  // no one sees yet; its neighbours follow once that frame is up.
  const [around, setAround] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setAround(drawnAround)));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Pages drawn anew get their frames; the one on screen is drawn at the pager's zoom.
  useLayoutEffect(() => controller.show(), [controller, index, around]);

  const first = Math.max(0, index - around);
  const drawn = pictures.slice(first, index + around + 1);
  return (
    <div ref={root} className="qf-viewer-pager">
      <div ref={(element) => view.attachTrack(element)} className="qf-viewer-track">
        {drawn.map((picture, offset) => {
          const i = first + offset;
          return (
            <ViewerPage
              key={`${i}:${picture.image}`}
              picture={picture}
              index={i}
              full={Math.abs(i - index) <= fullAround}
              current={i === index}
              frameRef={(element) => view.attachFrame(i, element)}
            />
          );
        })}
      </div>
    </div>
  );
}
