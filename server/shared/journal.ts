import { createWriteStream, mkdirSync, type WriteStream } from 'node:fs';
import { dirname } from 'node:path';

export interface JournalEntry {
  /** Increasing from 1 within one server run; `since` filters on it. */
  readonly id: number;
  /** Server time of receipt, milliseconds since the Unix epoch. */
  readonly at: number;
  readonly kind: string;
}

export interface JournalFilter {
  /** Only entries with a larger id. */
  readonly since?: number;
  readonly kind?: string;
}

/**
 * Keeps what a server received: every entry as one JSON line appended to a file (the full history)
 * and the most recent ones in memory for the live page and the tests.
 */
export class Journal<E extends JournalEntry> {
  readonly #file: WriteStream;
  readonly #recent: E[] = [];
  readonly #capacity: number;
  #lastId = 0;

  constructor(filePath: string, capacity = 2000) {
    mkdirSync(dirname(filePath), { recursive: true });
    this.#file = createWriteStream(filePath, { flags: 'a' });
    this.#capacity = capacity;
  }

  /** Stamps an entry with the next id and keeps it. */
  append(make: (id: number) => E): E {
    this.#lastId += 1;
    const entry = make(this.#lastId);
    this.#file.write(`${JSON.stringify(entry)}\n`);
    this.#recent.push(entry);
    if (this.#recent.length > this.#capacity) this.#recent.shift();
    return entry;
  }

  list(filter: JournalFilter = {}): E[] {
    return this.#recent.filter(
      (entry) =>
        (filter.since === undefined || entry.id > filter.since) &&
        (filter.kind === undefined || entry.kind === filter.kind),
    );
  }

  /** Flushes the file. */
  close(): Promise<void> {
    return new Promise((resolve) => this.#file.end(resolve));
  }
}

/** Reads `since` and `kind` from a URL's query; a `since` that is not a whole number is ignored. */
export function journalFilter(url: URL): JournalFilter {
  const since = url.searchParams.get('since');
  const kind = url.searchParams.get('kind');
  return {
    ...(since !== null && /^\d+$/.test(since) ? { since: Number(since) } : {}),
    ...(kind !== null ? { kind } : {}),
  };
}
