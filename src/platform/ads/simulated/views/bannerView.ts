import type { BannerSize } from '../../adsSdk.ts';
import { el, fromMarkup, testAdLabel } from './dom.ts';
import { appIconMarkup } from './testAdArt.ts';

/** Draws a test banner of `size` into `host`; the result takes it away. */
export function drawBanner(host: HTMLElement, size: BannerSize): () => void {
  const banner = el('div', { className: 'qf-test-banner' }, [
    fromMarkup(appIconMarkup),
    el('div', { className: 'qf-test-banner-text' }, [
      el('span', { className: 'qf-test-banner-headline', text: 'Fernwood Trails' }),
      testAdLabel(),
    ]),
    el('span', { className: 'qf-test-banner-action', text: 'Open' }),
  ]);
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  host.replaceChildren(banner);
  return () => banner.remove();
}
