import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { PictureAsset } from '../../src/assets/pictureLayout.ts';
import { labelFont } from './art/picture.ts';
import { encoderSettings, encoderThreads, renderPicture } from './render.ts';

/** One picture to make: its files (from the layout) and the title it carries. */
export interface PictureJob {
  readonly asset: PictureAsset;
  readonly title: string;
}

export interface GenerateOptions {
  /** Holds `files/` (laid out as served: "/" + URL) and the cache index. */
  readonly cacheDir: string;
  readonly jobs: readonly PictureJob[];
  /** Pictures rendered at once; each also uses the encoder's own threads. */
  readonly parallel?: number;
}

export interface GenerateReport {
  readonly rendered: number;
  readonly reused: number;
  /** Files left over from pictures that are no longer configured, now deleted. */
  readonly removed: number;
}

const here = dirname(fileURLToPath(import.meta.url));
const indexName = 'index.json';

export const filesDir = (cacheDir: string): string => join(cacheDir, 'files');

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Everything that can change a picture's bytes besides its own inputs: the generator's code, the
 * layout, the label font and the image libraries. A change to any of them re-renders every picture.
 */
async function generatorFingerprint(): Promise<string> {
  const hash = createHash('sha256');
  const sources = [...(await listFiles(here)), join(here, '../../src/assets/pictureLayout.ts')]
    .filter((path) => path.endsWith('.ts') && !path.endsWith('.test.ts'))
    .sort();
  for (const path of sources) hash.update(relative(here, path)).update(await readFile(path));
  hash.update(await readFile(createRequire(import.meta.url).resolve(labelFont)));
  hash.update(JSON.stringify({ versions: sharp.versions, encoderSettings, encoderThreads }));
  return hash.digest('hex');
}

function jobKey(fingerprint: string, job: PictureJob): string {
  const { asset, title } = job;
  return createHash('sha256')
    .update(fingerprint)
    .update(JSON.stringify({ title, gallery: asset.gallery, position: asset.position, files: asset.files }))
    .digest('hex');
}

async function readIndex(cacheDir: string): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse(await readFile(join(cacheDir, indexName), 'utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

async function isComplete(root: string, asset: PictureAsset): Promise<boolean> {
  const present = await Promise.all(
    asset.files.map((file) =>
      stat(join(root, file.url)).then(
        (found) => found.size > 0,
        () => false,
      ),
    ),
  );
  return present.every(Boolean);
}

/**
 * Makes every picture that is missing or out of date and deletes files no picture owns. The same
 * jobs give the same bytes on every run and machine, so an unchanged picture is never re-rendered.
 */
export async function generatePictures(options: GenerateOptions): Promise<GenerateReport> {
  const root = filesDir(options.cacheDir);
  const fingerprint = await generatorFingerprint();
  const index = await readIndex(options.cacheDir);
  const nextIndex: Record<string, string> = {};
  const pending: { job: PictureJob; key: string }[] = [];
  for (const job of options.jobs) {
    const key = jobKey(fingerprint, job);
    if (index[job.asset.assetPath] === key && (await isComplete(root, job.asset))) {
      nextIndex[job.asset.assetPath] = key;
    } else {
      pending.push({ job, key });
    }
  }

  let next = 0;
  const worker = async (): Promise<void> => {
    for (let item = pending[next++]; item; item = pending[next++]) {
      const { asset, title } = item.job;
      const art = {
        seed: asset.assetPath,
        title,
        width: asset.width,
        height: asset.height,
        theme: asset.gallery,
        variant: asset.position,
      };
      for (const [url, bytes] of await renderPicture(asset, art)) {
        const path = join(root, url);
        await mkdir(dirname(path), { recursive: true });
        await writeFile(path, bytes);
      }
      nextIndex[asset.assetPath] = item.key;
    }
  };
  await mkdir(options.cacheDir, { recursive: true });
  const outcomes = await Promise.allSettled(
    Array.from({ length: Math.max(1, options.parallel ?? 4) }, worker),
  );
  // Written even after a failure, so the pictures already made are kept for the next run.
  await writeFile(join(options.cacheDir, indexName), `${JSON.stringify(nextIndex, null, 1)}\n`);
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;

  const wanted = new Set(options.jobs.flatMap((job) => job.asset.files.map((file) => join(root, file.url))));
  const stale = (await listFiles(root)).filter((path) => !wanted.has(path));
  await Promise.all(stale.map((path) => rm(path)));
  return { rendered: pending.length, reused: options.jobs.length - pending.length, removed: stale.length };
}
