import type { Preferences } from '../../preferences/preferences.ts';
import type { ConsentDialog } from '../adsSdk.ts';
import type { SimulatedNetwork } from './simulatedNetwork.ts';

/** Where the browser keeps the answer to the simulated consent form, as the consent SDK does on phones. */
export const consentAnswerKey = 'simulatedAds.consentAnswer';

/** The stored answers; anything else (nothing stored, a forgotten answer) means "not answered". */
export const consentAnswers = { none: 0, consented: 1, declined: 2 } as const;

/**
 * The simulated consent form: required in the scenario's consent region until answered, and
 * honest about it, so ads wait for the user as they would on a phone. Either answer allows
 * (non-personalised) ads, as with Google's form.
 */
export function simulatedConsent(network: SimulatedNetwork, preferences: Preferences): ConsentDialog {
  const status = async () => {
    if (network.scenario.consentRegion !== 'EEA') return 'NOT_REQUIRED';
    const stored = await preferences.getInteger(consentAnswerKey);
    const answered = stored === consentAnswers.consented || stored === consentAnswers.declined;
    return answered ? 'OBTAINED' : 'REQUIRED';
  };
  return {
    async showFormIfRequired() {
      if ((await status()) !== 'REQUIRED') return { value: true };
      const views = await network.views();
      const choice = await views.showConsentForm({ region: network.scenario.consentRegion });
      const stored = choice === 'consent' ? consentAnswers.consented : consentAnswers.declined;
      await preferences.setInteger(consentAnswerKey, stored);
      return { value: true };
    },
    consentStatus: async () => ({ status: await status() }),
    canRequestAds: async () => ({ canRequestAds: (await status()) !== 'REQUIRED' }),
  };
}
