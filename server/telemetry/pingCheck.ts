import { isMillisecondsText, sameText, singleValues } from './queryRules.ts';

export type PingVerdict =
  | { readonly ok: true; readonly launch: boolean; readonly resumed: boolean }
  | { readonly ok: false; readonly status: number; readonly reason: string };

/** Checks a ping's query: version 3, the app's API key, the launch and resumed flags, a cache buster. */
export function checkPing(query: URLSearchParams, apiKey: string): PingVerdict {
  const values = singleValues(query, ['_v', 'a', 'l', 'f', '_cb']);
  if (typeof values === 'string') return reject(400, values);
  if (values._v !== '3') return reject(400, 'unsupported protocol version');
  if (!sameText(values.a, apiKey)) return reject(403, 'unknown API key');
  if (!isFlag(values.l)) return reject(400, '"l" must be 0 or 1');
  if (!isFlag(values.f)) return reject(400, '"f" must be 0 or 1');
  if (!isMillisecondsText(values._cb)) return reject(400, '"_cb" is not a time in milliseconds');
  return { ok: true, launch: values.l === '1', resumed: values.f === '1' };
}

function isFlag(text: string): boolean {
  return text === '0' || text === '1';
}

function reject(status: number, reason: string): PingVerdict {
  return { ok: false, status, reason };
}
