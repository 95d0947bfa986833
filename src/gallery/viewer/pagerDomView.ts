import type { PagerView } from './photoPagerController.ts';
import { zoomBounds, type ScaleState, type Size, type ZoomTransform } from './zoom.ts';

const settleTransition = 'transform 300ms cubic-bezier(0.2, 0, 0, 1)';
const zoomTransition = 'transform 250ms cubic-bezier(0.2, 0, 0, 1)';

/** What the pager tells the screen around it. */
export interface PagerEvents {
  readonly onPageChange: (index: number) => void;
  readonly onTap: () => void;
  readonly onScaleState: (state: ScaleState) => void;
}

/**
 * Draws the pager's state straight onto its elements: a swipe or a pinch moves transforms every
 * frame without a render. Elements are handed over as they mount and taken back as they go.
 */
export class PagerDomView implements PagerView {
  #track: HTMLElement | undefined;
  readonly #frames = new Map<number, HTMLElement>();
  readonly #pictureSize: (index: number) => Size;
  #events: PagerEvents;
  #screen: Size = { width: 1, height: 1 };

  constructor(pictureSize: (index: number) => Size, events: PagerEvents) {
    this.#pictureSize = pictureSize;
    this.#events = events;
  }

  get screen(): Size {
    return this.#screen;
  }

  setScreen(size: Size): void {
    this.#screen = size;
  }

  setEvents(events: PagerEvents): void {
    this.#events = events;
  }

  attachTrack(element: HTMLElement | null): void {
    this.#track = element ?? undefined;
  }

  attachFrame(index: number, element: HTMLElement | null): void {
    if (element) this.#frames.set(index, element);
    else this.#frames.delete(index);
  }

  showTrack(offset: number, animated: boolean): void {
    const element = this.#track;
    if (!element) return;
    element.style.transition = animated ? settleTransition : 'none';
    element.style.transform = `translate3d(${offset}px, 0, 0)`;
  }

  showZoom(index: number, t: ZoomTransform, animated: boolean): void {
    const element = this.#frames.get(index);
    if (!element) return;
    // The frame is laid out at the contained size; the transform scales from there.
    const contained = zoomBounds(this.#pictureSize(index), this.#screen).contained;
    element.style.transition = animated ? zoomTransition : 'none';
    element.style.transform = `translate3d(${t.x}px, ${t.y}px, 0) scale(${t.scale / contained})`;
  }

  pageChanged(index: number): void {
    this.#events.onPageChange(index);
  }

  scaleStateChanged(state: ScaleState): void {
    this.#events.onScaleState(state);
  }

  tapped(): void {
    this.#events.onTap();
  }
}
