import { NetworkFailure } from '../platform/connectivity/networkFailure.ts';

/**
 * A fault in the app's own code (a wrong type, a missing name, a value out of range), as opposed
 * to a failure of the world outside it that the app can recover from.
 */
export function isProgrammingError(error: unknown): error is Error {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** A socket failure or a time-out. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkFailure;
}

/** A connection that could not be made (not a time-out). */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof NetworkFailure && error.reason === 'socket';
}

/** The text of a failure, as the diagnostic log gets it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** What a user can be told of why something failed. */
export type FailureReason = 'offline' | 'refused' | 'noSpace';

/** The reason behind a failure where it is one the user can act on; none for the rest. */
export function failureReason(error: unknown): FailureReason | undefined {
  if (isNetworkFailure(error)) return 'offline';
  const name = error instanceof Error || error instanceof DOMException ? error.name : undefined;
  if (name === 'QuotaExceededError') return 'noSpace';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  return undefined;
}
