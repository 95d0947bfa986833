import { describe, expect, it } from 'vitest';
import type { LaunchNoticeConfig, LicenceAgreementConfig } from '../config/firstRunNotices.ts';
import { setDebugLogHook } from '../core/debugLogHook.ts';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences.ts';
import {
  LAUNCH_NOTICE_SHOWN_KEY,
  LICENCE_ACCEPTED_KEY,
  startFirstRunNotices,
  type LicenceAnswer,
  type NoticeDialogs,
} from './firstRunNotices.ts';

const launchNotice: LaunchNoticeConfig = { title: 'Welcome', text: 'Pictures for you.', dismissLabel: 'OK' };
const licenceAgreement: LicenceAgreementConfig = {
  title: 'Licence',
  text: 'Use the pictures kindly.',
  acceptLabel: 'ACCEPT',
  declineLabel: 'DECLINE',
};

/** Preferences that record every access and can fail reads. */
class RecordingPreferences extends MemoryPreferences {
  readonly log: string[] = [];
  failReads = false;
  override async getBoolean(key: string) {
    this.log.push(`read ${key}`);
    if (this.failReads) throw new Error('store unavailable');
    return super.getBoolean(key);
  }
  override async setBoolean(key: string, value: boolean) {
    this.log.push(`write ${key}=${value}`);
    return super.setBoolean(key, value);
  }
}

/** One app start with fake frames and dialogs; the licence answer is chosen per start. */
function start(
  config: { launchNotice?: LaunchNoticeConfig; licenceAgreement?: LicenceAgreementConfig },
  preferences: RecordingPreferences,
  licenceAnswer: LicenceAnswer = 'declined',
) {
  const frames: (() => void)[] = [];
  const shown: string[] = [];
  const errors: unknown[] = [];
  const dialogs: NoticeDialogs = {
    showLaunchNotice: async (notice) => void shown.push(notice.title),
    showLicenceAgreement: async (agreement) => (shown.push(agreement.title), licenceAnswer),
  };
  const done = startFirstRunNotices(
    config,
    { preferences, dialogs, afterNextFrame: (callback) => frames.push(callback) },
    (error) => errors.push(error),
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const drawFrame = async () => {
    await settle();
    for (const callback of frames.splice(0)) callback();
    await done;
  };
  return { shown, errors, settle, drawFrame };
}

describe('first-run notices', () => {
  it('reads and writes nothing and shows nothing when the configuration defines none', async () => {
    const preferences = new RecordingPreferences();
    const run = start({}, preferences);
    await run.drawFrame();
    expect(preferences.log).toEqual([]);
    expect(run.shown).toEqual([]);
  });

  it('marks the launch notice shown before it is seen, shows it after the frame, and never again', async () => {
    const preferences = new RecordingPreferences();
    const first = start({ launchNotice }, preferences);
    await first.settle();
    expect(preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    expect(first.shown).toEqual([]);
    await first.drawFrame();
    expect(first.shown).toEqual(['Welcome']);
    const second = start({ launchNotice }, preferences);
    await second.drawFrame();
    expect(second.shown).toEqual([]);
  });

  it('brings the licence agreement back on every start until it is accepted', async () => {
    const preferences = new RecordingPreferences();
    const answers: LicenceAnswer[] = ['declined', 'closed', 'accepted', 'declined'];
    const shownPerStart: string[][] = [];
    for (const answer of answers) {
      const run = start({ licenceAgreement }, preferences, answer);
      await run.drawFrame();
      shownPerStart.push(run.shown);
    }
    expect(shownPerStart).toEqual([['Licence'], ['Licence'], ['Licence'], []]);
    expect(preferences.log.filter((line) => line.startsWith('write'))).toEqual([
      `write ${LICENCE_ACCEPTED_KEY}=true`,
    ]);
  });

  it('shows both notices after the same frame without one waiting for the other', async () => {
    const preferences = new RecordingPreferences();
    const run = start({ launchNotice, licenceAgreement }, preferences);
    await run.drawFrame();
    expect(run.shown).toEqual(['Welcome', 'Licence']);
  });

  it('shows a notice whose flag cannot be read, passing the failure to the debug log', async () => {
    const texts: string[] = [];
    setDebugLogHook((text) => texts.push(text));
    const preferences = new RecordingPreferences();
    preferences.failReads = true;
    const run = start({ launchNotice, licenceAgreement }, preferences);
    await run.drawFrame();
    expect(run.shown).toEqual(['Welcome', 'Licence']);
    expect(texts).toEqual(['Error: store unavailable', 'Error: store unavailable']);
    expect(run.errors).toEqual([]);
  });

  it('reports a dialog that fails', async () => {
    const preferences = new RecordingPreferences();
    const errors: unknown[] = [];
    const broken: NoticeDialogs = {
      showLaunchNotice: () => Promise.reject(new Error('no dialog')),
      showLicenceAgreement: () => Promise.reject(new Error('no dialog')),
    };
    await startFirstRunNotices(
      { launchNotice },
      { preferences, dialogs: broken, afterNextFrame: (callback) => callback() },
      (error) => errors.push(error),
    );
    expect(errors).toEqual([new Error('no dialog')]);
    expect(preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
  });
});
