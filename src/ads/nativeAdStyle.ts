import type { ArgbColour, ThemePalette } from '../config/theme.ts';
import type { NativeAdStyle, NativeAdTextStyle } from '../platform/ads/nativeAdStyle.ts';

const white: ArgbColour = 0xffffffff;
const adLabelBackground: ArgbColour = 0xffffcc66;
const ratingColour: ArgbColour = 0xffffeb3b;

const text = (
  fontSize: number,
  textColour: ArgbColour,
  backgroundColour?: ArgbColour,
): NativeAdTextStyle => ({
  fontSize,
  textColour,
  ...(backgroundColour === undefined ? {} : { backgroundColour }),
  visible: true,
});

/**
 * The native ad's styling in the colours of the theme where its card is built: texts in
 * on-surface, the call to action in the secondary colours, platform fonts, no background.
 */
export function nativeAdStyle(palette: ThemePalette): NativeAdStyle {
  const { onSurface, secondary, onSecondary } = palette;
  return {
    adLabel: text(12, white, adLabelBackground),
    headline: text(16, onSurface),
    advertiser: text(14, onSurface),
    body: text(12, onSurface),
    store: text(12, onSurface),
    price: text(12, onSurface),
    callToAction: text(15, onSecondary, secondary),
    showMedia: true,
    ratingColour,
  };
}
