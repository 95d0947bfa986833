import type { Page } from 'playwright-core';

/**
 * What a user sees after a tap, timed in the page itself (times in ms on the page's clock).
 *
 * - `lifted`: the clock starts when the finger lifts (the `pointerup` event's own time stamp, so
 *   a busy main thread's input delay is counted): that is when a tap becomes a click.
 * - `shown`: the end of the first rendered frame that shows the answer. Each animation frame
 *   checks what the DOM holds; when it holds the answer, a message posted from that frame's
 *   animation callback runs as soon as the frame has been rendered, and its time is taken.
 * - `settled`: the same, for the first frame in which the answer is at rest (the shared-element
 *   flight, fades and the page's entrance motion all done).
 *
 * The moments themselves:
 * - `viewer` (a tap on a grid tile): shown = the viewer is in the document, visible and on top at
 *   its page's centre, or drawn by a running view transition. A view transition holds rendering
 *   while the DOM is updated, so the first frame that can see the viewer is the transition's first
 *   frame (the one that captures the new state and starts the flight). Settled = no view
 *   transition running and the tapped picture's image (small or full rendition) decoded and drawn.
 * - `grid` (a tap on a dashboard tile): shown = every grid tile on screen has its picture loaded,
 *   drawn at a non-zero opacity and on top at the tile's centre (not covered by the screen below,
 *   a fallback or a spinner of another element). Settled = those pictures at full opacity and the
 *   grid no longer moving.
 */
export interface TapTiming {
  readonly lifted?: number;
  readonly shown?: number;
  readonly settled?: number;
}

export type TapMoment = 'viewer' | 'grid';

interface ClockOptions {
  readonly moment: TapMoment;
  /** The viewer's picture index for `viewer`. */
  readonly index: number;
  readonly timeoutMs: number;
}

/** Runs in the page: arms the clock for the next tap; the result lands in `window.benchTapTiming`. */
function armTapClock({ moment, index, timeoutMs }: ClockOptions): void {
  const timing: { lifted?: number; shown?: number; settled?: number; done?: boolean } = {};
  Object.assign(window, { benchTapTiming: timing });
  const visible = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const onTopAtCentre = (element: Element) => {
    const rect = element.getBoundingClientRect();
    const x = Math.min(Math.max(rect.x + rect.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(rect.y + rect.height / 2, 0), innerHeight - 1);
    const topmost = document.elementFromPoint(x, y);
    return topmost !== null && element.contains(topmost);
  };
  const drawn = (image: HTMLImageElement | null) =>
    image !== null && image.complete && image.naturalWidth > 0 && visible(image);
  /** The product of the opacities from the element up to the document, animations included. */
  const opacity = (element: Element) => {
    let product = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      product *= Number(getComputedStyle(at).opacity);
    }
    return product;
  };
  const gridTiles = () =>
    [...document.querySelectorAll('.qf-tile')].filter((tile) => {
      const rect = tile.getBoundingClientRect();
      return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight;
    });
  let lastGridTop: number | undefined;
  const checks = {
    viewer: {
      shown() {
        const viewer = document.querySelector('.qf-viewer');
        const page = document.querySelector(`.qf-viewer-page[data-index="${index}"]`);
        // While a view transition runs, its pseudo-elements draw the new state above the whole
        // page and take every hit test, so being on top cannot be asked of the viewer then.
        const transition = (document as { activeViewTransition?: unknown }).activeViewTransition;
        return (
          viewer !== null &&
          page !== null &&
          visible(viewer) &&
          (Boolean(transition) || onTopAtCentre(viewer))
        );
      },
      settled() {
        if ((document as { activeViewTransition?: unknown }).activeViewTransition) return false;
        const images = document.querySelectorAll<HTMLImageElement>(
          `.qf-viewer-page[data-index="${index}"] img`,
        );
        return [...images].some(drawn);
      },
    },
    grid: {
      shown() {
        const tiles = gridTiles();
        return (
          tiles.length > 0 && tiles.every((tile) => drawn(tile.querySelector('img')) && onTopAtCentre(tile))
        );
      },
      settled() {
        const tiles = gridTiles();
        const top = tiles[0]?.getBoundingClientRect().top;
        const still = top !== undefined && top === lastGridTop;
        lastGridTop = top;
        return (
          still &&
          tiles.every((tile) => {
            const image = tile.querySelector('img');
            return drawn(image) && image !== null && opacity(image) >= 0.99;
          })
        );
      },
    },
  }[moment];

  const afterRender = (record: (time: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(undefined);
  };
  const finish = () => {
    timing.done = true;
    watchTransitions.disconnect();
  };
  const deadline = setTimeout(finish, timeoutMs);
  const frame = () => {
    if (timing.done) return;
    if (timing.shown === undefined && checks.shown()) {
      timing.shown = Number.NaN;
      afterRender((time) => {
        timing.shown = time;
      });
    }
    if (timing.shown !== undefined && checks.settled()) {
      afterRender((time) => {
        timing.settled = time;
        clearTimeout(deadline);
        finish();
      });
      return;
    }
    requestAnimationFrame(frame);
  };
  // Animation frames do not run while a view transition holds rendering, and the frame that ends
  // the hold shows the transition before a frame callback could look. Its `ready` promise settles
  // in that frame's rendering, so a transition that brings the viewer in is timed from there.
  const transitions = new WeakSet<object>();
  const watchTransitions = new MutationObserver(() => {
    const transition = (document as { activeViewTransition?: ViewTransition | null }).activeViewTransition;
    if (!transition || transitions.has(transition)) return;
    transitions.add(transition);
    transition.ready.then(
      () => {
        if (moment === 'viewer' && timing.shown === undefined && document.querySelector('.qf-viewer')) {
          timing.shown = Number.NaN;
          afterRender((time) => {
            timing.shown = time;
          });
        }
      },
      () => undefined /* a skipped transition shows its new state at once; the frames see it */,
    );
  });
  addEventListener(
    'pointerup',
    (event) => {
      timing.lifted = event.timeStamp;
      watchTransitions.observe(document, { childList: true, subtree: true, attributes: true });
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** Arms the clock; the tap itself comes after. */
export async function armClock(
  page: Page,
  moment: TapMoment,
  index: number,
  timeoutMs: number,
): Promise<void> {
  await page.evaluate(armTapClock, { moment, index, timeoutMs });
}

/** Waits for the armed clock to stop (it stops itself at its time-out) and reads it. */
export async function readClock(page: Page, timeoutMs: number): Promise<TapTiming> {
  await page.waitForFunction(
    () => (window as { benchTapTiming?: { done?: boolean } }).benchTapTiming?.done === true,
    undefined,
    { timeout: timeoutMs + 5000, polling: 100 },
  );
  return page.evaluate(() => {
    const { lifted, shown, settled } = (window as { benchTapTiming?: TapTiming }).benchTapTiming ?? {};
    const finite = (value: number | undefined) =>
      value !== undefined && Number.isFinite(value) ? value : undefined;
    return { lifted: finite(lifted), shown: finite(shown), settled: finite(settled) };
  });
}

/** Milliseconds from the lift to a later moment; undefined when either was not seen. */
export function sinceLift(timing: TapTiming, moment: 'shown' | 'settled'): number | undefined {
  const end = timing[moment];
  return timing.lifted === undefined || end === undefined ? undefined : end - timing.lifted;
}
