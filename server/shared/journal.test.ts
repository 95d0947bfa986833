import { appendFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Journal, type JournalEntry } from './journal.ts';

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

  it('skips a line cut short by a crash and keeps the next entry on a line of its own', async () => {
    const file = journalFile();
    const earlier = await Journal.open<Note>(file);
    await earlier.append(note('whole'));
    await earlier.close();
    appendFileSync(file, '{"id":2,"at":10');
    const later = await Journal.open<Note>(file);
    expect(later.list().map((entry) => entry.text)).toEqual(['whole']);
    await later.append(note('after'));
    await later.close();
    const lines = readFileSync(file, 'utf8').split('\n');
    expect(lines[1]).toBe('{"id":2,"at":10');
    expect(JSON.parse(lines[2] ?? '')).toMatchObject({ id: 2, text: 'after' });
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
});
