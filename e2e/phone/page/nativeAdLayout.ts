// The native ad's full layout as the app's own plugin draws it, with the styling read the way the
// native code reads it: NativeAdTextStyle.from / NativeAdStyle.from in
// android/app/.../nativeads/NativeAdLayout.kt, and their init(_ json:) in ios/App/App/NativeAdSlot.swift.
// A key that is not there falls back to the native default, so a misspelt key shows on screen.

type Json = Readonly<Record<string, unknown>>;

const textElements = ['adLabel', 'headline', 'advertiser', 'body', 'store', 'price', 'callToAction'] as const;

const objectAt = (json: Json | undefined, key: string): Json | undefined => {
  const value = json?.[key];
  return typeof value === 'object' && value !== null ? (value as Json) : undefined;
};
const numberAt = (json: Json | undefined, key: string): number | undefined => {
  const value = json?.[key];
  return typeof value === 'number' ? value : undefined;
};
const booleanAt = (json: Json | undefined, key: string, fallback: boolean): boolean => {
  const value = json?.[key];
  return typeof value === 'boolean' ? value : fallback;
};

/** 0xAARRGGBB as CSS. */
function css(argb: number | undefined, fallback: string): string {
  if (argb === undefined) return fallback;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** Builds the layout's parts inside `view`; the result restyles them from the plugin call's style. */
export function nativeAdLayout(view: HTMLElement): (style: Json | undefined) => void {
  const texts = new Map(
    textElements.map((name) => {
      const part = document.createElement('span');
      part.setAttribute('data-part', name);
      part.textContent = name === 'adLabel' ? 'Ad' : `Test ${name}`;
      return [name, part] as const;
    }),
  );
  const rating = document.createElement('span');
  rating.setAttribute('data-part', 'rating');
  rating.textContent = '★★★★☆';
  const media = document.createElement('div');
  media.setAttribute('data-part', 'media');
  view.append(...texts.values(), rating, media);
  return (style) => {
    for (const [name, part] of texts) {
      const text = objectAt(style, name);
      // NativeAdTextStyle.from: 14, black, no background, visible.
      part.style.fontSize = `${numberAt(text, 'fontSize') ?? 14}px`;
      part.style.color = css(numberAt(text, 'textColour'), 'rgb(0, 0, 0)');
      part.style.backgroundColor = css(numberAt(text, 'backgroundColour'), 'transparent');
      part.hidden = !booleanAt(text, 'visible', true);
    }
    rating.style.color = css(numberAt(style, 'ratingColour') ?? 0xffffeb3b, '');
    media.hidden = !booleanAt(style, 'showMedia', true);
    view.style.backgroundColor = css(numberAt(style, 'backgroundColour'), 'transparent');
  };
}
