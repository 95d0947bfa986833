import type { ArgbColour } from '../../config/theme.ts';

/** How one text element of a native ad is drawn. Colours are 0xAARRGGBB. */
export interface NativeAdTextStyle {
  readonly fontSize: number;
  readonly textColour: ArgbColour;
  /** Absent: transparent. */
  readonly backgroundColour?: ArgbColour;
  readonly visible: boolean;
}

/** Styling of the full native-ad layout; font families are the platform's defaults. */
export interface NativeAdStyle {
  readonly adLabel: NativeAdTextStyle;
  readonly headline: NativeAdTextStyle;
  readonly advertiser: NativeAdTextStyle;
  readonly body: NativeAdTextStyle;
  readonly store: NativeAdTextStyle;
  readonly price: NativeAdTextStyle;
  readonly callToAction: NativeAdTextStyle;
  readonly showMedia: boolean;
  readonly ratingColour: ArgbColour;
  /** Absent: the ad has no background of its own. */
  readonly backgroundColour?: ArgbColour;
}
