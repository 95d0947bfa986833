import { open, type FileHandle } from 'node:fs/promises';

const chunkBytes = 1024 * 1024;

/**
 * The lines of a file from the last to the first, read in chunks from the end so that only what
 * the caller takes is read, and no further back than `maxBytes` from the end. Lines longer than
 * `maxLineBytes` are skipped.
 */
export async function* linesFromEnd(
  filePath: string,
  maxLineBytes: number,
  maxBytes = Number.POSITIVE_INFINITY,
): AsyncGenerator<string> {
  const handle = await openIfPresent(filePath);
  if (handle === undefined) return;
  try {
    const { size } = await handle.stat();
    let position = size;
    // The start of a line whose beginning lies in an earlier chunk; null while skipping a long one.
    let tail: Buffer | null = Buffer.alloc(0);
    const start = Math.max(0, size - maxBytes);
    while (position > start) {
      const length = Math.min(chunkBytes, position - start);
      position -= length;
      const chunk = Buffer.alloc(length);
      await handle.read(chunk, 0, length, position);
      let end = chunk.length;
      for (
        let at = chunk.lastIndexOf(0x0a, end - 1);
        at !== -1;
        at = end > 0 ? chunk.lastIndexOf(0x0a, end - 1) : -1
      ) {
        const line = tail === null ? null : Buffer.concat([chunk.subarray(at + 1, end), tail]);
        if (line !== null && line.length > 0) yield line.toString('utf8');
        tail = Buffer.alloc(0);
        end = at;
      }
      if (tail !== null) tail = Buffer.concat([chunk.subarray(0, end), tail]);
      if (tail !== null && tail.length > maxLineBytes) tail = null;
    }
    // A line cut by the start of what is read is not whole.
    if (start === 0 && tail !== null && tail.length > 0) yield tail.toString('utf8');
  } finally {
    await handle.close();
  }
}

/**
 * The length of the file up to and including its last newline: what is left after it is the torn
 * tail of a write cut short (a crash, a full disk). 0 for a missing file or one without a newline.
 */
export async function wholeLinesLength(filePath: string): Promise<number> {
  const handle = await openIfPresent(filePath);
  if (handle === undefined) return 0;
  try {
    const { size } = await handle.stat();
    const chunk = Buffer.alloc(64 * 1024);
    for (let end = size; end > 0;) {
      const length = Math.min(chunk.length, end);
      await handle.read(chunk, 0, length, end - length);
      const at = chunk.subarray(0, length).lastIndexOf(0x0a);
      if (at !== -1) return end - length + at + 1;
      end -= length;
    }
    return 0;
  } finally {
    await handle.close();
  }
}

async function openIfPresent(filePath: string): Promise<FileHandle | undefined> {
  try {
    return await open(filePath, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}
