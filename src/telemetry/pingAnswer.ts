import { isJsonIntegerToken, topLevelMemberSources } from './jsonMemberSources.ts';

/** Where the settings of a ping answer go. */
export interface PingAnswerEffects {
  setInterstitialsEnabled(enabled: boolean): void;
  setMinimumInterval(ms: number): void;
  publishSplashDelay(ms: number): void;
  /** Uniform in [0, 1). */
  random(): number;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an answer's members; `source` is the text `answer` was parsed from. */
class AnswerReader {
  #sources: ReadonlyMap<string, string> | null = null;

  readonly #source: string;
  readonly #answer: Record<string, unknown>;

  constructor(source: string, answer: Record<string, unknown>) {
    this.#source = source;
    this.#answer = answer;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.#answer, key) && this.#answer[key] !== null;
  }

  boolean(key: string): boolean {
    const value = this.#answer[key];
    if (typeof value !== 'boolean')
      throw new TypeError(`"${key}" must be a JSON boolean, got ${kindOf(value)}`);
    return value;
  }

  integer(key: string): number {
    const value = this.#answer[key];
    this.#sources ??= topLevelMemberSources(this.#source);
    const token = this.#sources.get(key) ?? '';
    if (typeof value !== 'number' || !isJsonIntegerToken(token)) {
      throw new TypeError(`"${key}" must be a JSON integer, got ${token || kindOf(value)}`);
    }
    // Beyond 2^53 the parsed number is no longer the one the server wrote.
    if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" is too large: ${token}`);
    return value;
  }
}

/**
 * Applies the settings of a parsed ping answer in order: the interstitial switch, the minimum
 * interval, the splash delay. Throws at the first bad step; the steps before it keep their effect.
 */
export function applyPingAnswer(source: string, answer: unknown, effects: PingAnswerEffects): void {
  if (!isRecord(answer)) throw new TypeError(`Ping answer is not an object but ${kindOf(answer)}`);
  const reader = new AnswerReader(source, answer);
  if (reader.has('isEnabled')) effects.setInterstitialsEnabled(reader.boolean('isEnabled'));
  if (reader.has('interstitialDelay')) effects.setMinimumInterval(reader.integer('interstitialDelay'));
  if (reader.has('splashDelayMin') && reader.has('splashDelayMax')) {
    const min = reader.integer('splashDelayMin');
    const max = reader.integer('splashDelayMax');
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    effects.publishSplashDelay(min + Math.floor(effects.random() * (max - min + 1)));
  }
}
