import type { TelemetryConfig } from '../config/telemetry.ts';
import type { Unsubscribe } from '../core/stateHolder.ts';
import type { CancelTimer, Clock } from '../platform/clock/clock.ts';
import type { HttpClient } from '../platform/http/httpClient.ts';
import type { AppLifecycle } from '../platform/lifecycle/appLifecycle.ts';
import type { ConsoleLog } from '../platform/log/consoleLog.ts';
import { decodeAnswerText } from './answerText.ts';
import { impressionMessage, signEvent } from './eventSignature.ts';
import { applyPingAnswer } from './pingAnswer.ts';
import type { SplashDelays } from './splashDelayFeed.ts';
import { SplashDelayFeed } from './splashDelayFeed.ts';

/** What the client steers in the interstitial manager. */
export interface InterstitialPacing {
  setMinimumInterval(ms: number): void;
}

/** What the interstitial manager reads from the client. */
export interface InterstitialTelemetry {
  readonly interstitialsEnabled: boolean;
  /**
   * Sends the impression's signed event; completes when it is answered. `afterSending` runs once
   * the event has gone out (its URL logged), or once the report has ended without it.
   */
  reportInterstitialImpression(afterSending?: () => void): Promise<void>;
}

export interface TelemetryPlatform {
  /** Kept for the life of the client. */
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly log: ConsoleLog;
  /** Uniform in [0, 1); Math.random when not given. */
  readonly random?: () => number;
}

export type AppLifecycleState = 'paused' | 'resumed';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
/** The next ping follows this long after the previous one completed, while in the foreground. */
export const nextPingDelayMs = 1_800_000;
/** Longer answers are refused unread. */
export const maxAnswerBytes = 1_048_576;

function describeFailure(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${String(error)}${cause}`;
}

/**
 * Pings the app builder's telemetry server at launch, on each return to the foreground and 30
 * minutes after each ping; applies the ad settings it answers with; reports interstitial
 * impressions as signed events. No operation ever fails: failures are written to the log.
 * Only the scheme and host of `config.baseUrl` are used; with `config.enabled` false nothing is sent.
 */
export class TelemetryClient implements InterstitialTelemetry {
  readonly #splashDelays = new SplashDelayFeed();
  readonly #random: () => number;
  #interstitialsEnabled = true;
  #launch = true;
  #resumed = false;
  #inForeground = true;
  #cancelNextPing: CancelTimer | null = null;

  readonly #config: TelemetryConfig;
  readonly #interstitialManager: InterstitialPacing;
  readonly #platform: TelemetryPlatform;

  constructor(config: TelemetryConfig, interstitialManager: InterstitialPacing, platform: TelemetryPlatform) {
    this.#config = config;
    this.#interstitialManager = interstitialManager;
    this.#platform = platform;
    this.#random = platform.random ?? Math.random;
  }

  /** The server's switch for interstitials; true until an answer says otherwise. */
  get interstitialsEnabled(): boolean {
    return this.#interstitialsEnabled;
  }

  /** Splash delays the server sent. */
  get splashDelays(): SplashDelays {
    return this.#splashDelays;
  }

  /** Sends a ping and applies its answer; completes once the next ping is scheduled. */
  async ping(): Promise<void> {
    if (!this.#config.enabled) return;
    const { http, log } = this.#platform;
    try {
      const url = this.#url(pingPath, [
        ['_v', '3'],
        ['a', this.#config.apiKey],
        ['l', this.#takeLaunchFlag() ? '1' : '0'],
        ['f', this.#takeResumedFlag() ? '1' : '0'],
        ['_cb', String(Math.trunc(this.#platform.clock.now()))],
      ]);
      log.line(`Ping url -> ${url}`);
      const answer = await http.get({ url, maxBodyBytes: maxAnswerBytes });
      const text = decodeAnswerText(answer.body, answer.contentType);
      const value: unknown = JSON.parse(text);
      log.line(JSON.stringify(value));
      applyPingAnswer(text, value, {
        setInterstitialsEnabled: (enabled) => (this.#interstitialsEnabled = enabled),
        setMinimumInterval: (ms) => this.#interstitialManager.setMinimumInterval(ms),
        publishSplashDelay: (ms) => this.#splashDelays.publish(ms),
        random: this.#random,
      });
    } catch (error) {
      log.line(describeFailure(error));
    }
    this.#armNextPing();
  }

  /** Sends the signed event of an interstitial impression; completes when it is answered. */
  async reportInterstitialImpression(afterSending: () => void = () => {}): Promise<void> {
    let sent = false;
    const tell = () => {
      if (sent) return;
      sent = true;
      afterSending();
    };
    if (!this.#config.enabled) return tell();
    const { apiKey, signingKey } = this.#config;
    try {
      // One t for the signed message and the query: the server checks one against the other.
      const t = String(Math.trunc(this.#platform.clock.now()));
      const signature = await signEvent(signingKey, impressionMessage(apiKey, t));
      const url = this.#url(eventPath, [
        ['_v', '3'],
        ['a', apiKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.#platform.log.line(`Report url -> ${url}`);
      const answered = this.#platform.http.get({ url, maxBodyBytes: maxAnswerBytes });
      tell();
      await answered;
    } catch (error) {
      this.#platform.log.line(describeFailure(error));
    } finally {
      tell();
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.#inForeground = false;
      this.#resumed = true;
      this.#cancelNextPing?.();
      this.#cancelNextPing = null;
    } else {
      this.#inForeground = true;
      void this.ping();
    }
  }

  /** Registers the client for the app's lifecycle notices. */
  listenTo(lifecycle: AppLifecycle): Unsubscribe {
    const stopPause = lifecycle.onPause(() => this.onLifecycleChange('paused'));
    const stopResume = lifecycle.onResume(() => this.onLifecycleChange('resumed'));
    return () => {
      stopPause();
      stopResume();
    };
  }

  #armNextPing(): void {
    // One chain only: a ping that overlapped another replaces its timer instead of adding one,
    // and a ping that completes in the background arms nothing (the return to the foreground pings).
    this.#cancelNextPing?.();
    this.#cancelNextPing = null;
    if (!this.#inForeground) return;
    this.#cancelNextPing = this.#platform.clock.setTimeout(() => {
      this.#cancelNextPing = null;
      void this.ping();
    }, nextPingDelayMs);
  }

  #takeLaunchFlag(): boolean {
    const launch = this.#launch;
    this.#launch = false;
    return launch;
  }

  #takeResumedFlag(): boolean {
    const resumed = this.#resumed;
    this.#resumed = false;
    return resumed;
  }

  /** Values are percent-encoded as URI components; the signature's URL-safe Base64 passes unchanged. */
  #url(path: string, query: readonly (readonly [string, string])[]): string {
    const { origin } = new URL(this.#config.baseUrl);
    return `${origin}${path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
  }
}
