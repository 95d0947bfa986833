import type { CDPSession, Page } from 'playwright-core';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** Touches sent as a phone's touchscreen sends them, finger by finger, through the DevTools protocol. */
export interface Touchscreen {
  tap(point: TouchPoint): Promise<void>;
  /** Two taps `gapMs` apart at one point. */
  doubleTap(point: TouchPoint, gapMs?: number): Promise<void>;
  /** One finger from `from` to `to` in `steps` moves, `stepMs` apart; it lifts at `to`. */
  swipe(from: TouchPoint, to: TouchPoint, steps?: number, stepMs?: number): Promise<void>;
  /** Two fingers about `around`, `fromGap` apart at first and `toGap` apart at the end. */
  pinch(around: TouchPoint, fromGap: number, toGap: number, steps?: number): Promise<void>;
  /** Puts fingers down and keeps them there. */
  down(points: readonly TouchPoint[]): Promise<void>;
  /** Moves the fingers that are down (one point each, in the same order). */
  move(points: readonly TouchPoint[]): Promise<void>;
  /** Lifts every finger. */
  up(): Promise<void>;
  /** Ends the protocol session. */
  detach(): Promise<void>;
}

function touchscreenOn(cdp: CDPSession, page: Page): Touchscreen {
  const send = async (type: TouchType, points: readonly TouchPoint[]): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
    });
  };
  const tap = async (point: TouchPoint) => {
    await send('touchStart', [point]);
    await send('touchEnd', []);
  };
  return {
    tap,
    async doubleTap(point, gapMs = 80) {
      await tap(point);
      await page.waitForTimeout(gapMs);
      await tap(point);
    },
    async swipe(from, to, steps = 12, stepMs = 16) {
      await send('touchStart', [from]);
      for (let step = 1; step <= steps; step++) {
        const t = step / steps;
        await send('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
        await page.waitForTimeout(stepMs);
      }
      await send('touchEnd', []);
    },
    async pinch(around, fromGap, toGap, steps = 10) {
      const fingers = (gap: number) => [
        { x: around.x - gap / 2, y: around.y },
        { x: around.x + gap / 2, y: around.y },
      ];
      await send('touchStart', fingers(fromGap));
      for (let step = 1; step <= steps; step++) {
        await send('touchMove', fingers(fromGap + ((toGap - fromGap) * step) / steps));
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
    },
    down: (points) => send('touchStart', points),
    move: (points) => send('touchMove', points),
    up: () => send('touchEnd', []),
    detach: () => cdp.detach(),
  };
}

/**
 * The touchscreen of the page as it is now: a session made before the app's page loaded would
 * send its touches to the blank page, so make it after opening the app.
 */
export async function touchscreenOf(page: Page): Promise<Touchscreen> {
  return touchscreenOn(await page.context().newCDPSession(page), page);
}

/** The centre of what `selector` matches on the page, for a touch to land on. */
export async function centreOf(page: Page, selector: string): Promise<TouchPoint> {
  const box = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Slows every animation of the page by `factor`, so a test can act while one runs. */
export async function slowAnimations(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 / factor });
}
