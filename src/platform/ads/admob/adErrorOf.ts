import type { AdError } from '../adsSdk.ts';

/** An ads error from what the plugin rejected or sent: its code and message where it has them. */
export function adErrorOf(error: unknown): AdError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return {
    code: typeof code === 'number' ? code : 0,
    message: typeof message === 'string' ? message : String(error),
  };
}
