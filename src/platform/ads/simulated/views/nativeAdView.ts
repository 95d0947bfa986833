import { cssColour } from '../../../../theme/colour.ts';
import type { NativeAdStyle, NativeAdTextStyle } from '../../nativeAdStyle.ts';
import { el, fromMarkup } from './dom.ts';
import { appIconMarkup, mediaMarkup } from './testAdArt.ts';

type TextElement = Exclude<keyof NativeAdStyle, 'showMedia' | 'ratingColour' | 'backgroundColour'>;

/** Stars out of 5, as the store shows them. */
const rating = 4;

function applyText(element: HTMLElement, style: NativeAdTextStyle): void {
  element.style.fontSize = `${style.fontSize}px`;
  element.style.color = cssColour(style.textColour);
  element.style.backgroundColor =
    style.backgroundColour === undefined ? 'transparent' : cssColour(style.backgroundColour);
  element.hidden = !style.visible;
}

/**
 * Draws a test native ad in the full layout (ad label, icon, headline, advertiser, rating,
 * media, body, store, price, call to action) into `host`. The result restyles it in place.
 */
export function drawNativeAd(
  host: HTMLElement,
  style: NativeAdStyle,
  { nonPersonalized }: { readonly nonPersonalized: boolean },
): (style: NativeAdStyle) => void {
  const texts: Record<TextElement, HTMLElement> = {
    adLabel: el('span', { className: 'qf-test-native-label', text: 'Test ad' }),
    headline: el('span', { className: 'qf-test-native-headline', text: 'Fernwood Trails' }),
    advertiser: el('span', { className: 'qf-test-native-advertiser', text: 'Simulated Ads Studio' }),
    body: el('p', {
      className: 'qf-test-native-body',
      text: 'Walking maps for quiet forests. A test ad from the simulated network.',
    }),
    store: el('span', { className: 'qf-test-native-store', text: 'Test Store' }),
    price: el('span', { className: 'qf-test-native-price', text: 'Free' }),
    callToAction: el('span', { className: 'qf-test-native-action', text: 'Install' }),
  };
  const ratingStars = el('span', {
    className: 'qf-test-native-rating',
    text: '★'.repeat(rating) + '☆'.repeat(5 - rating),
    attributes: { role: 'img', 'aria-label': `Rated ${rating} of 5` },
  });
  const media = el('div', { className: 'qf-test-native-media' }, [fromMarkup(mediaMarkup)]);
  const ad = el(
    'div',
    {
      className: 'qf-test-native',
      attributes: { 'data-layout': 'full', 'data-non-personalized': String(nonPersonalized) },
    },
    [
      el('div', { className: 'qf-test-native-top' }, [
        fromMarkup(appIconMarkup),
        el('div', { className: 'qf-test-native-titles' }, [
          el('div', {}, [texts.adLabel, texts.headline]),
          el('div', {}, [texts.advertiser, ratingStars]),
        ]),
      ]),
      media,
      texts.body,
      el('div', { className: 'qf-test-native-bottom' }, [texts.store, texts.price, texts.callToAction]),
    ],
  );
  const restyle = (next: NativeAdStyle) => {
    for (const [name, element] of Object.entries(texts) as [TextElement, HTMLElement][]) {
      applyText(element, next[name]);
    }
    ratingStars.style.color = cssColour(next.ratingColour);
    media.hidden = !next.showMedia;
    ad.style.backgroundColor =
      next.backgroundColour === undefined ? 'transparent' : cssColour(next.backgroundColour);
  };
  restyle(style);
  host.replaceChildren(ad);
  return restyle;
}
