import { el, fromMarkup, testAdLabel } from './dom.ts';
import { appIconMarkup, mediaMarkup } from './testAdArt.ts';

export interface InterstitialViewOptions {
  readonly description: string;
  /** The ad is on screen (its impression). */
  readonly onShown: () => void;
  readonly onClosed: () => void;
}

/** Makes everything else in the page inert; the result gives it back. */
function inertBehind(overlay: HTMLElement): () => void {
  const others = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element !== overlay && !element.inert,
  );
  for (const element of others) element.inert = true;
  return () => {
    for (const element of others) element.inert = false;
  };
}

/**
 * Keys stay in the ad: Tab cycles its controls, Escape closes it, and nothing reaches the page's
 * own shortcuts (the viewer's Escape, the search's "/") behind it.
 */
function keepKeysInside(overlay: HTMLElement, closeAd: () => void): void {
  overlay.addEventListener('keydown', (event) => {
    event.stopPropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      closeAd();
      return;
    }
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const controls = [...overlay.querySelectorAll<HTMLElement>('button, a[href]')];
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const next = (at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length;
    controls[next]?.focus();
  });
}

/**
 * Shows a full-screen test interstitial over the whole page until its close button is pressed;
 * the result closes it the same way (the back action). While it shows, the page behind takes no
 * pointer, no key and no focus, as behind a phone's full-screen ad.
 */
export function showInterstitial({ description, onShown, onClosed }: InterstitialViewOptions): () => void {
  const close = el('button', {
    className: 'qf-test-interstitial-close',
    text: '✕',
    attributes: { type: 'button', 'aria-label': 'Close ad' },
  });
  const overlay = el(
    'div',
    {
      className: 'qf-test-interstitial',
      attributes: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Test ad', 'data-ad': description },
    },
    [
      el('div', { className: 'qf-test-interstitial-bar' }, [testAdLabel(), close]),
      fromMarkup(mediaMarkup),
      el('div', { className: 'qf-test-interstitial-body' }, [
        fromMarkup(appIconMarkup),
        el('h2', { text: 'Fernwood Trails' }),
        el('p', { text: 'A test interstitial from the simulated ad network. Close it to go on.' }),
      ]),
    ],
  );
  const focusedBefore = document.activeElement;
  const restore = inertBehind(overlay);
  const closeAd = () => {
    if (!overlay.isConnected) return;
    overlay.remove();
    restore();
    if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
    onClosed();
  };
  close.addEventListener('click', closeAd);
  keepKeysInside(overlay, closeAd);
  document.body.append(overlay);
  close.focus();
  onShown();
  return closeAd;
}
