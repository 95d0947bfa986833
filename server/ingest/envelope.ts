import { isRecord, parseJson } from '../shared/records.ts';

export interface EnvelopeItem {
  readonly header: Readonly<Record<string, unknown>>;
  readonly type: string;
  readonly payload: Buffer;
}

export interface Envelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

const newline = 0x0a;

/**
 * Parses a Sentry envelope: a JSON header line, then items of a JSON header line and a payload
 * that is `length` bytes when the item header gives one, else the rest of the line.
 * Answers a text saying what is wrong when the bytes are not an envelope.
 */
export function parseEnvelope(bytes: Buffer): Envelope | string {
  let position = 0;
  const readLine = (): Buffer => {
    const end = bytes.indexOf(newline, position);
    const line = bytes.subarray(position, end === -1 ? bytes.length : end);
    position = end === -1 ? bytes.length : end + 1;
    return line;
  };
  const header = parseJson(readLine().toString('utf8'));
  if (!isRecord(header)) return 'the envelope header is not a JSON object';
  const items: EnvelopeItem[] = [];
  while (position < bytes.length) {
    const headerLine = readLine();
    // The newline after a length-prefixed payload, and a trailing one, leave blank lines.
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = parseJson(headerLine.toString('utf8'));
    if (!isRecord(itemHeader) || typeof itemHeader['type'] !== 'string') {
      return `item ${items.length + 1} has no JSON header with a "type"`;
    }
    const length = itemHeader['length'];
    let payload: Buffer;
    if (length === undefined || length === null) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        return `item ${items.length + 1} has a bad "length"`;
      }
      if (position + length > bytes.length) return `item ${items.length + 1} is shorter than its "length"`;
      payload = bytes.subarray(position, position + length);
      position += length;
    }
    items.push({ header: itemHeader, type: itemHeader['type'], payload });
  }
  return { header, items };
}
