import type { Unsubscribe } from '../../core/stateHolder.ts';
import { LiftTapRecogniser, type TouchRecord } from './liftTap.ts';

/** Marks a control that answers a tap at the finger's lift (`listenForLiftTaps`). */
export const liftTapAttribute = 'data-lift-tap';
/** Spread into a control's props to opt it in. */
export const liftTap = { [liftTapAttribute]: '' } as const;
const leavesPage = 'leaves-page';
/**
 * Spread instead into a control that takes its own page away (back): a tap gives it no focus, which
 * would restyle and lay out the page in the tap's task only for the page to go, and the page
 * uncovered gives the focus back to the control that had it.
 */
export const liftTapLeavingPage = { [liftTapAttribute]: leavesPage } as const;

const controlSelector = `[${liftTapAttribute}]:not(:disabled)`;

const controlOf = (target: EventTarget | null): HTMLElement | undefined =>
  (target instanceof Element ? target.closest<HTMLElement>(controlSelector) : null) ?? undefined;

/** The finger that started, moved or lifted (a tap has one; the recogniser refuses a second). */
const changedTouch = (event: TouchEvent): Touch | undefined => event.changedTouches[0];

function record(event: TouchEvent, touch: Touch, control?: HTMLElement): TouchRecord<HTMLElement> {
  return {
    at: event.timeStamp,
    finger: { id: touch.identifier, x: touch.clientX, y: touch.clientY },
    touches: event.touches.length,
    cancelable: event.cancelable,
    control,
  };
}

/**
 * The click the browser would have sent: on the innermost element under the finger (the picture
 * in a tile, as the error reporter's breadcrumb names it), at the finger's place, from a touch.
 */
function clickAt(target: Element, touch: Touch): void {
  const { screenX, screenY, clientX, clientY } = touch;
  const place = { screenX, screenY, clientX, clientY };
  const view = target.ownerDocument.defaultView;
  const options = { bubbles: true, cancelable: true, composed: true, view, detail: 1, ...place };
  target.dispatchEvent(new PointerEvent('click', { ...options, pointerType: 'touch', isPrimary: true }));
}

/**
 * On a touch screen the browser sends a tap's click only after the compatibility mouse events, a
 * hit test and a focus change, tens of milliseconds after the lift on a slow phone. For a plain tap
 * on an opted-in control this answers at the lift instead: it cancels the lift (which keeps the
 * browser from sending the mouse events and the click, so nothing reaches what the answer puts
 * under the finger) and moves the focus and sends the click itself, as the browser would. So
 * every click handler, the error reporter's click breadcrumb and keyboard activation stay as they
 * are. Every other touch (a scroll, a long press, two fingers, fields, links, the pager) is left
 * to the browser.
 */
export function listenForLiftTaps(document: Document): Unsubscribe {
  const taps = new LiftTapRecogniser<HTMLElement>();
  const listening = new AbortController();
  const { signal } = listening;
  const onScroll = (event: Event) => taps.scrolled(event.timeStamp);
  const scrollOptions = { capture: true, passive: true, signal };
  // Scroll events do not bubble but pass the document in its capture phase, except those of a
  // scroller inside a shadow root (Ionic's content): each root a touch passes through is watched
  // from then on, so the fling that touch may start is seen before a touch that stops it.
  const watched = new WeakSet<ShadowRoot>();
  const watchShadowRoots = (event: TouchEvent) => {
    for (const node of event.composedPath()) {
      if (!(node instanceof ShadowRoot) || watched.has(node)) continue;
      watched.add(node);
      node.addEventListener('scroll', onScroll, scrollOptions);
    }
  };
  const onStart = (event: TouchEvent) => {
    watchShadowRoots(event);
    const touch = changedTouch(event);
    if (touch) taps.start(record(event, touch, controlOf(event.target)));
  };
  const onMove = (event: TouchEvent) => {
    const touch = changedTouch(event);
    if (touch && taps.tracking) taps.move(record(event, touch));
  };
  const onEnd = (event: TouchEvent) => {
    const touch = changedTouch(event);
    if (!touch || !taps.tracking) return;
    // A touch's events all go to where it started: what lies under the lift is asked of the page.
    const under = controlOf(document.elementFromPoint(touch.clientX, touch.clientY));
    const control = taps.end(record(event, touch, under));
    if (!control || event.defaultPrevented) return;
    event.preventDefault();
    const focuses = control.getAttribute(liftTapAttribute) !== leavesPage;
    if (focuses && document.activeElement !== control)
      control.focus({ preventScroll: true, focusVisible: false });
    clickAt(
      event.target instanceof Element && control.contains(event.target) ? event.target : control,
      touch,
    );
  };
  const onCancel = () => taps.cancel();
  // The lift is taken as it bubbles, so a control's own touch handling that cancelled it wins.
  const passive = { passive: true, signal };
  document.addEventListener('touchstart', onStart, passive);
  document.addEventListener('touchmove', onMove, passive);
  document.addEventListener('touchend', onEnd, { passive: false, signal });
  document.addEventListener('touchcancel', onCancel, passive);
  document.addEventListener('scroll', onScroll, scrollOptions);
  return () => listening.abort();
}
