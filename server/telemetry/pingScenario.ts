import { isRecord } from '../shared/records.ts';

/** How the telemetry server answers pings until told otherwise. */
export type PingScenario =
  /** A JSON answer; any JSON value, so a client can be shown arrays, strings or wrong types too. */
  | { readonly kind: 'settings'; readonly settings: unknown }
  /**
   * An answer exactly as given. `body` is encoded by the charset `contentType` declares (UTF-8 when it
   * declares none); `bodyBase64` gives the bytes themselves. `contentType: null` sends no Content-Type.
   */
  | {
      readonly kind: 'raw';
      readonly status: number;
      readonly contentType: string | null;
      readonly body: Buffer;
    }
  /** No answer at all: the request stays open until the client gives up or the server stops. */
  | { readonly kind: 'hang' };

/** A scenario as the admin endpoint takes it (JSON). */
export type PingScenarioInput =
  | { readonly kind: 'settings'; readonly settings: unknown }
  | {
      readonly kind: 'raw';
      readonly status?: number;
      readonly contentType?: string | null;
      readonly body?: string;
      readonly bodyBase64?: string;
    }
  | { readonly kind: 'hang' };

export const defaultPingScenario: PingScenario = {
  kind: 'settings',
  settings: { isEnabled: true, interstitialDelay: 120000 },
};

/** Reads a scenario from the admin endpoint's JSON; the text says what is wrong with a bad one. */
export function parsePingScenario(value: unknown): PingScenario | string {
  if (!isRecord(value)) return 'a scenario is a JSON object with "kind"';
  switch (value['kind']) {
    case 'settings':
      return 'settings' in value
        ? { kind: 'settings', settings: value['settings'] }
        : 'a "settings" scenario needs "settings"';
    case 'hang':
      return { kind: 'hang' };
    case 'raw':
      return parseRaw(value);
    default:
      return '"kind" must be "settings", "raw" or "hang"';
  }
}

function parseRaw(value: Record<string, unknown>): PingScenario | string {
  const status = value['status'] ?? 200;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return '"status" must be an HTTP status from 200 to 599';
  }
  const contentType = value['contentType'] === undefined ? 'application/json' : value['contentType'];
  if (contentType !== null && typeof contentType !== 'string') {
    return '"contentType" must be a text or null';
  }
  const { body, bodyBase64 } = value;
  if (typeof bodyBase64 === 'string' && body === undefined) {
    return { kind: 'raw', status, contentType, body: Buffer.from(bodyBase64, 'base64') };
  }
  if (typeof body === 'string' && bodyBase64 === undefined) {
    return { kind: 'raw', status, contentType, body: Buffer.from(body, encodingOf(contentType)) };
  }
  return 'a "raw" scenario needs one of "body" (text) or "bodyBase64"';
}

function encodingOf(contentType: string | null): BufferEncoding {
  const charset = /;\s*charset="?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  return charset !== undefined && ['iso-8859-1', 'latin1', 'latin-1', 'us-ascii', 'ascii'].includes(charset)
    ? 'latin1'
    : 'utf8';
}

/** The scenario as the admin endpoint shows it (bytes as Base64). */
export function describePingScenario(scenario: PingScenario): unknown {
  if (scenario.kind !== 'raw') return scenario;
  const { body, ...rest } = scenario;
  return { ...rest, bodyBase64: body.toString('base64') };
}
