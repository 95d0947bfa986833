import type { Clock } from '../clock/clock.ts';
import { HttpTimeoutError } from './httpClient.ts';

/**
 * Runs `request` and fails with `HttpTimeoutError` when it has not settled within `ms`; the signal
 * tells the request to stop. Without this a request that never answers would hang its caller forever.
 */
export function withTimeLimit<T>(
  clock: Clock,
  ms: number,
  url: string,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.setTimeout(() => {
      const timeout = new HttpTimeoutError(url, ms);
      controller.abort(timeout);
      reject(timeout);
    }, ms);
    request(controller.signal).then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
