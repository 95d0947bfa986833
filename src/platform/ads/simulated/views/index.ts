// The drawn parts of the simulated ads network, loaded on first use.
import './simulatedAds.css';

export { drawBanner } from './bannerView';
export { showConsentForm } from './consentForm';
export { showDeveloperPanel } from './developerPanel';
export { showInterstitial } from './interstitialView';
export { drawNativeAd } from './nativeAdView';
