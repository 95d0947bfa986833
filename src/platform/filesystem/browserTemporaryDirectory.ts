import { MemoryTemporaryDirectory } from './memoryTemporaryDirectory.ts';
import type { TemporaryDirectory } from './temporaryDirectory.ts';

const directoryName = 'temporary';

async function fileHandle(root: FileSystemDirectoryHandle, path: string, create: boolean) {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (!name || parts[0] !== directoryName) throw new Error(`Not a temporary file: ${path}`);
  let directory = root;
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory.getFileHandle(name, { create });
}

/** Files in the origin's private file system, under /temporary. */
export function originPrivateTemporaryDirectory(
  root: () => Promise<FileSystemDirectoryHandle>,
): TemporaryDirectory {
  return {
    async path() {
      return { path: `/${directoryName}` };
    },
    async writeFile({ path, bytes }) {
      const writable = await (await fileHandle(await root(), path, true)).createWritable();
      // The view itself, so only its own bytes are written.
      await writable.write(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      await writable.close();
    },
    async readFile({ path }) {
      const file = await (await fileHandle(await root(), path, false)).getFile();
      return { bytes: new Uint8Array(await file.arrayBuffer()) };
    },
  };
}

function create(): TemporaryDirectory {
  const storage = navigator.storage as StorageManager | undefined;
  const writableFiles =
    typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  if (!storage?.getDirectory || !writableFiles) return new MemoryTemporaryDirectory(`/${directoryName}`);
  return originPrivateTemporaryDirectory(() => storage.getDirectory());
}

let shared: TemporaryDirectory | undefined;

/**
 * The private file system where the browser has it with writable files, memory elsewhere. One
 * instance for the page, so what one part writes another can read back.
 */
export function browserTemporaryDirectory(): TemporaryDirectory {
  shared ??= create();
  return shared;
}
