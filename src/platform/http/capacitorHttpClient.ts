import { CapacitorHttp } from '@capacitor/core';
import type { Clock } from '../clock/clock.ts';
import type { HttpClient } from './httpClient.ts';
import { HttpBodyTooLargeError, checkedRequestUrl, defaultTimeLimitMs } from './httpClient.ts';
import type { NativePlatform } from './nativeHttpAnswer.ts';
import { nativeAnswerResult } from './nativeHttpAnswer.ts';
import { withTimeLimit } from './timeLimit.ts';

export interface CapacitorHttpClientOptions {
  readonly clock: Clock;
  readonly platform: NativePlatform;
  readonly timeLimitMs?: number;
  /** The native HTTP plugin; Capacitor's own unless a test passes another. */
  readonly nativeHttp?: Pick<typeof CapacitorHttp, 'request'>;
}

/**
 * The HTTP client on Android and iOS: Capacitor's native HTTP stack, so answers from another
 * origin are read whatever their CORS headers say. A native request cannot be cancelled from here;
 * past the time limit its answer is ignored.
 */
export function createCapacitorHttpClient(options: CapacitorHttpClientOptions): HttpClient {
  const { clock, platform, timeLimitMs = defaultTimeLimitMs, nativeHttp = CapacitorHttp } = options;
  return {
    async get({ url, maxBodyBytes }) {
      checkedRequestUrl(url);
      return withTimeLimit(clock, timeLimitMs, url, async () => {
        const answer = await nativeHttp.request({
          url,
          method: 'GET',
          responseType: 'arraybuffer',
          connectTimeout: timeLimitMs,
          readTimeout: timeLimitMs,
        });
        const result = nativeAnswerResult(answer, platform);
        if (result.body.byteLength > maxBodyBytes) throw new HttpBodyTooLargeError(url, maxBodyBytes);
        return result;
      });
    },
  };
}
