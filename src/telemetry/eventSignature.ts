import { bytesToBase64 } from '../core/base64.ts';

const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) through Web Crypto, which browsers and Node both provide. */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const cryptoKey = await globalThis.crypto.subtle.importKey(
    'raw',
    key,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', cryptoKey, message));
}

/** Base64 with the URL-safe alphabet (RFC 4648 section 5) and no "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** The signed text of an interstitial impression event. */
export function impressionMessage(apiKey: string, t: string): string {
  return `${apiKey}:${t}:admob:i`;
}

/**
 * Signs an event message with the signing key: HMAC-SHA1 keyed with the key's own UTF-8 bytes (not
 * the bytes its hexadecimal digits spell), in URL-safe Base64 without padding.
 */
export async function signEvent(signingKey: string, message: string): Promise<string> {
  return base64UrlWithoutPadding(await hmacSha1(utf8.encode(signingKey), utf8.encode(message)));
}
