import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchPhone, type Phone } from './support/phone.ts';

describe('the app in a phone-sized browser', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await launchPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('starts without an uncaught error and shows the app name', async () => {
    await phone.open('/');
    await expect(phone.page.title()).resolves.toBe('Dashboard - Quillfern');
    expect(phone.pageErrors).toEqual([]);
  });
});
