import type { Unsubscribe } from '../../core/stateHolder.ts';

type KeyTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * The Escape key as one more source of the back action: `escape` closes what the browser's back
 * and Android's back button would close and answers whether it closed anything. The capture phase
 * keeps an overlay's own key handling (Ionic's menu and alerts, a modal dialog's cancel) from
 * closing something else first; a key that closed nothing goes on as usual.
 */
export function listenForEscape(target: KeyTarget, escape: () => boolean): Unsubscribe {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return;
    if (!escape()) return;
    event.preventDefault();
    event.stopPropagation();
  };
  target.addEventListener('keydown', onKeyDown, true);
  return () => target.removeEventListener('keydown', onKeyDown, true);
}
