/** Where every uncaught error ends: the error and its stack, handed to error reporting. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Hands each error to `handler` once: the same error object can reach more than one listener
 * (a rejected promise that is also rethrown, a render error React reports again).
 */
export function reportOnce(handler: UncaughtErrorHandler): UncaughtErrorHandler {
  const seen = new WeakSet<object>();
  return (error, stack) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    handler(error, stack);
  };
}

/**
 * The guarded zone: uncaught synchronous errors and rejected promises of the page reach the
 * handler. Errors thrown while rendering are caught by error boundaries that call it too.
 */
export function installGuardedZone(target: Window, handler: UncaughtErrorHandler): () => void {
  const onError = (event: ErrorEvent) => {
    // A script of another origin reports only a message.
    const error: unknown = event.error ?? new Error(event.message);
    handler(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    handler(reason, stackOf(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
