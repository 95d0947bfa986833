import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { createCapacitorShareSheet } from './capacitorShareSheet.ts';

/**
 * @capacitor/share (SharePlugin.java, SharePlugin.swift) resolves with the chosen activity and
 * rejects with "Share canceled" when the user closes the sheet.
 */
function fakes(answer: 'shared' | 'cancelled' | 'broken') {
  const calls: string[] = [];
  const filesystem: Pick<FilesystemPlugin, 'writeFile'> = {
    writeFile: async ({ path, directory, data }) => {
      calls.push(`writeFile ${path} ${String(directory)} ${typeof data === 'string' ? data : 'blob'}`);
      return { uri: `file:///cache/${path}` };
    },
  };
  const share: Pick<SharePlugin, 'share'> = {
    share: async ({ files, dialogTitle }) => {
      calls.push(`share ${JSON.stringify(files)} ${String(dialogTitle)}`);
      if (answer === 'cancelled') throw new Error('Share canceled');
      if (answer === 'broken') throw new Error("Can't share while sharing is in progress");
      return { activityType: 'com.example.messages' };
    },
  };
  return { calls, sheet: createCapacitorShareSheet(filesystem, share) };
}

describe('createCapacitorShareSheet', () => {
  it('writes the picture into the cache under its file name and shares that file', async () => {
    const { calls, sheet } = fakes('shared');
    expect(
      await sheet.shareFile({
        bytes: Uint8Array.from([1, 2, 3]),
        fileName: 'picture 1.jpg',
        mimeType: 'image/jpeg',
      }),
    ).toEqual({
      outcome: 'shared',
    });
    expect(calls).toEqual([
      'writeFile picture 1.jpg CACHE AQID',
      'share ["file:///cache/picture 1.jpg"] Share',
    ]);
  });

  it('answers a closed sheet as dismissed and passes other failures on', async () => {
    const file = { bytes: Uint8Array.from([1]), fileName: 'a.jpg', mimeType: 'image/jpeg' };
    expect(await fakes('cancelled').sheet.shareFile(file)).toEqual({ outcome: 'dismissed' });
    await expect(fakes('broken').sheet.shareFile(file)).rejects.toThrow('sharing is in progress');
  });
});
