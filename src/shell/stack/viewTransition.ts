import { flushSync } from 'react-dom';

/** Whether this browser can run a shared-element (view) transition. */
export function viewTransitionsAvailable(document: Document): boolean {
  return typeof document.startViewTransition === 'function';
}

/**
 * Runs a view update inside a view transition where the browser has one, else at once. The
 * result settles when the transition has ended (at once without one).
 */
export function runViewTransition(document: Document, update: () => void): Promise<void> {
  if (!viewTransitionsAvailable(document)) {
    update();
    return Promise.resolve();
  }
  // The new state must be in the DOM when the callback returns, hence the synchronous flush.
  const transition = document.startViewTransition(() => flushSync(update));
  // A transition skipped by the next one (back pressed as a screen opens) rejects `ready`; the
  // update ran all the same, so nothing failed and nothing is reported.
  transition.ready.catch(() => undefined);
  return transition.finished;
}

/**
 * Marks the elements that can carry a shared-element name. The stack view's rule that clears the
 * names on covered pages selects them by it, so a page that turns covered restyles only them, not
 * every element it holds.
 */
export const sharedElementClass = 'qf-shared-element';

/**
 * The `view-transition-name` of a shared element: a tag (a picture index) made into a valid
 * identifier. The same scope and tag on the grid tile and the viewer page make the picture fly.
 * Names on covered pages are switched off by the stack view, so each is unique on screen: an
 * element that can carry a name also carries `sharedElementClass`.
 */
export function sharedElementName(scope: string, tag: string | number): string {
  return `${scope}-${String(tag)}`.replace(/[^A-Za-z0-9_-]/g, '_').replace(/^(?=[0-9-])/, 'qf-');
}
