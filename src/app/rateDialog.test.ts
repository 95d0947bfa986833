import { describe, expect, it } from 'vitest';
import { DialogQueue } from '../core/dialogQueue.ts';
import type { RateDialogChoice } from '../platform/review/review.ts';
import { AppNavigator } from '../shell/stack/appNavigator.ts';
import { fakeAlerts } from '../shell/services/fixtures.ts';
import { rateDialogOn } from './rateDialog.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start() {
  const navigator = new AppNavigator(new Map());
  navigator.push({ name: '/home', route: { render: () => null } });
  const alerts = fakeAlerts();
  const dialogs = new DialogQueue();
  dialogs.appShown();
  const answer = rateDialogOn(navigator, alerts.show, dialogs)({ title: 'Rate app', message: 'Please?' });
  return { navigator, alerts, answer };
}

describe('rateDialogOn', () => {
  it('shows the three buttons in order over the screen, dismissible by tapping outside', async () => {
    const { navigator, alerts } = start();
    await settle();
    expect(alerts.open[0]?.spec).toEqual({
      header: 'Rate app',
      message: 'Please?',
      buttons: [
        { text: 'RATE', role: 'rate' },
        { text: 'MAYBE LATER', role: 'maybeLater' },
        { text: 'NO THANKS', role: 'noThanks' },
      ],
      dismissible: true,
    });
    expect(navigator.stack.top).toMatchObject({ kind: 'overlay', name: undefined });
  });

  it.each<[string, string | undefined, RateDialogChoice]>([
    ['"RATE"', 'rate', 'rate'],
    ['"MAYBE LATER"', 'maybeLater', 'maybeLater'],
    ['"NO THANKS"', 'noThanks', 'noThanks'],
    ['a tap outside', 'backdrop', 'dismissed'],
  ])('answers %s and leaves the screen beneath on top', async (_name, role, choice) => {
    const { navigator, alerts, answer } = start();
    await settle();
    alerts.open[0]?.answer(role ?? '');
    await expect(answer).resolves.toBe(choice);
    expect(navigator.stack.entries.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('closes with the system back action, as a dismissal, without leaving the screen beneath', async () => {
    const { navigator, alerts, answer } = start();
    await settle();
    navigator.pop();
    await expect(answer).resolves.toBe('dismissed');
    expect(alerts.open[0]?.closedByApp).toBe(true);
    expect(navigator.stack.entries.map((entry) => entry.name)).toEqual(['/home']);
  });
});
