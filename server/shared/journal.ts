import { once } from 'node:events';
import { createWriteStream, mkdirSync, type WriteStream } from 'node:fs';
import { dirname } from 'node:path';
import { endsMidLine, linesFromEnd } from './journalFile.ts';
import { isRecord, parseJson } from './records.ts';

export interface JournalEntry {
  /** Increasing from 1, continued from the file across runs; `since` filters on it. */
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

export interface JournalOptions<E> {
  /** How many recent entries are kept in memory (default 2000)... */
  readonly capacity?: number;
  /** ...and at most how many bytes of them as JSON (default 32 MB). */
  readonly retainedBytes?: number;
  /**
   * Sees the entries of earlier runs, newest first, and answers whether older ones are still of
   * interest; reading stops once it answers false and the recent entries are restored.
   */
  readonly restore?: (entry: E) => boolean;
}

/** Longer lines were written before entries were bounded; they are not read back. */
const maxRestoredLineBytes = 4 * 1024 * 1024;
/** How far back from the end of a journal a start reads, at most. */
const maxRestoredBytes = 256 * 1024 * 1024;

/**
 * Keeps what a server received: every entry as one JSON line appended to a file (the full history)
 * and the most recent ones in memory for the live page and the tests. An append completes once its
 * line has been written to the file, so what a server answered for is never lost with the process.
 */
export class Journal<E extends JournalEntry> {
  readonly #filePath: string;
  #file: WriteStream;
  readonly #recent: { entry: E; bytes: number }[] = [];
  #recentBytes = 0;
  readonly #capacity: number;
  readonly #retainedBytes: number;
  #lastId = 0;
  #draining: Promise<void> | undefined;

  private constructor(filePath: string, options: JournalOptions<E>) {
    this.#filePath = filePath;
    this.#capacity = options.capacity ?? 2000;
    this.#retainedBytes = options.retainedBytes ?? 32 * 1024 * 1024;
    mkdirSync(dirname(filePath), { recursive: true });
    this.#file = this.#openFile();
  }

  /** Opens the journal at `filePath`, reading back the recent entries of earlier runs. */
  static async open<E extends JournalEntry>(
    filePath: string,
    options: JournalOptions<E> = {},
  ): Promise<Journal<E>> {
    const cutShort = await endsMidLine(filePath);
    const journal = new Journal<E>(filePath, options);
    // A line cut short by a crash must not swallow the next one.
    if (cutShort) journal.#file.write('\n');
    await journal.#restore(options.restore);
    return journal;
  }

  async #restore(visit: ((entry: E) => boolean) | undefined): Promise<void> {
    const restored: { entry: E; bytes: number }[] = [];
    let wanted = visit !== undefined;
    for await (const line of linesFromEnd(this.#filePath, maxRestoredLineBytes, maxRestoredBytes)) {
      const entry = parseJson(line, Number.POSITIVE_INFINITY);
      if (!isRecord(entry) || typeof entry['id'] !== 'number') continue;
      const typed = entry as unknown as E;
      this.#lastId = Math.max(this.#lastId, typed.id);
      if (restored.length < this.#capacity)
        restored.push({ entry: typed, bytes: Buffer.byteLength(line) + 1 });
      if (wanted) wanted = visit?.(typed) ?? false;
      if (!wanted && restored.length >= this.#capacity) break;
    }
    for (const kept of restored.reverse()) this.#remember(kept.entry, kept.bytes);
  }

  /**
   * Stamps an entry with the next id and writes it; resolves once the line is in the file. Waits
   * while the file is behind, so a flood of appends cannot pile up in memory.
   */
  async append(make: (id: number) => E): Promise<E> {
    if (this.#file.destroyed) this.#file = this.#openFile();
    if (this.#file.writableNeedDrain) await this.#drained();
    this.#lastId += 1;
    const entry = make(this.#lastId);
    const line = `${JSON.stringify(entry)}\n`;
    await new Promise<void>((resolve, reject) => {
      this.#file.write(line, (error) => (error ? reject(error) : resolve()));
    });
    this.#remember(entry, Buffer.byteLength(line));
    return entry;
  }

  list(filter: JournalFilter = {}): E[] {
    return this.#recent
      .map((kept) => kept.entry)
      .filter(
        (entry) =>
          (filter.since === undefined || entry.id > filter.since) &&
          (filter.kind === undefined || entry.kind === filter.kind),
      );
  }

  /** Flushes the file. */
  close(): Promise<void> {
    return new Promise((resolve) => this.#file.end(resolve));
  }

  /** One wait for the file to catch up, shared by every append that arrives meanwhile. */
  #drained(): Promise<void> {
    this.#draining ??= once(this.#file, 'drain').then(
      () => {
        this.#draining = undefined;
      },
      (error: unknown) => {
        this.#draining = undefined;
        throw error;
      },
    );
    return this.#draining;
  }

  #openFile(): WriteStream {
    const file = createWriteStream(this.#filePath, { flags: 'a' });
    // A failed write fails its append (the request is answered 500); the next append reopens the file.
    file.on('error', () => undefined);
    return file;
  }

  #remember(entry: E, bytes: number): void {
    this.#recent.push({ entry, bytes });
    this.#recentBytes += bytes;
    while (this.#recent.length > this.#capacity || this.#recentBytes > this.#retainedBytes) {
      this.#recentBytes -= this.#recent.shift()?.bytes ?? 0;
    }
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
