import { describe, expect, it } from 'vitest';
import { sharedPhone } from './support/sharedPhone.ts';

describe('the app in a phone-sized browser', () => {
  const phone = sharedPhone();

  it('starts without an uncaught error and shows the app name', async () => {
    await phone.open('/');
    await expect(phone.page.title()).resolves.toBe('Dashboard - Quillfern');
    expect(phone.pageErrors).toEqual([]);
  });
});
