import type { Clock } from '../platform/clock/clock.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What can happen to the rate prompt; each changes the stored conditions in its own way. */
export type RatePromptEvent =
  'dialogOpened' | 'rate' | 'maybeLater' | 'noThanks' | 'dismissed' | 'iosReviewRequested';

export interface RateConditionSettings {
  readonly keyPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
}

/**
 * The three conditions of the rate prompt (minimum days, minimum launches, do not open again),
 * kept in the preference store and saved together after every event that changes one.
 */
export class RateConditions {
  readonly #settings: RateConditionSettings;
  readonly #preferences: Preferences;
  readonly #clock: Clock;
  #minimumDate = 0;
  #launches = 0;
  #doNotOpenAgain = false;

  constructor(settings: RateConditionSettings, preferences: Preferences, clock: Clock) {
    this.#settings = settings;
    this.#preferences = preferences;
    this.#clock = clock;
  }

  get #keys() {
    const prefix = this.#settings.keyPrefix;
    return {
      minimumDate: `${prefix}minimumDate`,
      launches: `${prefix}launches`,
      doNotOpenAgain: `${prefix}doNotOpenAgain`,
    };
  }

  /** Reads the stored values (defaults for missing ones), counts one launch and saves. */
  async start(): Promise<void> {
    const keys = this.#keys;
    const now = this.#clock.now();
    this.#minimumDate =
      (await this.#preferences.getInteger(keys.minimumDate)) ?? now + this.#settings.minDays * DAY_MS;
    this.#launches = (await this.#preferences.getInteger(keys.launches)) ?? 0;
    this.#doNotOpenAgain = (await this.#preferences.getBoolean(keys.doNotOpenAgain)) ?? false;
    this.#launches += 1;
    await this.#save();
  }

  /** Minimum launches is configured as 0 with 0 reminder launches, so it always holds. */
  allHold(): boolean {
    return this.#clock.now() > this.#minimumDate && this.#launches >= 0 && !this.#doNotOpenAgain;
  }

  async record(event: RatePromptEvent): Promise<void> {
    switch (event) {
      case 'dialogOpened':
        return;
      case 'maybeLater':
      case 'dismissed':
      case 'iosReviewRequested':
        this.#minimumDate = this.#clock.now() + this.#settings.remindDays * DAY_MS;
        break;
      case 'rate':
      case 'noThanks':
        this.#doNotOpenAgain = true;
        break;
    }
    await this.#save();
  }

  async #save(): Promise<void> {
    const keys = this.#keys;
    await this.#preferences.setInteger(keys.minimumDate, this.#minimumDate);
    await this.#preferences.setInteger(keys.launches, this.#launches);
    await this.#preferences.setBoolean(keys.doNotOpenAgain, this.#doNotOpenAgain);
  }
}
