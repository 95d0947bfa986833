/** Something fetched once (a module, a set of services) and kept for the life of the process. */
export interface KeptLoad<T> {
  /** The value once it has arrived: a caller that finds it here goes on in the same task. */
  readonly current: T | undefined;
  /** Fetches the value, once for all callers; after a failure the next call fetches anew. */
  load(): Promise<T>;
}

/** Wraps `fetch` so that it runs at most once at a time and its result is kept once it arrived. */
export function keptLoad<T>(fetch: () => Promise<T>): KeptLoad<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= fetch().then(
        (value) => (current = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
