import type { AppConfig } from '../config/appConfig.ts';
import type { LaunchNoticeConfig, LicenceAgreementConfig } from '../config/firstRunNotices.ts';
import { debugLog } from '../core/debugLogHook.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';
export const LICENCE_ACCEPTED_KEY = 'licenseAgreementAccepted';

export type LicenceAnswer = 'accepted' | 'declined' | 'closed';

/** The two notice dialogs; neither closes by tapping outside it. */
export interface NoticeDialogs {
  /** Resolves when the notice has been closed. */
  showLaunchNotice(notice: LaunchNoticeConfig): Promise<void>;
  /** `closed`: the dialog went away without an answer (the system back action). */
  showLicenceAgreement(agreement: LicenceAgreementConfig): Promise<LicenceAnswer>;
}

export interface FirstRunNoticeDeps {
  readonly preferences: Preferences;
  readonly dialogs: NoticeDialogs;
  /** Runs the callback once, after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
}

/** Reads a flag; a failed read is a diagnostic and counts as not set, so the notice is shown. */
async function flagIsSet(preferences: Preferences, key: string): Promise<boolean> {
  try {
    return (await preferences.getBoolean(key)) === true;
  } catch (error) {
    debugLog(String(error));
    return false;
  }
}

/**
 * The launch notice shows once per installation: the flag is written as soon as the dialog is
 * scheduled, so leaving the app while it is open does not bring it back.
 */
export async function runLaunchNotice(notice: LaunchNoticeConfig, deps: FirstRunNoticeDeps): Promise<void> {
  if (await flagIsSet(deps.preferences, LAUNCH_NOTICE_SHOWN_KEY)) return;
  const shown = new Promise<void>((resolve, reject) => {
    deps.afterNextFrame(() => void deps.dialogs.showLaunchNotice(notice).then(resolve, reject));
  });
  // Written at once, before the dialog is seen; both are awaited together so a failing dialog is
  // never an unheeded rejection meanwhile.
  await Promise.all([deps.preferences.setBoolean(LAUNCH_NOTICE_SHOWN_KEY, true), shown]);
}

/** The licence agreement comes back on every start until the user accepts it; declining writes nothing. */
export async function runLicenceAgreement(
  agreement: LicenceAgreementConfig,
  deps: FirstRunNoticeDeps,
): Promise<void> {
  if (await flagIsSet(deps.preferences, LICENCE_ACCEPTED_KEY)) return;
  const answer = await new Promise<LicenceAnswer>((resolve, reject) => {
    deps.afterNextFrame(() => void deps.dialogs.showLicenceAgreement(agreement).then(resolve, reject));
  });
  if (answer === 'accepted') await deps.preferences.setBoolean(LICENCE_ACCEPTED_KEY, true);
}

/**
 * Starts the notices the configuration defines, the launch notice first; neither waits for the
 * other. Without either nothing is read or written. Failures go to `reportError`.
 */
export function startFirstRunNotices(
  config: Pick<AppConfig, 'launchNotice' | 'licenceAgreement'>,
  deps: FirstRunNoticeDeps,
  reportError: (error: unknown) => void,
): Promise<void> {
  const { launchNotice, licenceAgreement } = config;
  const running: Promise<void>[] = [];
  if (launchNotice) running.push(runLaunchNotice(launchNotice, deps).catch(reportError));
  if (licenceAgreement) running.push(runLicenceAgreement(licenceAgreement, deps).catch(reportError));
  return Promise.all(running).then(() => undefined);
}
