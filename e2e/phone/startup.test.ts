import { afterEach, describe, expect, it } from 'vitest';
import type { Phone } from '../support/phone.ts';
import { callNames, launchPhoneApp } from './phoneApp.ts';
import { androidPhone, iosPhone } from './scenario.ts';

describe.each([androidPhone, iosPhone])('the app on $platform', (scenario) => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('starts', async () => {
    phone = await launchPhoneApp(scenario);
    await phone.open('/');
    console.log(phone.consoleLines.join('\n'));
    console.log((await callNames(phone.page)).join('\n'));
    expect(phone.pageErrors).toEqual([]);
  });
});
