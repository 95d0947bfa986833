// A copy of a native source folder with one edit made, for tests that prove a check catches it.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PlantedFault {
  /** File inside the folder, relative to it. */
  readonly file: string;
  readonly replace: string;
  readonly with: string;
}

/** Runs `check` on a copy of `dir` with `fault` made; fails if the text to replace is not there. */
export async function withPlantedFault<T>(
  dir: string,
  fault: PlantedFault,
  check: (copy: string) => Promise<T>,
): Promise<T> {
  const copy = await mkdtemp(join(tmpdir(), 'quillfern-planted-'));
  try {
    await cp(dir, copy, { recursive: true });
    const path = join(copy, fault.file);
    const text = await readFile(path, 'utf8');
    if (!text.includes(fault.replace)) throw new Error(`${fault.file} no longer holds ${fault.replace}`);
    await writeFile(path, text.replace(fault.replace, fault.with));
    return await check(copy);
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}
