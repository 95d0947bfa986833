import { mkdir, open, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { linesFromEnd, wholeLinesLength } from './journalFile.ts';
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
  /** At most this many entries (the oldest first) in one page. */
  readonly limit?: number;
}

export interface JournalPage<E> {
  readonly entries: E[];
  /** More entries pass the filter after these. */
  readonly more: boolean;
}

/** The file operations a journal needs; tests stand in a failing one. */
export interface JournalFile {
  write(buffer: Buffer, offset: number, length: number): Promise<{ bytesWritten: number }>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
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
  /** Whether a line read back holds an entry of this journal (beyond id, at and kind); default all. */
  readonly accepts?: (entry: Readonly<Record<string, unknown>>) => boolean;
  /** Opens the file for appending; default the file system's. */
  readonly openFile?: (filePath: string) => Promise<JournalFile>;
}

/** An append that did not reach the file; nothing of it is kept. */
export class JournalWriteError extends Error {
  /** The disk (or the user's quota on it) is full. */
  readonly diskFull: boolean;

  constructor(filePath: string, cause: unknown) {
    const code = (cause as NodeJS.ErrnoException | undefined)?.code;
    super(`cannot write the journal ${filePath}: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'JournalWriteError';
    this.diskFull = code === 'ENOSPC' || code === 'EDQUOT';
  }
}

/** Longer lines were written before entries were bounded; they are not read back. */
const maxRestoredLineBytes = 4 * 1024 * 1024;
/** How far back from the end of a journal a start reads, at most. */
const maxRestoredBytes = 256 * 1024 * 1024;

/**
 * Keeps what a server received: every entry as one JSON line appended to a file (the full history)
 * and the most recent ones in memory for the live page and the tests. An append completes once its
 * line has been written to the file, so what a server answered for is never lost with the process.
 * An append is whole or absent: what a failed write left of it is cut off before the next one, and
 * a start cuts off what a crash left.
 */
export class Journal<E extends JournalEntry> {
  readonly #filePath: string;
  readonly #file: JournalFile;
  readonly #recent: { entry: E; bytes: number }[] = [];
  #recentBytes = 0;
  readonly #capacity: number;
  readonly #retainedBytes: number;
  #lastId = 0;
  /** Bytes of whole lines in the file. */
  #size: number;
  /** A write failed and may have left part of its lines after `#size`. */
  #torn = false;
  /** Appends run one after another, in the order they were asked for. */
  #queue: Promise<unknown> = Promise.resolve();
  #skipped = 0;

  private constructor(filePath: string, file: JournalFile, size: number, options: JournalOptions<E>) {
    this.#filePath = filePath;
    this.#file = file;
    this.#size = size;
    this.#capacity = options.capacity ?? 2000;
    this.#retainedBytes = options.retainedBytes ?? 32 * 1024 * 1024;
  }

  /** Opens the journal at `filePath`, reading back the recent entries of earlier runs. */
  static async open<E extends JournalEntry>(
    filePath: string,
    options: JournalOptions<E> = {},
  ): Promise<Journal<E>> {
    await mkdir(dirname(filePath), { recursive: true });
    const found = await stat(filePath).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return undefined;
      throw error;
    });
    if (found !== undefined && !found.isFile()) {
      throw new Error(`The journal ${filePath} is not a file; move it away and start again.`);
    }
    const size = await wholeLinesLength(filePath);
    const file = await (options.openFile ?? openForAppending)(filePath);
    const journal = new Journal<E>(filePath, file, size, options);
    if (found !== undefined && found.size !== size) await journal.#cutBack();
    await journal.#restore(options);
    if (journal.#skipped > 0) {
      console.warn(`${filePath}: ${journal.#skipped} line(s) that hold no entry were skipped`);
    }
    return journal;
  }

  /** Lines read back at the start that held no entry (hand edits, other programs). */
  get skipped(): number {
    return this.#skipped;
  }

