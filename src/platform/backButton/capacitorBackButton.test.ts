/*
 * Runs the back button adapter against a fake plugin, checking that presses reach the listener
 * until it unsubscribes and that leaving the app is passed on to the plugin.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../testing/fakePluginEvents.ts';
import { createCapacitorBackButton } from './capacitorBackButton.ts';

/** The App plugin's back button (@capacitor/app AppPlugin.java): "backButton" goes to the listeners. */
class FakeApp extends FakePluginEvents {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}

describe('createCapacitorBackButton', () => {
  it('passes each back press to the listener until it unsubscribes', async () => {
    const app = new FakeApp();
    const presses: string[] = [];
    const stop = createCapacitorBackButton(app).onBackButton(() => presses.push('back'));
    app.emit('backButton', { canGoBack: false });
    stop();
    // The stop function removes the registration in a promise callback, so pending callbacks must
    // run before the second press is emitted.
    await settle();
    app.emit('backButton', { canGoBack: false });

    expect(presses).toEqual(['back']);
    expect(app.listenerCount('backButton')).toBe(0);
  });

  it('leaves the app through the plugin', async () => {
    const app = new FakeApp();
    await createCapacitorBackButton(app).exitApp();
    expect(app.exits).toBe(1);
  });
});
