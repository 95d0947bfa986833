import { el, fromMarkup, testAdLabel } from './dom.ts';
import { appIconMarkup, mediaMarkup } from './testAdArt.ts';

export interface InterstitialViewOptions {
  readonly description: string;
  /** The ad is on screen (its impression). */
  readonly onShown: () => void;
  readonly onClosed: () => void;
}

/**
 * Shows a full-screen test interstitial over the whole page until its close button is pressed;
 * the result closes it the same way (the back action).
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
  const closeAd = () => {
    if (!overlay.isConnected) return;
    overlay.remove();
    onClosed();
  };
  close.addEventListener('click', closeAd);
  document.body.append(overlay);
  close.focus();
  onShown();
  return closeAd;
}
