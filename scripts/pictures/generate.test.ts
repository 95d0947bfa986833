import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layoutPictures } from '../../src/assets/pictureLayout.ts';
import { filesDir, generatePictures, type PictureJob } from './generate.ts';

const folder = (n: number): string => `downloaded_assets/photogallery_161859420${n}_06f7e341c9`;
// Four pictures give one gallery a portrait, a square and a landscape picture; the second gallery
// adds another theme.
const galleries = [
  { pictures: [1, 2, 3, 4].map((n) => ({ image: `${folder(1)}/file_161911992000${n}.jpg` })) },
  { pictures: [{ image: `${folder(2)}/file_1619119930000.jpeg` }] },
];
const jobs: PictureJob[] = layoutPictures(galleries).map((asset) => ({
  asset,
  title: `Image (${asset.position + 1})`,
}));

const scratch: string[] = [];
async function freshDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pictures-'));
  scratch.push(dir);
  return dir;
}
afterAll(async () => {
  await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
});

async function hashes(cacheDir: string): Promise<Record<string, string>> {
  const root = filesDir(cacheDir);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const result: Record<string, string> = {};
  for (const entry of entries.filter((e) => e.isFile())) {
    const path = join(entry.parentPath, entry.name);
    result[`/${relative(root, path)}`] = createHash('sha256')
      .update(await readFile(path))
      .digest('hex');
  }
  return result;
}

describe('generatePictures', () => {
  // Rendered once; the cache tests work on copies of it.
  let first = '';
  beforeAll(async () => {
    first = await freshDir();
    await generatePictures({ cacheDir: first, jobs });
  }, 60_000);

  async function copyOfFirst(): Promise<string> {
    const dir = await freshDir();
    await cp(first, dir, { recursive: true });
    return dir;
  }

  it('writes exactly the laid-out files, byte-identical on two independent runs', async () => {
    const second = await freshDir();
    await generatePictures({ cacheDir: second, jobs, parallel: 2 });
    const firstHashes = await hashes(first);
    expect(Object.keys(firstHashes).sort()).toEqual(
      jobs.flatMap((job) => job.asset.files.map((f) => f.url)).sort(),
    );
    expect(await hashes(second)).toEqual(firstHashes);
    const originals = jobs.map((job) => firstHashes[job.asset.original]);
    expect(new Set(originals).size).toBe(jobs.length);
  }, 60_000);

  it('encodes every file in the format and size its layout record names', async () => {
    const dir = first;
    const shapes = new Set(jobs.map((job) => `${job.asset.width}x${job.asset.height}`));
    expect(shapes).toEqual(new Set(['1080x1920', '1920x1080', '1440x1440']));
    const formatNames = { jpeg: 'jpeg', webp: 'webp', avif: 'heif' } as const;
    for (const file of jobs.flatMap((job) => job.asset.files)) {
      const meta = await sharp(join(filesDir(dir), file.url)).metadata();
      expect([file.url, meta.format, meta.width, meta.height]).toEqual([
        file.url,
        formatNames[file.format],
        file.width,
        file.height,
      ]);
    }
  }, 60_000);

  it('re-renders only changed pictures and deletes the files of pictures no longer configured', async () => {
    const dir = await copyOfFirst();
    const before = await hashes(dir);
    expect(await generatePictures({ cacheDir: dir, jobs })).toEqual({ rendered: 0, reused: 5, removed: 0 });

    const [renamed, ...rest] = jobs;
    if (!renamed) throw new Error('fixture has no pictures');
    const changed = [{ ...renamed, title: 'Image (99)' }, ...rest.slice(0, -1)];
    const dropped = jobs[jobs.length - 1]?.asset.files.length ?? 0;
    expect(await generatePictures({ cacheDir: dir, jobs: changed })).toEqual({
      rendered: 1,
      reused: 3,
      removed: dropped,
    });
    const after = await hashes(dir);
    expect(after[renamed.asset.original]).not.toBe(before[renamed.asset.original]);
    expect(Object.keys(after)).toHaveLength(changed.flatMap((job) => job.asset.files).length);
  }, 60_000);

  it('renders a picture again when one of its files went missing', async () => {
    const dir = await copyOfFirst();
    const victim = jobs[2]?.asset.grid.fallback ?? '';
    await rm(join(filesDir(dir), victim));
    expect(await generatePictures({ cacheDir: dir, jobs })).toEqual({ rendered: 1, reused: 4, removed: 0 });
    expect(Object.keys(await hashes(dir))).toContain(victim);
  }, 60_000);
});
