import type { Breadcrumb, BreadcrumbHint } from '@sentry/core';

/** Hands one breadcrumb to the SDK. */
export type RecordBreadcrumb = (breadcrumb: Breadcrumb, hint?: BreadcrumbHint) => void;

/** Describes an element as the SDK's own click breadcrumbs do (`htmlTreeAsString`). */
export type DescribeElement = (element: Element) => string;

export interface DeferredBreadcrumbs {
  /** Keeps a breadcrumb, made later (none when `make` gives none), with the time it happened now. */
  add(make: () => readonly [Breadcrumb, BreadcrumbHint?] | undefined): void;
  /** Records every kept breadcrumb now, in order: before a report is captured. */
  flush(): void;
  /** Stops listening for clicks and keys. */
  stop(): void;
}

/** The SDK's rule: the same kind of event on the same element within a second is one breadcrumb. */
const repeatWindowMs = 1000;

const typesInto = (target: Element) =>
  target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || (target as HTMLElement).isContentEditable;

/**
 * The SDK's breadcrumbs of clicks and of typing (and those the app adds, such as navigations),
 * taken without delaying the click: its listener only notes the event, and each breadcrumb is
 * described and handed to the SDK once the frame that answers the click has been drawn, or at once
 * before a report is captured, so a report still carries the click that led to it. They are what
 * the SDK's own DOM breadcrumbs record (category, message, time), which cost a click its frame.
 */
export function deferredBreadcrumbs(
  window: Window,
  record: RecordBreadcrumb,
  describe: DescribeElement,
): DeferredBreadcrumbs {
  const kept: (() => void)[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    for (const make of kept.splice(0)) make();
  };
  const add = (make: () => readonly [Breadcrumb, BreadcrumbHint?] | undefined) => {
    const timestamp = (window.performance.timeOrigin + window.performance.now()) / 1000;
    kept.push(() => {
      const made = make();
      if (made) record({ timestamp, ...made[0] }, made[1]);
    });
    if (scheduled) return;
    scheduled = true;
    // After the next frame is drawn: the frame that answers the click comes first.
    window.requestAnimationFrame(() => window.setTimeout(flush, 0));
  };

  let last: { type: string; target: Element; at: number } | undefined;
  const onEvent = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (event.type === 'keypress' && !typesInto(target)) return;
    const similar = last && last.type === event.type && last.target === target;
    const at = event.timeStamp;
    const repeat = similar && last !== undefined && at - last.at < repeatWindowMs;
    last = { type: event.type, target, at };
    if (repeat) return;
    const name = event.type === 'keypress' ? 'input' : event.type;
    add(() => {
      const message = describe(target);
      return message
        ? [
            { category: `ui.${name}`, message },
            { event, name, global: true },
          ]
        : undefined;
    });
  };
  // Capturing, so a control that stops the event's propagation still leaves its breadcrumb.
  const options = { capture: true, passive: true } as const;
  window.document.addEventListener('click', onEvent, options);
  window.document.addEventListener('keypress', onEvent, options);
  return {
    add,
    flush,
    stop() {
      window.document.removeEventListener('click', onEvent, options);
      window.document.removeEventListener('keypress', onEvent, options);
    },
  };
}
