import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type Ref,
  type RefObject,
} from 'react';
import { whenIdle } from '../../platform/scheduling/whenIdle.ts';
import { usePressOrigin } from '../../shell/frame/usePressOrigin.tsx';
import type { GalleryPicture } from '../../config/gallery.ts';
import '../ionicElements.tsx';
import { firstGridScreenful, gridPictureSizes } from '../../assets/warmGridPictures.ts';
import { PictureTile } from './PictureTile.tsx';
import { offsetOfTile, tileAtOffset } from './gridPlace.ts';
import { reachedEnd } from './scrollEnd.ts';
import { boxOf, intersect } from '../flight/flightGeometry.ts';
import type { FlightTile } from '../flight/viewerFlight.ts';

const tileElement = (content: HTMLElement | null, index: number) =>
  content?.querySelector<HTMLElement>(`.qf-tile[data-index="${index}"]`) ?? undefined;

/**
 * The tile's box and picture, read once. A tile scrolled out of the grid's view (the viewer was
 * swiped on) is scrolled back into it first, as the focus would bring it.
 */
function flightTile(content: HTMLElement | null, index: number): FlightTile | undefined {
  const tile = tileElement(content, index);
  if (!content || !tile) return undefined;
  const visible = boxOf(content.getBoundingClientRect());
  let box = boxOf(tile.getBoundingClientRect());
  const seen = intersect(box, visible);
  if (seen.width * seen.height < (box.width * box.height) / 2) {
    tile.scrollIntoView({ block: 'nearest' });
    box = boxOf(tile.getBoundingClientRect());
  }
  return { box, visible, image: tile.querySelector('img') ?? undefined };
}

function pressed(event: PointerEvent<HTMLElement>, onPress: (index: number) => void): void {
  const tile = event.target instanceof Element ? event.target.closest<HTMLElement>('.qf-tile') : null;
  const index = Number(tile?.dataset.index);
  if (Number.isInteger(index)) onPress(index);
}

export interface PictureGridHandle {
  /** Jumps to the top without animation. */
  scrollToTop(): void;
  /** Gives the keyboard focus to a picture's tile (the one the viewer showed last). */
  focusTile(index: number): void;
  /** The picture drawn in a tile, if any, read where it is. */
  tileImage(index: number): HTMLImageElement | undefined;
  /** A picture's tile as a flight to or from the viewer needs it, brought into view; none if gone. */
  flightTile(index: number): FlightTile | undefined;
}

interface PictureGridProps {
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  /** A new value retries the pictures that failed to load. */
  readonly attempt: number;
  readonly onOpen: (index: number) => void;
  /** A finger or pointer went down on a tile: the viewer's picture of it can be asked for. */
  readonly onPress: (index: number) => void;
  /** Pull-to-refresh; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly onReachedEnd: () => void;
  /**
   * The first tile of the row at the top, kept by the screen: a grid built anew (the screen was
   * rebuilt at another size) scrolls back to it, and the user's scrolling moves it.
   */
  readonly place: RefObject<number>;
  readonly ref?: Ref<PictureGridHandle>;
}

/**
 * Whether the pull-to-refresh control is there. It is not part of the grid's first frame (its
 * upgrade would cost that frame): it comes once the grid is drawn and the browser idle, or at the
 * first touch if that is sooner. It cannot wait for the pull itself, because the control follows
 * a pull only from the touch that starts it.
 */
function useRefresherWanted(content: RefObject<HTMLElement | null>): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return undefined;
    const element = content.current;
    let gone = false;
    const want = () => {
      if (!gone) setWanted(true);
    };
    void whenIdle(window).then(want);
    element?.addEventListener('touchstart', want, { once: true, passive: true });
    return () => {
      gone = true;
      element?.removeEventListener('touchstart', want);
    };
  }, [content, wanted]);
  return wanted;
}

/** The grid of square tiles in a scrolling area with pull-to-refresh. */
export function PictureGrid({
  pictures,
  columns,
  attempt,
  onOpen,
  onPress,
  onRefresh,
  onReachedEnd,
  place,
  ref,
}: PictureGridProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const tiles = useRef<HTMLDivElement>(null);
  const [eager] = useState(() => firstGridScreenful(columns));
  const refresherWanted = useRefresherWanted(content);
  usePressOrigin(tiles);
  const latest = useRef({ onRefresh, onReachedEnd });
  useEffect(() => {
    latest.current = { onRefresh, onReachedEnd };
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => void content.current?.scrollToTop(0),
      focusTile: (index) => tileElement(content.current, index)?.focus(),
      tileImage: (index) => tileElement(content.current, index)?.querySelector('img') ?? undefined,
      flightTile: (index) => flightTile(content.current, index),
    }),
    [],
  );

  useEffect(() => {
    const element = refresher.current;
    if (!element) return undefined;
    const refresh = () => {
      void latest.current.onRefresh().finally(() => void element.complete());
    };
    element.addEventListener('ionRefresh', refresh);
    return () => element.removeEventListener('ionRefresh', refresh);
  }, [refresherWanted]);

  useEffect(() => {
    let scroller: HTMLElement | undefined;
    let previous = 0;
    let gone = false;
    // A size change rebuilds the screen and this grid with it: until then its scrolling is the
    // layout's, not the user's, and does not move the place.
    const builtFor = `${window.innerWidth}x${window.innerHeight}`;
    const onScroll = () => {
      if (!scroller) return;
      const offset = scroller.scrollTop;
      const maxOffset = scroller.scrollHeight - scroller.clientHeight;
      if (reachedEnd(previous, { offset, maxOffset })) latest.current.onReachedEnd();
      previous = offset;
      if (builtFor === `${window.innerWidth}x${window.innerHeight}`) {
        place.current = tileAtOffset(offset, { width: scroller.clientWidth, columns });
      }
    };
    void content.current?.getScrollElement().then((element) => {
      // An element that never drew its scroller has nothing to listen to.
      if (gone || !(element instanceof HTMLElement)) return;
      scroller = element;
      // A new scroller is at its top: the grid's first place asks nothing of the layout (reading
      // its width or its offset would lay the whole screen out before its first frame).
      if (place.current !== 0) {
        element.scrollTop = offsetOfTile(place.current, { width: element.clientWidth, columns });
        previous = element.scrollTop;
      }
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [place, columns]);

  const style = { '--qf-gallery-columns': columns } as CSSProperties;
  const sizes = gridPictureSizes(columns);
  return (
    // The screen's frame is the main landmark already; Ionic would make its content a second one.
    <ion-content ref={content} className="qf-gallery-content" role="none">
      {refresherWanted && (
        <ion-refresher ref={refresher} slot="fixed">
          <ion-refresher-content refreshing-spinner="circular" />
        </ion-refresher>
      )}
      <div
        ref={tiles}
        className="qf-gallery-grid"
        style={style}
        onPointerDown={(event) => pressed(event, onPress)}
      >
        {pictures.map((picture, index) => (
          <PictureTile
            key={`${index}:${picture.image}`}
            picture={picture}
            index={index}
            lazy={index >= eager}
            attempt={attempt}
            sizes={sizes}
            onOpen={onOpen}
          />
        ))}
      </div>
    </ion-content>
  );
}
