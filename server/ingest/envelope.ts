import { isRecord, parseJson } from '../shared/records.ts';
import { refuse, type Refusal, type Verdict } from './refusal.ts';

export interface EnvelopeItem {
  readonly header: Readonly<Record<string, unknown>>;
  readonly type: string;
  readonly payload: Buffer;
}

export interface Envelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

export interface EnvelopeLimits {
  readonly maxItems: number;
  /** For the envelope header and each item header. */
  readonly maxHeaderBytes: number;
}

const newline = 0x0a;

/**
 * Parses a Sentry envelope: a JSON header line, then items of a JSON header line and a payload
 * that is `length` bytes when the item header gives one, else the rest of the line. Stops at the
 * first item beyond the limit, so a huge envelope costs no more than a large one. Bytes that are not an
 * envelope are refused with 400, an envelope beyond the limits with 413.
 */
export function parseEnvelope(
  bytes: Buffer,
  limits: EnvelopeLimits,
): Verdict<{ readonly envelope: Envelope }> {
  let position = 0;
  const readLine = (): Buffer => {
    const end = bytes.indexOf(newline, position);
    const line = bytes.subarray(position, end === -1 ? bytes.length : end);
    position = end === -1 ? bytes.length : end + 1;
    return line;
  };
  const readHeader = (line: Buffer): unknown =>
    line.length > limits.maxHeaderBytes ? tooLongHeader : parseJson(line.toString('utf8'));
  const header = readHeader(readLine());
  if (header === tooLongHeader) return tooLarge(`the envelope header is over ${limits.maxHeaderBytes} bytes`);
  if (!isRecord(header)) return malformed('the envelope header is not a JSON object');
  const items: EnvelopeItem[] = [];
  while (position < bytes.length) {
    const headerLine = readLine();
    const itemHeader = readHeader(headerLine);
    // The newline after a length-prefixed payload, and a trailing one, leave blank lines.
    if (itemHeader === undefined && headerLine.toString('utf8').trim() === '') continue;
    const number = items.length + 1;
    if (number > limits.maxItems) return tooLarge(`the envelope has more than ${limits.maxItems} items`);
    if (itemHeader === tooLongHeader) {
      return tooLarge(`item ${number} has a header over ${limits.maxHeaderBytes} bytes`);
    }
    if (!isRecord(itemHeader) || typeof itemHeader['type'] !== 'string') {
      return malformed(`item ${number} has no JSON header with a "type"`);
    }
    const length = itemHeader['length'];
    let payload: Buffer;
    if (length === undefined || length === null) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        return malformed(`item ${number} has a bad "length"`);
      }
      if (position + length > bytes.length) return malformed(`item ${number} is shorter than its "length"`);
      payload = bytes.subarray(position, position + length);
      position += length;
    }
    items.push({ header: itemHeader, type: itemHeader['type'], payload });
  }
  return { ok: true, envelope: { header, items } };
}

const tooLongHeader = Symbol('header line too long');

const malformed = (reason: string): Refusal => refuse(400, reason);
const tooLarge = (reason: string): Refusal => refuse(413, reason);
