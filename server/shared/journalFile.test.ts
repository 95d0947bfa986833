import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { linesFromEnd } from './journalFile.ts';

const fileWith = (text: string): string => {
  const file = join(mkdtempSync(join(tmpdir(), 'journal-file-')), 'lines.jsonl');
  writeFileSync(file, text);
  return file;
};

async function read(file: string, maxLineBytes: number, maxBytes?: number): Promise<string[]> {
  const lines: string[] = [];
  for await (const line of linesFromEnd(file, maxLineBytes, maxBytes)) lines.push(line);
  return lines;
}

describe('linesFromEnd', () => {
  it('reads every line back, last first, across the chunks it reads', async () => {
    // 3,000 lines of 701 bytes: chunk borders fall inside lines.
    const lines = Array.from({ length: 3000 }, (_, i) => `${i}`.padEnd(700, '.'));
    expect(await read(fileWith(`${lines.join('\n')}\n`), 1024)).toEqual(lines.reverse());
  });

  it('skips a line longer than the bound and keeps its neighbours', async () => {
    const long = 'x'.repeat(3 * 1024 * 1024);
    expect(await read(fileWith(`first\n${long}\nlast\n`), 1024 * 1024)).toEqual(['last', 'first']);
  });

  it('reads no further back than asked and drops the line that limit cuts', async () => {
    // 15 bytes; the last 11 begin with the newline before "bbbb", the last 10 with "bbbb" itself.
    expect(await read(fileWith('aaaa\nbbbb\ncccc\n'), 100, 11)).toEqual(['cccc', 'bbbb']);
    expect(await read(fileWith('aaaa\nbbbb\ncccc\n'), 100, 10)).toEqual(['cccc']);
  });

  it('reads nothing from a missing file', async () => {
    expect(await read(join(tmpdir(), 'no-such-journal.jsonl'), 100)).toEqual([]);
  });
});
