import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { createCapacitorTemporaryDirectory } from './capacitorTemporaryDirectory.ts';

/**
 * @capacitor/filesystem (FilesystemPlugin.kt): getUri answers a file:// URI of the directory, and
 * files are written and read as base64 text under such URIs.
 */
function fakeFilesystem() {
  const files = new Map<string, string>();
  const filesystem: Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile'> = {
    getUri: async ({ directory, path }) => ({ uri: `file:///data/user/0/app/${String(directory)}/${path}` }),
    writeFile: async ({ path, data }) => {
      files.set(path, typeof data === 'string' ? data : 'blob');
      return { uri: path };
    },
    readFile: async ({ path }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  };
  return { files, filesystem };
}

describe('createCapacitorTemporaryDirectory', () => {
  it('is the cache directory, without a trailing slash', async () => {
    const { filesystem } = fakeFilesystem();
    expect(await createCapacitorTemporaryDirectory(filesystem).path()).toEqual({
      path: 'file:///data/user/0/app/CACHE',
    });
  });

  it('writes bytes as base64 and reads the same bytes back', async () => {
    const { files, filesystem } = fakeFilesystem();
    const directory = createCapacitorTemporaryDirectory(filesystem);
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    await directory.writeFile({ path: 'file:///c/cropped_image.jpg', bytes });

    expect(files.get('file:///c/cropped_image.jpg')).toBe('iVBORwD/');
    expect([...(await directory.readFile({ path: 'file:///c/cropped_image.jpg' })).bytes]).toEqual([
      ...bytes,
    ]);
  });

  it('passes a failed read on', async () => {
    const { filesystem } = fakeFilesystem();
    await expect(
      createCapacitorTemporaryDirectory(filesystem).readFile({ path: 'file:///none' }),
    ).rejects.toThrow('File does not exist.');
  });
});
