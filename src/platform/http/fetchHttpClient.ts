/*
 * Sends a GET through fetch and hands back the status, content type and raw bytes. The URL is
 * checked first; then the request and the reading of the body run inside one time limit, so a body
 * that stalls halfway fails just like a server that never answers.
 */
import type { Clock } from '../clock/clock.ts';
import type { HttpClient, HttpGetResult } from './httpClient.ts';
import { HttpBodyTooLargeError, checkedRequestUrl, defaultTimeLimitMs } from './httpClient.ts';
import { withTimeLimit } from './timeLimit.ts';

export interface FetchHttpClientOptions {
  readonly clock: Clock;
  /** Defaults to the global fetch, looked up at call time. */
  readonly fetch?: typeof fetch;
  readonly timeLimitMs?: number;
}

/** The HTTP client over fetch: the browser's (cross-origin answers need CORS) and Node's. */
export function createFetchHttpClient(options: FetchHttpClientOptions): HttpClient {
  const { clock, timeLimitMs = defaultTimeLimitMs } = options;
  // Calling through globalThis at request time picks up a fetch replaced later and keeps the
  // receiver browsers insist on.
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return {
    async get({ url, maxBodyBytes }) {
      checkedRequestUrl(url);
      return withTimeLimit(clock, timeLimitMs, url, async (signal): Promise<HttpGetResult> => {
        const response = await fetchFn(url, { method: 'GET', signal });
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: await readBody(response, url, maxBodyBytes),
        };
      });
    },
  };
}

/** Reads the body chunk by chunk so an oversized answer is dropped without being buffered whole. */
async function readBody(response: Response, url: string, maxBodyBytes: number): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) return new Uint8Array(0);
  // A missing header reads as 0 and a malformed one as NaN; neither exceeds the limit, so the
  // count in the loop below decides.
  if (Number(response.headers.get('content-length')) > maxBodyBytes) {
    await stream.cancel();
    throw new HttpBodyTooLargeError(url, maxBodyBytes);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // With a limit of 10, chunks of 6 and 4 pass, while 6 and 5 make 11 and fail before the second
    // is kept.
    length += value.byteLength;
    if (length > maxBodyBytes) {
      await reader.cancel();
      throw new HttpBodyTooLargeError(url, maxBodyBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
