import type { AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import { AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { admobConsent, admobTracking, type ConsentPlugin, type TrackingPlugin } from './admobConsent.ts';

/** The consent part of @capacitor-community/admob 8.1.0 (AdConsentExecutor.java, ConsentExecutor.swift). */
function fakeConsentPlugin(info: Partial<AdmobConsentInfo> | Error) {
  const calls: string[] = [];
  // The plugin does not export this enum; its value is the text.
  const privacyOptionsRequirementStatus =
    'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'];
  const plugin: ConsentPlugin = {
    async requestConsentInfo(options?: AdmobConsentRequestOptions) {
      calls.push(`requestConsentInfo ${JSON.stringify(options ?? {})}`);
      if (info instanceof Error) throw info;
      return {
        status: AdmobConsentStatus.NOT_REQUIRED,
        canRequestAds: true,
        isConsentFormAvailable: false,
        privacyOptionsRequirementStatus,
        ...info,
      };
    },
    async showConsentForm() {
      calls.push('showConsentForm');
      return { status: AdmobConsentStatus.OBTAINED, canRequestAds: true, privacyOptionsRequirementStatus };
    },
  };
  return { plugin, calls };
}

const options = { testMode: false, testDeviceId: '5E3A90C1F27B4D68A0B9C4E1D2F37A86' };

describe('admobConsent', () => {
  it.each([
    {
      case: 'required with a form: shows it and answers whether ads may be requested after it',
      info: { status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true, canRequestAds: false },
      expected: { value: true, calls: ['requestConsentInfo {}', 'showConsentForm'] },
    },
    {
      case: 'required without a form: shows nothing',
      info: { status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: false, canRequestAds: false },
      expected: { value: false, calls: ['requestConsentInfo {}'] },
    },
    {
      case: 'not required: shows nothing',
      info: { status: AdmobConsentStatus.NOT_REQUIRED, canRequestAds: true },
      expected: { value: true, calls: ['requestConsentInfo {}'] },
    },
  ])('$case', async ({ info, expected }) => {
    const { plugin, calls } = fakeConsentPlugin(info);
    const { value } = await admobConsent(plugin).showFormIfRequired(options);
    expect({ value, calls }).toEqual(expected);
  });

  it('asks as the test device in test mode', async () => {
    const { plugin, calls } = fakeConsentPlugin({});
    await admobConsent(plugin).showFormIfRequired({ ...options, testMode: true });
    expect(calls).toEqual([
      'requestConsentInfo {"debugGeography":1,"testDeviceIdentifiers":["5E3A90C1F27B4D68A0B9C4E1D2F37A86"]}',
    ]);
  });

  it('passes a failed consent request on to the caller', async () => {
    const { plugin } = fakeConsentPlugin(new Error('Request consent info failed'));
    const consent = admobConsent(plugin);
    await expect(consent.showFormIfRequired(options)).rejects.toThrow('Request consent info failed');
    await expect(consent.canRequestAds()).rejects.toThrow('Request consent info failed');
  });

  it('reads the status and whether ads may be requested', async () => {
    const { plugin } = fakeConsentPlugin({ status: AdmobConsentStatus.OBTAINED, canRequestAds: true });
    const consent = admobConsent(plugin);
    expect([await consent.consentStatus(), await consent.canRequestAds()]).toEqual([
      { status: 'OBTAINED' },
      { canRequestAds: true },
    ]);
  });
});

describe('admobTracking', () => {
  function fakeTrackingPlugin() {
    const calls: string[] = [];
    const plugin: TrackingPlugin = {
      requestTrackingAuthorization: async () => void calls.push('requestTrackingAuthorization'),
      trackingAuthorizationStatus: async () => {
        calls.push('trackingAuthorizationStatus');
        return { status: 'denied' };
      },
    };
    return { plugin, calls };
  }

  it('on iOS asks and then reads the answer', async () => {
    const { plugin, calls } = fakeTrackingPlugin();
    expect(await admobTracking(plugin, true).request()).toEqual({ status: 'denied' });
    expect(calls).toEqual(['requestTrackingAuthorization', 'trackingAuthorizationStatus']);
  });

  it('elsewhere answers "notSupported" without asking', async () => {
    const { plugin, calls } = fakeTrackingPlugin();
    expect(await admobTracking(plugin, false).request()).toEqual({ status: 'notSupported' });
    expect(calls).toEqual([]);
  });
});
