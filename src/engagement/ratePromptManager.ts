import type { RatePromptConfig } from '../config/ratePrompt.ts';
import { debugLog } from '../core/debugLogHook.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import type { RateDialogChoice, RatePromptPlatform } from '../platform/review/review.ts';
import { RateConditions, type RatePromptEvent } from './rateConditions.ts';
import { engagementTexts } from './texts.ts';

export const RATE_PROMPT_KEY_PREFIX = 'rateApp_';

const eventOfChoice: Record<RateDialogChoice, RatePromptEvent> = {
  rate: 'rate',
  maybeLater: 'maybeLater',
  noThanks: 'noThanks',
  dismissed: 'dismissed',
};

/** Prepares the rate prompt once per process and shows it when a screen is built and it is due. */
export class RatePromptManager {
  readonly #preferences: Preferences;
  readonly #clock: Clock;
  readonly #platform: RatePromptPlatform;
  #config: RatePromptConfig | undefined;
  #conditions: RateConditions | undefined;
  #ready = false;
  // A screen built before the stored conditions were read still asks, once they are.
  #builtBeforeReady = false;
  // A screen rebuilt while the dialog is up must not stack a second one on top.
  #showing = false;

  constructor(preferences: Preferences, clock: Clock, platform: RatePromptPlatform) {
    this.#preferences = preferences;
    this.#clock = clock;
    this.#platform = platform;
  }

  /**
   * Starts the rate-prompt conditions; resolves when they are ready and, if a screen was built
   * meanwhile, its prompt answered (callers need not wait).
   */
  async initialize(config: RatePromptConfig): Promise<void> {
    this.#config = config;
    if (!config.enabled) return;
    const conditions = new RateConditions(
      { keyPrefix: RATE_PROMPT_KEY_PREFIX, minDays: config.minDays, remindDays: config.remindDays },
      this.#preferences,
      this.#clock,
    );
    this.#conditions = conditions;
    await conditions.start();
    this.#ready = true;
    if (this.#builtBeforeReady) await this.maybeShowPrompt();
  }

  /** Called after a dashboard or screen frame was built. */
  async maybeShowPrompt(): Promise<void> {
    const config = this.#config;
    const conditions = this.#conditions;
    if (!this.#ready) {
      this.#builtBeforeReady = true;
      return;
    }
    if (!config?.enabled || !conditions || this.#showing) return;
    if (!conditions.allHold()) return;
    this.#showing = true;
    try {
      await this.#show(config, conditions);
    } finally {
      this.#showing = false;
    }
  }

  async #show(config: RatePromptConfig, conditions: RateConditions): Promise<void> {
    if (await this.#platform.systemReviewAvailable()) {
      await conditions.record('iosReviewRequested');
      await this.#platform.requestSystemReview();
      return;
    }
    await conditions.record('dialogOpened');
    const choice = await this.#platform.showRateDialog({
      title: engagementTexts.rateDialogTitle,
      message: config.message,
    });
    await conditions.record(eventOfChoice[choice]);
    if (choice === 'rate') {
      // The outcome of opening the store is not used; a failure is only a diagnostic.
      this.#platform.openStoreListing({ storeId: config.storeId }).catch((error: unknown) => {
        debugLog(String(error));
      });
    }
  }
}
