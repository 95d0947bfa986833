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

  /**
   * The names of every file that arrived from `action` on, once at least one has and the folder has
   * held still, with no partial file in it, for `quietMs`; the files are taken away.
   */
  async collect(action: () => Promise<void>, quietMs: number, timeoutMs = 10_000): Promise<string[]> {
    const before = new Set(await readdir(this.path));
    await action();
    const deadline = Date.now() + timeoutMs;
    let seen = '';
    let stillSince = Date.now();
    while (Date.now() < deadline) {
      const arrived = (await readdir(this.path)).filter((name) => !before.has(name)).sort();
      const sizes = await Promise.all(arrived.map(async (name) => (await stat(join(this.path, name))).size));
      const now = JSON.stringify([arrived, sizes]);
      if (now !== seen) [seen, stillSince] = [now, Date.now()];
      const final = await this.#files();
      const whole = arrived.length > 0 && arrived.every((name) => final.includes(name));
      if (whole && Date.now() - stillSince >= quietMs) {
        await Promise.all(arrived.map((name) => rm(join(this.path, name))));
        return arrived;
      }
      await sleep(100);
    }
    throw new Error(`No download came to rest in ${this.path}`);
  }

  remove(): Promise<void> {
    return rm(this.path, { recursive: true, force: true });
  }
}
