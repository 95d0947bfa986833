import { describe, expect, it } from 'vitest';
import type { RatePromptConfig } from '../config/ratePrompt.ts';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences.ts';
import type { RateDialogChoice, RatePromptPlatform } from '../platform/review/review.ts';
import { DAY_MS } from './rateConditions.ts';
import { RatePromptManager } from './ratePromptManager.ts';

const config: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 5,
  storeId: 'tolvk.quillfern.app',
  message: 'Please rate us.',
};

const DAY0_10AM = Date.UTC(2026, 0, 5, 10, 0, 0);
const at = (days: number, extraMs = 0) => DAY0_10AM + days * DAY_MS + extraMs;

/** A device whose dialog answers with scripted choices and records what it was asked. */
class FakeDevice implements RatePromptPlatform {
  readonly dialogs: { title: string; message: string }[] = [];
  readonly storesOpened: string[] = [];
  systemReviews = 0;
  answer: RateDialogChoice = 'maybeLater';
  hasSystemReview = false;
  #pending: ((choice: RateDialogChoice) => void) | undefined;
  holdDialogOpen = false;

  async showRateDialog(options: { title: string; message: string }): Promise<RateDialogChoice> {
    this.dialogs.push(options);
    if (this.holdDialogOpen) return new Promise((resolve) => (this.#pending = resolve));
    return this.answer;
  }
  closeHeldDialog(choice: RateDialogChoice): void {
    this.#pending?.(choice);
  }
  async openStoreListing({ storeId }: { storeId: string }): Promise<void> {
    this.storesOpened.push(storeId);
  }
  async systemReviewAvailable(): Promise<boolean> {
    return this.hasSystemReview;
  }
  async requestSystemReview(): Promise<void> {
    this.systemReviews += 1;
  }
}

/** One start of the app at `time`, sharing the preference store with earlier starts. */
async function startApp(
  preferences: MemoryPreferences,
  time: number,
  device = new FakeDevice(),
  cfg = config,
) {
  const clock = new ManualClock(time);
  const manager = new RatePromptManager(preferences, clock, device);
  await manager.initialize(cfg);
  return { manager, clock, device };
}

describe('RatePromptManager', () => {
  it.each([
    ['a screen built before the stored conditions are read', true, 1],
    ['no screen built yet', false, 0],
  ])('prompts, once the conditions are read, for %s', async (_, builtEarly, dialogs) => {
    const preferences = new MemoryPreferences();
    await startApp(preferences, DAY0_10AM);
    const device = new FakeDevice();
    const manager = new RatePromptManager(preferences, new ManualClock(at(2)), device);
    const ready = manager.initialize(config);
    if (builtEarly) await manager.maybeShowPrompt();
    expect(device.dialogs).toHaveLength(0);
    await ready;
    expect(device.dialogs).toHaveLength(dialogs);
  });

  it('first prompts strictly after minDays from the first start', async () => {
    const preferences = new MemoryPreferences();
    const { manager, clock, device } = await startApp(preferences, DAY0_10AM);
    await manager.maybeShowPrompt();
    clock.set(at(1));
    await manager.maybeShowPrompt();
    expect(device.dialogs).toHaveLength(0);
    clock.set(at(1, 1));
    await manager.maybeShowPrompt();
    expect(device.dialogs).toEqual([{ title: 'Rate app', message: 'Please rate us.' }]);
  });

  it.each<[RateDialogChoice]>([['maybeLater'], ['dismissed']])(
    '"%s" on day 3 postpones the prompt until after day 8',
    async (choice) => {
      const preferences = new MemoryPreferences();
      await startApp(preferences, DAY0_10AM);
      const device = new FakeDevice();
      device.answer = choice;
      const later = await startApp(preferences, at(3), device);
      await later.manager.maybeShowPrompt();
      expect(device.dialogs).toHaveLength(1);
      later.clock.set(at(8));
      await later.manager.maybeShowPrompt();
      expect(device.dialogs).toHaveLength(1);
      later.clock.set(at(8, 1));
      await later.manager.maybeShowPrompt();
      expect(device.dialogs).toHaveLength(2);
      expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    },
  );

  it.each<[RateDialogChoice, string[]]>([
    ['noThanks', []],
    ['rate', ['tolvk.quillfern.app']],
  ])('"%s" keeps the prompt away on every later start', async (choice, storesOpened) => {
    const preferences = new MemoryPreferences();
    await startApp(preferences, DAY0_10AM);
    const device = new FakeDevice();
    device.answer = choice;
    const second = await startApp(preferences, at(2), device);
    await second.manager.maybeShowPrompt();
    expect(device.storesOpened).toEqual(storesOpened);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);

    const third = await startApp(preferences, at(30));
    await third.manager.maybeShowPrompt();
    expect(third.device.dialogs).toHaveLength(0);
  });

  it('counts one launch per start and stores the first minimum date', async () => {
    const preferences = new MemoryPreferences();
    await startApp(preferences, DAY0_10AM);
    await startApp(preferences, at(0, 5000));
    expect(preferences.values.get('rateApp_launches')).toBe(2);
    expect(preferences.values.get('rateApp_minimumDate')).toBe(at(1));
  });

  it('writes no key and shows nothing when disabled', async () => {
    const preferences = new MemoryPreferences();
    const { manager, clock, device } = await startApp(preferences, DAY0_10AM, new FakeDevice(), {
      ...config,
      enabled: false,
    });
    clock.set(at(10));
    await manager.maybeShowPrompt();
    expect(device.dialogs).toHaveLength(0);
    expect([...preferences.values.keys()]).toEqual([]);
  });

  it('shows nothing for a screen built before the conditions were read, and prompts on a later build', async () => {
    const preferences = new MemoryPreferences();
    await startApp(preferences, DAY0_10AM);
    const clock = new ManualClock(at(2));
    const device = new FakeDevice();
    const manager = new RatePromptManager(preferences, clock, device);
    const starting = manager.initialize(config);
    await manager.maybeShowPrompt();
    expect(device.dialogs).toHaveLength(0);
    await starting;
    await manager.maybeShowPrompt();
    expect(device.dialogs).toHaveLength(1);
  });

  it('does not open a second dialog when a screen is rebuilt while one is open', async () => {
    const preferences = new MemoryPreferences();
    await startApp(preferences, DAY0_10AM);
    const device = new FakeDevice();
    device.holdDialogOpen = true;
    const { manager } = await startApp(preferences, at(2), device);
    const first = manager.maybeShowPrompt();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await manager.maybeShowPrompt();
    expect(device.dialogs).toHaveLength(1);
    device.closeHeldDialog('maybeLater');
    await first;
    expect(preferences.values.get('rateApp_minimumDate')).toBe(at(7));
  });

  it('uses the system review on iOS instead of the dialog, and starts the reminder period', async () => {
    const preferences = new MemoryPreferences();
    await startApp(preferences, DAY0_10AM);
    const device = new FakeDevice();
    device.hasSystemReview = true;
    const { manager } = await startApp(preferences, at(2), device);
    await manager.maybeShowPrompt();
    expect(device.systemReviews).toBe(1);
    expect(device.dialogs).toHaveLength(0);
    expect(preferences.values.get('rateApp_minimumDate')).toBe(at(7));
  });
});
