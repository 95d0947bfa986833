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

/** Whether a non-empty file ends in the middle of a line (a write cut short). */
export async function endsMidLine(filePath: string): Promise<boolean> {
  const handle = await openIfPresent(filePath);
  if (handle === undefined) return false;
  try {
    const { size } = await handle.stat();
    if (size === 0) return false;
    const last = Buffer.alloc(1);
    await handle.read(last, 0, 1, size - 1);
    return last[0] !== 0x0a;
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
