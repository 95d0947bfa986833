// Labels the server may use for ISO-8859-1. TextDecoder maps them to windows-1252, which reads
// 0x80-0x9F as other characters, so they are decoded here byte for byte instead.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** The charset parameter of a Content-Type header, lower-cased, or null when it names none. */
export function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * Decodes an answer body by the charset its Content-Type declares, Latin-1 when it declares none.
 * Bytes that are invalid in the declared charset, and charsets this platform does not know, fail.
 */
export function decodeAnswerText(body: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === null || latin1Labels.has(charset)) return latin1(body);
  return new TextDecoder(charset, { fatal: true }).decode(body);
}
