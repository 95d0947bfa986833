/**
 * Resolves once the browser is idle (the first screen drawn), or after `timeoutMs` at the latest.
 * Work that the first screen does not need waits for this, so it never delays that screen.
 */
export function whenIdle(window: Window, timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    // Safari has no idle callbacks: a short delay lets the first screen draw first.
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
