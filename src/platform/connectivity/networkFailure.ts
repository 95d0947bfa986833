/** Why a request never got an answer: the connection failed, or the answer took too long. */
export type NetworkFailureReason = 'socket' | 'timeout';

/** A failure to reach the network, as opposed to a failure of the answer or of the app. */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';
  readonly reason: NetworkFailureReason;

  constructor(message: string, reason: NetworkFailureReason, options?: ErrorOptions) {
    super(message, options);
    this.reason = reason;
  }
}

/**
 * Turns what `fetch` rejects with when the network fails into a `NetworkFailure`: a TypeError
 * ("Failed to fetch") for a connection that could not be made, a TimeoutError for an answer
 * that did not come in time. Anything else is returned as it was.
 */
export function fetchFailure(error: unknown): unknown {
  if (error instanceof TypeError) return new NetworkFailure(error.message, 'socket', { cause: error });
  if (error instanceof Error && error.name === 'TimeoutError') {
    return new NetworkFailure(error.message, 'timeout', { cause: error });
  }
  return error;
}
