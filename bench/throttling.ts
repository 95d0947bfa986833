import type { CDPSession, Page } from 'playwright-core';

/** The phone the budgets speak of: a mid-range CPU, emulated as four times slower than this machine. */
export const cpuSlowdown = 4;

/**
 * DevTools' "Slow 4G", the conditions Lighthouse's mobile preset applies when it throttles for
 * real: 150 ms round trips taken as 562.5 ms per request, 1.6 Mbit/s down and 750 kbit/s up, each
 * scaled by 0.9.
 */
export const slow4G = {
  latency: 562.5,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
} as const;

/** Under which conditions an in-browser timing is taken. */
export interface Conditions {
  /** For labels: "4x CPU" or "4x CPU, slow 4G". */
  readonly label: string;
  readonly slowNetwork: boolean;
}

export const cpuOnly: Conditions = { label: `${cpuSlowdown}x CPU`, slowNetwork: false };
export const cpuAndNetwork: Conditions = { label: `${cpuSlowdown}x CPU, slow 4G`, slowNetwork: true };

/** Slows the page's CPU (and its network, when asked); `release` brings it back to full speed. */
export async function throttle(
  cdp: CDPSession,
  conditions: Conditions,
): Promise<{ release(): Promise<void> }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (conditions.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4G });
  }
  return {
    async release() {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (conditions.slowNetwork)
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
    },
  };
}

/**
 * A finger's tap at a point: down, held for 80 ms as a person's tap is, then lifted. Sent as the
 * touchscreen sends it, so the page sees touch and pointer events and then a click. `onLift` is
 * called just before the lift is sent.
 */
export async function fingerTap(
  cdp: CDPSession,
  page: Page,
  point: { x: number; y: number },
  onLift?: () => void,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 0 }] });
  await page.waitForTimeout(80);
  onLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the first element matching `selector`, once it is on screen. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const element = page.locator(selector).first();
  await element.waitFor({ state: 'visible' });
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} has no box on screen.`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
