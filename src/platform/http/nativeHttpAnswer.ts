import { base64ToBytes } from '../../core/base64.ts';
import type { HttpGetResult } from './httpClient.ts';

/** The parts of Capacitor's native HTTP answer that matter here. */
export interface NativeHttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Base64 of the body, or text or a parsed value where the native layer read it itself. */
  readonly data: unknown;
}

export type NativePlatform = 'android' | 'ios';

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : (headers[key] ?? null);
}

function utf8Result(status: number, contentType: string | null, text: string): HttpGetResult {
  // The native layer has decoded the body already; re-encoding as UTF-8 must say so, or the
  // caller would decode it again by the charset the server declared.
  const mediaType = (contentType ?? 'text/plain').split(';')[0]?.trim() ?? 'text/plain';
  return {
    status,
    contentType: `${mediaType}; charset=utf-8`,
    body: new TextEncoder().encode(text),
  };
}

/**
 * Turns a native answer requested as "arraybuffer" back into bytes. Both native stacks ignore that
 * request for JSON content types and hand over a parsed value (so a number's written form, such as
 * 30000.0, is lost there), and Android reads an error status's body as UTF-8 text.
 */
export function nativeAnswerResult(answer: NativeHttpAnswer, platform: NativePlatform): HttpGetResult {
  const { status, data } = answer;
  const contentType = headerValue(answer.headers, 'content-type');
  if (typeof data !== 'string') return utf8Result(status, contentType, JSON.stringify(data ?? null));
  const isJson = contentType?.toLowerCase().includes('application/json') ?? false;
  if (isJson || (platform === 'android' && status >= 400)) return utf8Result(status, contentType, data);
  return { status, contentType, body: base64ToBytes(data) };
}
