import type { ConsentDialog } from '../platform/ads/adsSdk.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import type { PlatformName } from '../platform/platformInfo/platformInfo.ts';

export type ConsentStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';

/** The consent form is never shown in test mode in this app. */
export const consentTestMode = false;
/** The device that sees test consent forms when test mode is on. */
export const consentTestDeviceId = '5E3A90C1F27B4D68A0B9C4E1D2F37A86';

const statusByText: ReadonlyMap<string, ConsentStatus> = new Map([
  ['NOT_REQUIRED', 'notRequired'],
  ['REQUIRED', 'required'],
  ['OBTAINED', 'obtained'],
]);

/** The consent status a status text stands for; any other text is unknown. */
export function consentStatusOf(text: string): ConsentStatus {
  return statusByText.get(text) ?? 'unknown';
}

/** Runs the advertising-consent (GDPR) flow once at start-up; the answer is only logged. */
export class ConsentManager {
  readonly #dialog: ConsentDialog;
  readonly #platform: PlatformName;
  readonly #log: ConsoleLog;

  constructor(dialog: ConsentDialog, platform: PlatformName, log: ConsoleLog) {
    this.#dialog = dialog;
    this.#platform = platform;
    this.#log = log;
  }

  async requestConsent(): Promise<void> {
    try {
      await this.#flow();
    } catch (error) {
      this.#log.line(error instanceof Error ? error.message : String(error));
    }
  }

  async #flow(): Promise<void> {
    if (this.#platform === 'ios') {
      const status = await this.#status();
      // Nothing to ask: the answer counts as true and is not logged.
      if (status === 'notRequired' || status === 'obtained') return;
    }
    // Android and the browser ask the dialog straight away; it decides whether to show the form.
    const { value } = await this.#dialog.showFormIfRequired({
      testMode: consentTestMode,
      testDeviceId: consentTestDeviceId,
    });
    this.#log.line(`GDPR dialog value is ${String(value)}`);
  }

  async #status(): Promise<ConsentStatus> {
    try {
      return consentStatusOf((await this.#dialog.consentStatus()).status);
    } catch {
      return 'unknown';
    }
  }
}
