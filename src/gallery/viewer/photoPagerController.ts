import type { GestureHandlers, Point, Velocity } from './gestureRecognizer.ts';
import { dragPosition, settlePage, trackOffset } from './pager.ts';
import { PanGlide, type FrameScheduler } from './panMomentum.ts';
import { resisted } from './rubberBand.ts';
import {
  canPanX,
  clampTransform,
  doubleTapTarget,
  initialTransform,
  panRange,
  resizedTransform,
  scaleStateOf,
  settleTransform,
  transformFor,
  zoomAbout,
  zoomBounds,
  type ScaleState,
  type Size,
  type ZoomTransform,
} from './zoom.ts';

/** What the pager's view draws; called with every change, outside any render. */
export interface PagerView {
  /** Moves the strip of pages to a horizontal offset in pixels. */
  showTrack(offset: number, animated: boolean): void;
  /** Shows the current page's picture at a zoom. */
  showZoom(index: number, transform: ZoomTransform, animated: boolean): void;
  pageChanged(index: number): void;
  scaleStateChanged(state: ScaleState): void;
  tapped(): void;
}

export interface PagerSetup {
  readonly pageCount: number;
  readonly initialIndex: number;
  readonly screen: Size;
  /** The natural size of the picture on a page. */
  readonly pictureSize: (index: number) => Size;
  /** Drives a released pan's glide, one step a frame. */
  readonly frames: FrameScheduler;
}

type DragMode = 'none' | 'page' | 'pan';

/** How much one press of + or - zooms. */
const keyZoomStep = 1.5;

/**
 * The photo pager's behaviour over gestures: paging with the 1.1 viewport fraction, and the zoom
 * of the page on screen (pinch, double tap, panning a zoomed picture). The zoom is one state for
 * the pager: a page turn returns it to the initial scale.
 */
export class PhotoPagerController implements GestureHandlers {
  readonly #view: PagerView;
  readonly #pageCount: number;
  readonly #pictureSize: (index: number) => Size;
  #screen: Size;
  #index: number;
  #position: number;
  #zoom: ZoomTransform;
  #scaleState: ScaleState = 'initial';
  #drag: DragMode = 'none';
  /** Where the finger has pulled a panned picture; past its edges the picture follows less. */
  #pulled: Point = { x: 0, y: 0 };
  #pinchStart: { transform: ZoomTransform; focal: Point } | undefined;
  readonly #frames: FrameScheduler;
  #stopGlide: (() => void) | undefined;

  constructor(view: PagerView, setup: PagerSetup) {
    this.#view = view;
    this.#pageCount = setup.pageCount;
    this.#pictureSize = setup.pictureSize;
    this.#frames = setup.frames;
    this.#screen = setup.screen;
    this.#index = Math.min(Math.max(0, setup.initialIndex), Math.max(0, setup.pageCount - 1));
    this.#position = this.#index;
    this.#zoom = initialTransform(this.#bounds());
  }

  get index(): number {
    return this.#index;
  }

  /** The fractional page on screen, moving while the user swipes. */
  get position(): number {
    return this.#position;
  }

  get scaleState(): ScaleState {
    return this.#scaleState;
  }

  /** Draws the current state; for the first draw and after the view was rebuilt. */
  show(): void {
    this.#view.showTrack(trackOffset(this.#position, this.#screen.width), false);
    this.#view.showZoom(this.#index, this.#zoom, false);
  }

  /** A new page size keeps the zoom where it can (see `resizedTransform`). */
  resize(screen: Size): void {
    this.#stopGliding();
    this.#zoom = resizedTransform(this.#zoom, this.#pictureSize(this.#index), this.#screen, screen);
    this.#screen = screen;
    this.#setScaleState();
    this.show();
  }

