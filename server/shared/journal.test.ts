import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Journal, JournalWriteError, type JournalEntry, type JournalFile } from './journal.ts';

interface Note extends JournalEntry {
  readonly kind: 'note';
  readonly text: string;
}

const journalFile = (): string => join(mkdtempSync(join(tmpdir(), 'journal-')), 'dir', 'notes.jsonl');
const note = (text: string) => (id: number) => ({ id, at: 1000 + id, kind: 'note' as const, text });
const linesOf = (file: string): Note[] =>
  readFileSync(file, 'utf8')
    .trimEnd()
    .split('\n')
    .map((line) => JSON.parse(line) as Note);

describe('Journal', () => {
  it('has an entry in the file as soon as its append resolves', async () => {
    const file = journalFile();
    const journal = await Journal.open<Note>(file);
    await journal.append(note('first'));
    await journal.append(note('second'));
    expect(linesOf(file).map((entry) => entry.text)).toEqual(['first', 'second']);
    await journal.close();
  });

  it('reads the recent entries of an earlier run back and continues their ids', async () => {
    const file = journalFile();
    const earlier = await Journal.open<Note>(file, { capacity: 3 });
    for (const text of ['a', 'b', 'c', 'd']) await earlier.append(note(text));
    await earlier.close();
    const later = await Journal.open<Note>(file, { capacity: 3 });
    expect(later.list().map((entry) => [entry.id, entry.text])).toEqual([
      [2, 'b'],
      [3, 'c'],
      [4, 'd'],
    ]);
    expect((await later.append(note('e'))).id).toBe(5);
    expect(later.list({ since: 3 }).map((entry) => entry.text)).toEqual(['d', 'e']);
    await later.close();
  });

  it('cuts off a line cut short by a crash, at the start, before anything is appended', async () => {
    const file = journalFile();
    const earlier = await Journal.open<Note>(file);
    await earlier.append(note('whole'));
    await earlier.close();
    appendFileSync(file, '{"id":2,"at":10');
    const later = await Journal.open<Note>(file);
    expect(later.list().map((entry) => entry.text)).toEqual(['whole']);
    await later.append(note('after'));
    await later.close();
    expect(linesOf(file).map((entry) => [entry.id, entry.text])).toEqual([
      [1, 'whole'],
      [2, 'after'],
    ]);
  });

  it('hands earlier entries to restore, newest first, until it has seen enough', async () => {
    const file = journalFile();
    const earlier = await Journal.open<Note>(file, { capacity: 2 });
    for (const text of ['a', 'b', 'c', 'd', 'e']) await earlier.append(note(text));
    await earlier.close();
    const seen: string[] = [];
    const later = await Journal.open<Note>(file, {
      capacity: 2,
      restore: (entry) => {
        seen.push(entry.text);
        return entry.text !== 'b';
      },
    });
    expect(seen).toEqual(['e', 'd', 'c', 'b']);
    expect(later.list().map((entry) => entry.text)).toEqual(['d', 'e']);
    await later.close();
  });

  it('keeps no more recent entries in memory than their byte allowance', async () => {
    const journal = await Journal.open<Note>(journalFile(), { retainedBytes: 300 });
    for (const text of ['x'.repeat(100), 'y'.repeat(100), 'z'.repeat(100)]) await journal.append(note(text));
    expect(journal.list().map((entry) => entry.text[0])).toEqual(['y', 'z']);
    await journal.close();
  });

  it('keeps an append whole or absent on a disk that fills up, and goes on once there is room', async () => {
    const file = journalFile();
    let room = 150;
    // Like the kernel: a write takes what fits and reports it; the next one fails with ENOSPC.
    const openFile = async (path: string): Promise<JournalFile> => {
      const real = await open(path, 'a');
      return {
        write: async (buffer, offset, length) => {
          if (room === 0) throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
          const taken = Math.min(room, length);
          room -= taken;
          return real.write(buffer, offset, taken);
        },
        truncate: (length) => real.truncate(length),
        close: () => real.close(),
      };
    };
    const journal = await Journal.open<Note>(file, { openFile });
    await journal.append(note('fits'));
    const failed = journal.append(note('x'.repeat(200)));
    await expect(failed).rejects.toThrow(JournalWriteError);
    await expect(failed).rejects.toMatchObject({ diskFull: true });
    // Still full: the torn tail is cut back (which needs no room) and the next append fails whole too.
    await expect(journal.append(note('still full'))).rejects.toMatchObject({ diskFull: true });
    expect(readFileSync(file, 'utf8')).toBe(`${JSON.stringify(note('fits')(1))}\n`);
    room = 10_000;
    await journal.appendAll([note('room again'), note('and more')]);
    expect(journal.list().map((entry) => [entry.id, entry.text])).toEqual([
      [1, 'fits'],
      [2, 'room again'],
      [3, 'and more'],
    ]);
    await journal.close();
    const reopened = await Journal.open<Note>(file);
    expect(reopened.list().map((entry) => entry.text)).toEqual(['fits', 'room again', 'and more']);
    await reopened.close();
  });

  it.each([
    ['not JSON', 'oops'],
    ['an id too large for a number', '{"id":1e400,"at":1,"kind":"note","text":"t"}'],
    ['an id past the safe integers', '{"id":9007199254740992,"at":1,"kind":"note","text":"t"}'],
    ['an id that is text', '{"id":"7","at":1,"kind":"note","text":"t"}'],
    ['an id that is not whole', '{"id":7.5,"at":1,"kind":"note","text":"t"}'],
    ['no time', '{"id":7,"kind":"note","text":"t"}'],
    ['a kind that is no text', '{"id":7,"at":1,"kind":3,"text":"t"}'],
    ['what this journal does not accept', '{"id":7,"at":1,"kind":"note","text":7}'],
  ])('skips and counts a line with %s and continues the ids of the good ones', async (_name, line) => {
    const file = journalFile();
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, `${JSON.stringify(note('good')(1))}\n${line}\n`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const journal = await Journal.open<Note>(file, { accepts: (entry) => typeof entry['text'] === 'string' });
    warn.mockRestore();
    expect(journal.skipped).toBe(1);
    expect(journal.list().map((entry) => entry.text)).toEqual(['good']);
    expect((await journal.append(note('next'))).id).toBe(2);
    await journal.close();
  });

  it('refuses a directory in place of its file, naming the path', async () => {
    const file = journalFile();
    mkdirSync(file, { recursive: true });
    await expect(Journal.open<Note>(file)).rejects.toThrow(`The journal ${file} is not a file`);
  });

  it('pages entries by count and since, saying whether more follow', async () => {
    const journal = await Journal.open<Note>(journalFile());
    for (const text of ['a', 'b', 'c']) await journal.append(note(text));
    const first = journal.page({ limit: 2 });
    expect([first.entries.map((entry) => entry.text), first.more]).toEqual([['a', 'b'], true]);
    const rest = journal.page({ limit: 2, since: first.entries.at(-1)?.id });
    expect([rest.entries.map((entry) => entry.text), rest.more]).toEqual([['c'], false]);
    await journal.close();
  });
});
