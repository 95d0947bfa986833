/** What is kept of an error captured before the error-reporting SDK could take it. */
export interface KeptCapture {
  readonly key: string;
  /** The error's name, or undefined for a thrown value that is not an error. */
  readonly name: string | undefined;
  readonly message: string;
  readonly stack: string | undefined;
}

/**
 * Errors captured while the SDK's code could not load yet, kept across a reload until the SDK has
 * taken them. A store that cannot be written (storage blocked or full) keeps nothing and never throws.
 */
export interface KeptCaptures {
  /** Keeps one capture; the key removes it again. */
  add(error: unknown): string;
  remove(key: string): void;
  /** The captures an earlier page load kept and never handed over, oldest first. */
  fromEarlierLoads(): readonly KeptCapture[];
}

const storageKey = 'quillfern.keptErrorReports';

function describe(error: unknown, key: string): KeptCapture {
  if (error instanceof Error) return { key, name: error.name, message: error.message, stack: error.stack };
  return { key, name: undefined, message: String(error), stack: undefined };
}

/** The thrown value again, as the SDK would have seen it, with its original stack. */
export function revive(capture: KeptCapture): unknown {
  if (capture.name === undefined) return capture.message;
  const error = new Error(capture.message);
  error.name = capture.name;
  if (capture.stack !== undefined) error.stack = capture.stack;
  return error;
}

function isKeptCapture(value: unknown): value is KeptCapture {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['key'] === 'string' &&
    typeof entry['message'] === 'string' &&
    (entry['name'] === undefined || typeof entry['name'] === 'string') &&
    (entry['stack'] === undefined || typeof entry['stack'] === 'string')
  );
}

/** Kept captures in the page's local storage (a getter, since merely reading `localStorage` can throw). */
export function storageKeptCaptures(storage: () => Storage = () => localStorage): KeptCaptures {
  const thisLoad = new Set<string>();
  let counter = 0;
  const read = (): KeptCapture[] => {
    try {
      const parsed: unknown = JSON.parse(storage().getItem(storageKey) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isKeptCapture) : [];
    } catch {
      return [];
    }
  };
  const write = (entries: readonly KeptCapture[]) => {
    try {
      if (entries.length === 0) storage().removeItem(storageKey);
      else storage().setItem(storageKey, JSON.stringify(entries));
    } catch {
      // Nothing can be kept; the capture still waits in memory for the SDK.
    }
  };
  const loadId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return {
    add(error) {
      const key = `${loadId}-${counter++}`;
      thisLoad.add(key);
      write([...read(), describe(error, key)]);
      return key;
    },
    remove(key) {
      write(read().filter((entry) => entry.key !== key));
    },
    fromEarlierLoads: () => read().filter((entry) => !thisLoad.has(entry.key)),
  };
}