  goTo(index: number): void {
    if (index < 0 || index >= this.#pageCount) return;
    this.#stopGliding();
    this.#settleOn(index);
  }

  zoomTo(state: 'initial' | 'covering'): void {
    this.#stopGliding();
    this.#setZoom(transformFor(state, this.#zoom, this.#bounds(), this.#sizes()), true);
  }

  /** Zooms in (+1) or out (-1) by one step about the centre, within bounds. */
  zoomStep(direction: 1 | -1): void {
    this.#stopGliding();
    const scale = this.#zoom.scale * keyZoomStep ** direction;
    this.#setZoom(zoomAbout(this.#zoom, scale, { x: 0, y: 0 }, this.#bounds(), this.#sizes()), true);
  }

  tap(): void {
    this.#view.tapped();
  }

  doubleTap(point: Point): void {
    this.#stopGliding();
    const target = doubleTapTarget(this.#scaleState);
    this.#setZoom(
      transformFor(target, this.#zoom, this.#bounds(), this.#sizes(), this.#fromCentre(point)),
      true,
    );
  }

  dragStart(): void {
    this.#stopGliding();
    this.#drag = 'none';
  }

  drag(dx: number, dy: number): void {
    if (this.#drag === 'none') {
      this.#drag = this.#isZoomedIn() && this.#canPan(dx, dy) ? 'pan' : 'page';
      const held = clampTransform(this.#zoom, this.#pictureSize(this.#index), this.#screen);
      this.#pulled = { x: held.x, y: held.y };
    }
    if (this.#drag === 'pan') {
      this.#pulled = { x: this.#pulled.x + dx, y: this.#pulled.y + dy };
      this.#setZoom(this.#resistedPan(this.#pulled), false);
      return;
    }
    this.#position = dragPosition(this.#position, dx, this.#screen.width, this.#pageCount);
    this.#view.showTrack(trackOffset(this.#position, this.#screen.width), false);
  }

  dragEnd(velocity: Velocity): void {
    if (this.#drag === 'page') this.#settleOn(settlePage(this.#position, velocity.vx, this.#pageCount));
    if (this.#drag === 'pan') this.#glide(velocity);
    this.#drag = 'none';
  }

  pinchStart(focal: Point): void {
    this.#stopGliding();
    this.#pinchStart = { transform: this.#zoom, focal: this.#fromCentre(focal) };
  }

  pinch(scale: number, focal: Point): void {
    const start = this.#pinchStart;
    if (!start) return;
    const zoomed = zoomAbout(
      start.transform,
      start.transform.scale * scale,
      start.focal,
      this.#bounds(),
      this.#sizes(),
      { pinching: true },
    );
    const now = this.#fromCentre(focal);
    const moved = { ...zoomed, x: zoomed.x + now.x - start.focal.x, y: zoomed.y + now.y - start.focal.y };
    this.#setZoom(clampTransform(moved, this.#pictureSize(this.#index), this.#screen), false);
  }

  pinchEnd(): void {
    this.#pinchStart = undefined;
    this.#setZoom(settleTransform(this.#zoom, this.#bounds(), this.#sizes()), true);
  }

  /** Past its edges a pulled picture follows the finger less and less, up to half a screen. */
  #resistedPan(pulled: Point): ZoomTransform {
    const room = panRange(this.#zoom.scale, this.#pictureSize(this.#index), this.#screen);
    return {
      scale: this.#zoom.scale,
      x: resisted(pulled.x, room.x, this.#screen.width / 2),
      y: resisted(pulled.y, room.y, this.#screen.height / 2),
    };
  }

  /** The released picture glides on and springs back from its edges, a step a frame. */
  #glide(velocity: Velocity): void {
    const { scale } = this.#zoom;
    const glide = new PanGlide(
      this.#zoom,
      velocity,
      panRange(scale, this.#pictureSize(this.#index), this.#screen),
    );
    let last: number | undefined;
    const frame = (time: number) => {
      // The first frame has no step before it: it moves the picture as far as one frame would.
      const elapsed = last === undefined ? 16 : Math.max(0, time - last);
      last = time;
      const { x, y } = glide.step(elapsed);
      this.#setZoom({ scale, x, y }, false);
      this.#stopGlide = glide.done ? undefined : this.#frames(frame);
    };
    this.#stopGlide = this.#frames(frame);
  }

  #stopGliding(): void {
    this.#stopGlide?.();
    this.#stopGlide = undefined;
  }

  #settleOn(index: number): void {
    this.#position = index;
    this.#view.showTrack(trackOffset(index, this.#screen.width), true);
    if (index === this.#index) return;
    const previous = this.#index;
    this.#index = index;
    // The page that left goes back to the initial scale; the new one starts there.
    this.#view.showZoom(previous, initialTransform(this.#bounds(previous)), false);
    this.#zoom = initialTransform(this.#bounds());
    this.#view.showZoom(index, this.#zoom, false);
    this.#setScaleState();
    this.#view.pageChanged(index);
  }

  #setZoom(transform: ZoomTransform, animated: boolean): void {
    this.#zoom = transform;
    this.#view.showZoom(this.#index, transform, animated);
    this.#setScaleState();
  }

  #setScaleState(): void {
    const state = scaleStateOf(this.#zoom.scale, this.#bounds());
    if (state === this.#scaleState) return;
    this.#scaleState = state;
    this.#view.scaleStateChanged(state);
  }

  #isZoomedIn(): boolean {
    return this.#zoom.scale > this.#bounds().contained * (1 + 1e-6);
  }

  /** A zoomed picture pans until its edge; past the edge, a horizontal drag turns the page. */
  #canPan(dx: number, dy: number): boolean {
    return Math.abs(dy) > Math.abs(dx) || canPanX(this.#zoom, dx, this.#sizes());
  }

  #fromCentre(point: Point): Point {
    return { x: point.x - this.#screen.width / 2, y: point.y - this.#screen.height / 2 };
  }

  #bounds(index = this.#index) {
    return zoomBounds(this.#pictureSize(index), this.#screen);
  }

  #sizes() {
    return { picture: this.#pictureSize(this.#index), page: this.#screen };
  }
}
