import { describe, expect, it } from 'vitest';
import { presentAlert, type AlertSpec } from './alertDialog.ts';
import { AppNavigator } from '../stack/appNavigator.ts';
import { fakeAlerts } from '../services/fixtures.ts';

const spec: AlertSpec = {
  header: 'Licence',
  message: 'Be kind.',
  buttons: [{ text: 'ACCEPT', role: 'accept' }],
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function navigatorWithHome() {
  const navigator = new AppNavigator(new Map());
  navigator.push({ name: '/home', route: { render: () => null } });
  return navigator;
}

describe('presentAlert', () => {
  it('opens a dialog as a route without a name and closes it with the chosen button', async () => {
    const navigator = navigatorWithHome();
    const alerts = fakeAlerts();
    const answered = presentAlert(navigator, spec, alerts.show);
    expect(navigator.stack.top).toMatchObject({ kind: 'overlay', name: undefined });
    await settle();
    alerts.open[0]?.answer('accept');
    await expect(answered).resolves.toBe('accept');
    expect(navigator.stack.entries.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('is closed by the system back action before the page under it', async () => {
    const navigator = navigatorWithHome();
    const alerts = fakeAlerts();
    const answered = presentAlert(navigator, spec, alerts.show);
    await settle();
    expect(navigator.systemBack()).toBe('handled');
    await expect(answered).resolves.toBeUndefined();
    expect(alerts.open[0]?.closedByApp).toBe(true);
    expect(navigator.stack.entries).toHaveLength(1);
  });

  it('closes an alert that appears after its route was already popped', async () => {
    const navigator = navigatorWithHome();
    const alerts = fakeAlerts();
    const answered = presentAlert(navigator, spec, alerts.show);
    navigator.systemBack();
    await expect(answered).resolves.toBeUndefined();
    await settle();
    expect(alerts.open[0]?.closedByApp).toBe(true);
  });

  it('takes its route off the stack and fails when the alert cannot be shown', async () => {
    const navigator = navigatorWithHome();
    const answered = presentAlert(navigator, spec, () => Promise.reject(new Error('no toolkit')));
    await expect(answered).rejects.toThrow('no toolkit');
    expect(navigator.stack.entries).toHaveLength(1);
  });
});
