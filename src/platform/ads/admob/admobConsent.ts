import type { AdMobPlugin } from '@capacitor-community/admob';
import { AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import type { ConsentDialog, TrackingAuthorization } from '../adsSdk.ts';

/** The part of the AdMob plugin that the consent form uses. */
export type ConsentPlugin = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;
/** The part of the AdMob plugin that the tracking prompt uses. */
export type TrackingPlugin = Pick<
  AdMobPlugin,
  'requestTrackingAuthorization' | 'trackingAuthorizationStatus'
>;

/** Google's user-messaging (UMP) consent form through the AdMob plugin. */
export function admobConsent(plugin: ConsentPlugin): ConsentDialog {
  return {
    async showFormIfRequired({ testMode, testDeviceId }) {
      const info = await plugin.requestConsentInfo(
        testMode
          ? { debugGeography: AdmobConsentDebugGeography.EEA, testDeviceIdentifiers: [testDeviceId] }
          : {},
      );
      if (info.status !== AdmobConsentStatus.REQUIRED || !info.isConsentFormAvailable) {
        return { value: info.canRequestAds };
      }
      const answered = await plugin.showConsentForm();
      return { value: answered.canRequestAds };
    },
    consentStatus: async () => ({ status: (await plugin.requestConsentInfo()).status }),
    canRequestAds: async () => ({ canRequestAds: (await plugin.requestConsentInfo()).canRequestAds }),
  };
}

/** Apple's App Tracking Transparency prompt; iOS only, other platforms are not asked. */
export function admobTracking(plugin: TrackingPlugin, isIos: boolean): TrackingAuthorization {
  return {
    async request() {
      if (!isIos) return { status: 'notSupported' };
      await plugin.requestTrackingAuthorization();
      return plugin.trackingAuthorizationStatus();
    },
  };
}
