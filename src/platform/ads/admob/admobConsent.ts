import { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import type { ConsentDialog, TrackingAuthorization } from '../adsSdk.ts';

/** Google's user-messaging (UMP) consent form through the AdMob plugin. */
export function admobConsent(): ConsentDialog {
  return {
    async showFormIfRequired({ testMode, testDeviceId }) {
      const info = await AdMob.requestConsentInfo(
        testMode
          ? { debugGeography: AdmobConsentDebugGeography.EEA, testDeviceIdentifiers: [testDeviceId] }
          : {},
      );
      if (info.status !== AdmobConsentStatus.REQUIRED || !info.isConsentFormAvailable) {
        return { value: info.canRequestAds };
      }
      const answered = await AdMob.showConsentForm();
      return { value: answered.canRequestAds };
    },
    consentStatus: async () => ({ status: (await AdMob.requestConsentInfo()).status }),
    canRequestAds: async () => ({ canRequestAds: (await AdMob.requestConsentInfo()).canRequestAds }),
  };
}

/** Apple's App Tracking Transparency prompt; iOS only, other platforms are not asked. */
export function admobTracking(isIos: boolean): TrackingAuthorization {
  return {
    async request() {
      if (!isIos) return { status: 'notSupported' };
      await AdMob.requestTrackingAuthorization();
      return AdMob.trackingAuthorizationStatus();
    },
  };
}
