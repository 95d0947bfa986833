import type { StackEntry } from '../navigation/stackNavigator.ts';

/** Page motions of the Material zoom transition: the new page zooms in, the one below it out. */
export type Motion = 'enter' | 'cover' | 'reveal' | 'exit';

/** An entry as the stack view draws it; a popped page stays while its exit motion runs. */
export interface RenderedEntry<R> {
  readonly entry: StackEntry<R>;
  readonly leaving: boolean;
  /** The latest motion; a new id plays it again. */
  readonly motion?: { readonly kind: Motion; readonly id: number };
}

/** The topmost page of a stack (overlays above it aside). */
export const topPage = <R>(entries: readonly StackEntry<R>[]) =>
  entries.findLast((entry) => entry.kind === 'page');

/**
 * The order the pages are drawn in, by key: the stack's (`stack`), with the pages prepared unseen
 * (`prepared`, not on the stack) kept where they were drawn before (`previous`) among the stack's
 * and new ones last. No page already drawn is moved: a page moved in the document is styled anew,
 * and a prepared page that is pushed stays where it was drawn (those above it are unseen).
 */
export function drawOrder(
  stack: readonly string[],
  prepared: readonly string[],
  previous: readonly string[],
): string[] {
  const inStack = new Set(stack);
  const spare = new Set(prepared.filter((key) => !inStack.has(key)));
  // The prepared pages drawn after each page of the stack (or before all: undefined).
  const after = new Map<string | undefined, string[]>();
  let anchor: string | undefined;
  for (const key of previous) {
    if (inStack.has(key)) anchor = key;
    else if (spare.delete(key)) after.set(anchor, [...(after.get(anchor) ?? []), key]);
  }
  return [
    ...(after.get(undefined) ?? []),
    ...stack.flatMap((key) => [key, ...(after.get(key) ?? [])]),
    ...spare,
  ];
}

/**
 * What to draw after the stack changed from `previous` to `entries`. Without `animate` (the first
 * frame, reduced motion, a view transition doing the work) nothing moves and popped pages go at once.
 */
export function nextRendered<R>(
  previous: readonly RenderedEntry<R>[],
  entries: readonly StackEntry<R>[],
  animate: boolean,
  nextId: () => number,
): RenderedEntry<R>[] {
  const staying = previous.filter((rendered) => !rendered.leaving);
  const before = new Map(staying.map((rendered) => [rendered.entry.key, rendered]));
  const keys = new Set(entries.map((entry) => entry.key));
  const oldTop = topPage(staying.map((rendered) => rendered.entry));
  const newTop = topPage(entries);
  const moved = (entry: StackEntry<R>, kind: Motion): RenderedEntry<R> => ({
    entry,
    leaving: false,
    motion: { kind, id: nextId() },
  });

  const current = entries.map((entry): RenderedEntry<R> => {
    const shown = before.get(entry.key);
    const isPage = entry.kind === 'page';
    if (!shown) return animate && isPage && oldTop ? moved(entry, 'enter') : { entry, leaving: false };
    if (animate && isPage && oldTop && entry === newTop && oldTop !== entry && !keys.has(oldTop.key)) {
      return moved(entry, 'reveal');
    }
    if (animate && entry === oldTop && newTop !== entry) return moved(entry, 'cover');
    return shown;
  });
  const exiting = staying
    .filter((rendered) => !keys.has(rendered.entry.key) && animate && rendered.entry === oldTop)
    .map((rendered) => ({
      entry: rendered.entry,
      leaving: true,
      motion: { kind: 'exit' as const, id: nextId() },
    }));
  const stillLeaving = previous.filter((rendered) => rendered.leaving && !keys.has(rendered.entry.key));
  return [...current, ...stillLeaving, ...exiting];
}

/**
 * Every motion decelerates from its first frame: the page pushed is about half shown in the frame
 * after the one that starts it (the standard curve's slow start had it at 3 % there and 20 % after
 * 33 ms), and a page popped about half gone (5 % there with that curve, so the back tap's answer
 * showed only in the third frame).
 */
const answering = 'cubic-bezier(0.05, 0.7, 0.1, 1)';

/**
 * Keyframes and timing of each motion: a page that leaves is mostly gone in the first frames after
 * the back tap, so the tap is answered at once (an accelerating exit had barely moved in its first
 * 100 ms).
 */
export const motionKeyframes: Record<Motion, { keyframes: Keyframe[]; options: KeyframeAnimationOptions }> = {
  enter: {
    keyframes: [
      { opacity: 0, transform: 'scale(0.85)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    options: { duration: 300, easing: answering },
  },
  cover: {
    keyframes: [{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }],
    options: { duration: 300, easing: answering },
  },
  reveal: {
    keyframes: [{ transform: 'scale(1.05)' }, { transform: 'scale(1)' }],
    options: { duration: 250, easing: answering },
  },
  exit: {
    keyframes: [
      { opacity: 1, transform: 'scale(1)' },
      { opacity: 0, transform: 'scale(0.9)' },
    ],
    options: { duration: 250, easing: answering, fill: 'forwards' },
  },
};
