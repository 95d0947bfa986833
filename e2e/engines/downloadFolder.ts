import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DownloadedFile } from './enginePage.ts';
import { sleep } from './driverPage.ts';

/**
 * The folder a browser saves downloads into, for drivers that report no download event: a file
 * that was not there before an action is its download once it has its final name and stops growing.
 */
export class DownloadFolder {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  static async create(prefix: string): Promise<DownloadFolder> {
    return new DownloadFolder(await mkdtemp(join(tmpdir(), prefix)));
  }

  /** The plain files in the folder, less the browsers' partial ones. */
  async #files(): Promise<string[]> {
    const entries = await readdir(this.path, { withFileTypes: true });
    return entries
      .filter(
        (entry) => entry.isFile() && !entry.name.startsWith('.') && !/\.(part|download)$/.test(entry.name),
      )
      .map((entry) => entry.name);
  }

  async catch(action: () => Promise<void>, timeoutMs = 10_000): Promise<DownloadedFile> {
    const before = new Set(await this.#files());
    await action();
    const deadline = Date.now() + timeoutMs;
    let lastSize = -1;
    while (Date.now() < deadline) {
      const name = (await this.#files()).find((file) => !before.has(file));
      if (name !== undefined) {
        const { size } = await stat(join(this.path, name));
        if (size > 0 && size === lastSize) {
          const bytes = new Uint8Array(await readFile(join(this.path, name)));
          await rm(join(this.path, name));
          return { name, bytes };
        }
        lastSize = size;
      }
      await sleep(100);
    }
    throw new Error(`No download arrived in ${this.path}`);
  }

  remove(): Promise<void> {
    return rm(this.path, { recursive: true, force: true });
  }
}
