/** One GET request. */
export interface HttpGetRequest {
  readonly url: string;
  /** An answer whose body is longer than this fails instead of being handed over. */
  readonly maxBodyBytes: number;
}

/** What came back, undecoded: the caller decides how to read the bytes. */
export interface HttpGetResult {
  readonly status: number;
  /** The Content-Type header as sent, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/**
 * A minimal HTTP client: GET without a body or extra headers.
 * Every request has a time limit after which it fails, and plain http is refused outside the
 * loopback interface. Browser: fetch (subject to CORS). Android and iOS: the native HTTP stack.
 */
export interface HttpClient {
  get(request: HttpGetRequest): Promise<HttpGetResult>;
}

/** How long a request may take, connecting and reading the body included, before it fails. */
export const defaultTimeLimitMs = 20_000;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer within ${ms} ms from ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(url: string, maxBodyBytes: number) {
    super(`Answer from ${url} is longer than ${maxBodyBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

const loopbackHosts = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Parses `url` and refuses anything but https, except plain http to this machine's loopback
 * interface: requests carry the app's API key, which must not cross a network in clear text.
 */
export function checkedRequestUrl(url: string): URL {
  const parsed = new URL(url);
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return parsed;
  throw new Error(`Refusing to send to ${parsed.protocol}//${parsed.host}: only https leaves this machine`);
}
