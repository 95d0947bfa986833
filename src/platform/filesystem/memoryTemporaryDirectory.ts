import type { TemporaryDirectory } from './temporaryDirectory.ts';

/** A temporary directory kept in memory; for tests and for browsers without a private file system. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly #path: string;

  constructor(path = '/tmp') {
    this.#path = path;
  }

  async path(): Promise<{ path: string }> {
    return { path: this.#path };
  }

  async writeFile({ path, bytes }: { path: string; bytes: Uint8Array }): Promise<void> {
    // A copy, so a caller reusing its buffer cannot change what was written.
    this.files.set(path, bytes.slice());
  }

  async readFile({ path }: { path: string }): Promise<{ bytes: Uint8Array }> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return { bytes: bytes.slice() };
  }
}