  async #restore(options: JournalOptions<E>): Promise<void> {
    const restored: { entry: E; bytes: number }[] = [];
    const visit = options.restore;
    let wanted = visit !== undefined;
    for await (const line of linesFromEnd(this.#filePath, maxRestoredLineBytes, maxRestoredBytes)) {
      const entry = parseJson(line, Number.POSITIVE_INFINITY);
      if (!isEntry(entry) || !(options.accepts?.(entry) ?? true)) {
        this.#skipped += 1;
        continue;
      }
      const typed = entry as unknown as E;
      this.#lastId = Math.max(this.#lastId, typed.id);
      if (restored.length < this.#capacity)
        restored.push({ entry: typed, bytes: Buffer.byteLength(line) + 1 });
      if (wanted) wanted = visit?.(typed) ?? false;
      if (!wanted && restored.length >= this.#capacity) break;
    }
    for (const kept of restored.reverse()) this.#remember(kept.entry, kept.bytes);
  }

  /** Stamps an entry with the next id and writes it; resolves once the line is in the file. */
  async append(make: (id: number) => E): Promise<E> {
    const [entry] = await this.appendAll([make]);
    if (entry === undefined) throw new Error('an append wrote no entry');
    return entry;
  }

  /** Writes entries with the next ids in one write: all of them are kept, or none. */
  appendAll(makes: readonly ((id: number) => E)[]): Promise<E[]> {
    const done = this.#queue.then(() => this.#write(makes));
    this.#queue = done.catch(() => undefined);
    return done;
  }

  async #write(makes: readonly ((id: number) => E)[]): Promise<E[]> {
    if (this.#torn) await this.#cutBack();
    const entries = makes.map((make, index) => make(this.#lastId + 1 + index));
    const lines = entries.map((entry) => `${JSON.stringify(entry)}\n`);
    const bytes = Buffer.from(lines.join(''));
    try {
      for (let written = 0; written < bytes.length;) {
        written += (await this.#file.write(bytes, written, bytes.length - written)).bytesWritten;
      }
    } catch (error) {
      this.#torn = true;
      throw new JournalWriteError(this.#filePath, error);
    }
    this.#size += bytes.length;
    this.#lastId += entries.length;
    entries.forEach((entry, index) => this.#remember(entry, Buffer.byteLength(lines[index] ?? '')));
    return entries;
  }

  /** Cuts the file back to its whole lines; needs no free space. */
  async #cutBack(): Promise<void> {
    try {
      await this.#file.truncate(this.#size);
    } catch (error) {
      this.#torn = true;
      throw new JournalWriteError(this.#filePath, error);
    }
    this.#torn = false;
  }

  /** The recent entries that pass `filter`, oldest first; `limit` is ignored. */
  list(filter: JournalFilter = {}): E[] {
    return this.#recent.map((kept) => kept.entry).filter((entry) => matches(entry, filter));
  }

  /**
   * One page of what `list` answers, for the admin endpoints: at most `limit` entries (default and
   * most `maxPageEntries`) and `maxPageBytes` of JSON, and whether more follow (ask again `since`
   * the last id).
   */
  page(filter: JournalFilter = {}): JournalPage<E> {
    const limit = Math.min(filter.limit ?? maxPageEntries, maxPageEntries);
    const entries: E[] = [];
    let bytes = 0;
    for (const kept of this.#recent) {
      if (!matches(kept.entry, filter)) continue;
      if (entries.length >= limit || (entries.length > 0 && bytes + kept.bytes > maxPageBytes)) {
        return { entries, more: true };
      }
      entries.push(kept.entry);
      bytes += kept.bytes;
    }
    return { entries, more: false };
  }

  /** Waits for the appends asked for, then closes the file. */
  async close(): Promise<void> {
    await this.#queue;
    await this.#file.close();
  }

  #remember(entry: E, bytes: number): void {
    this.#recent.push({ entry, bytes });
    this.#recentBytes += bytes;
    while (this.#recent.length > this.#capacity || this.#recentBytes > this.#retainedBytes) {
      this.#recentBytes -= this.#recent.shift()?.bytes ?? 0;
    }
  }
}

function matches(entry: JournalEntry, filter: JournalFilter): boolean {
  return (
    (filter.since === undefined || entry.id > filter.since) &&
    (filter.kind === undefined || entry.kind === filter.kind)
  );
}

function openForAppending(filePath: string): Promise<JournalFile> {
  return open(filePath, 'a');
}

/** An id the next ones can follow exactly, a time, a kind. */
function isEntry(value: unknown): value is Record<string, unknown> & JournalEntry {
  return (
    isRecord(value) &&
    typeof value['id'] === 'number' &&
    Number.isSafeInteger(value['id'] + 1) &&
    value['id'] >= 1 &&
    typeof value['at'] === 'number' &&
    Number.isFinite(value['at']) &&
    typeof value['kind'] === 'string'
  );
}

/** The most entries, and about the most bytes of them, one admin request answers with. */
export const maxPageEntries = 500;
const maxPageBytes = 4 * 1024 * 1024;

/** Reads `since`, `kind` and `limit` from a URL's query; numbers that are not whole are ignored. */
export function journalFilter(url: URL): JournalFilter {
  const since = url.searchParams.get('since');
  const kind = url.searchParams.get('kind');
  const limit = url.searchParams.get('limit');
  return {
    ...(since !== null && /^\d+$/.test(since) ? { since: Number(since) } : {}),
    ...(kind !== null ? { kind } : {}),
    ...(limit !== null && /^[1-9]\d*$/.test(limit) ? { limit: Number(limit) } : {}),
  };
}
