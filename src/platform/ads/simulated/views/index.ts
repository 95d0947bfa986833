// The drawn parts of the simulated ads network, loaded on first use.
import './simulatedAds.css';

export { drawBanner } from './bannerView.ts';
export { showConsentForm } from './consentForm.ts';
export { showDeveloperPanel } from './developerPanel.ts';
export { showInterstitial } from './interstitialView.ts';
export { drawNativeAd } from './nativeAdView.ts';
