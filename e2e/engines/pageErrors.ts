// For drivers whose error events are missing (WebKitWebDriver) or also carry the browser's own
// console reports (Firefox's, over BiDi): the page records its uncaught errors itself.

/** Runs in the page: records its uncaught errors and unhandled rejections, once per document. */
export function recordErrors(): void {
  const page = window as unknown as { __engineErrors?: string[] };
  if (page.__engineErrors) return;
  const errors: string[] = [];
  page.__engineErrors = errors;
  window.addEventListener('error', (event) => {
    // WebKit sends its notice that resize observations were put off to the next frame as an error
    // event of the window, with no error behind it; Chromium's driver leaves it out as well.
    if (event.error == null && event.message.startsWith('ResizeObserver loop')) return;
    errors.push(event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    errors.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
  });
}

/** Runs in the page: answers what it recorded since the last call. */
export const takeErrors = (): string[] =>
  ((window as unknown as { __engineErrors?: string[] }).__engineErrors ?? []).splice(0);
