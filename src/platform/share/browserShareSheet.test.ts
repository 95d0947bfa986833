import { describe, expect, it } from 'vitest';
import { browserShareSheet } from './browserShareSheet.ts';

const jpeg = (() => {
  const buffer = new Uint8Array([0, 0, 0xff, 0xd8, 0xff, 0xd9, 0, 0]).buffer;
  return new Uint8Array(buffer, 2, 4);
})();

function browser(options: { canShare?: boolean; shareFails?: DOMException }) {
  const shared: File[][] = [];
  const downloaded: File[] = [];
  const sharing = {
    canShare: options.canShare === undefined ? undefined : () => options.canShare === true,
    share: async (data?: ShareData) => {
      if (options.shareFails) throw options.shareFails;
      shared.push(data?.files ?? []);
    },
  };
  const sheet = browserShareSheet(sharing, (file) => downloaded.push(file));
  return { sheet, shared, downloaded };
}

async function contentOf(file: File | undefined) {
  return file ? [...new Uint8Array(await file.arrayBuffer())] : undefined;
}

describe('browser share sheet', () => {
  it('shares one file with its plain name, real type and exactly its bytes', async () => {
    const { sheet, shared, downloaded } = browser({ canShare: true });
    const result = await sheet.shareFile({
      bytes: jpeg,
      fileName: '../Image (1).jpeg',
      mimeType: 'image/jpeg',
    });
    expect(result).toEqual({ outcome: 'shared' });
    expect(shared).toHaveLength(1);
    const file = shared[0]?.[0];
    expect([file?.name, file?.type]).toEqual(['Image (1).jpeg', 'image/jpeg']);
    expect(await contentOf(file)).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(downloaded).toEqual([]);
  });

  it.each([
    ['cannot share files', { canShare: false }],
    ['has no way to ask', {}],
    ['refuses the share', { canShare: true, shareFails: new DOMException('stale', 'NotAllowedError') }],
  ])('downloads the file when the browser %s', async (_, options) => {
    const { sheet, downloaded } = browser(options);
    const result = await sheet.shareFile({ bytes: jpeg, fileName: 'Image (14).jpg', mimeType: 'image/jpeg' });
    expect(result).toEqual({ outcome: 'downloaded' });
    expect(downloaded.map((file) => file.name)).toEqual(['Image (14).jpg']);
    expect(await contentOf(downloaded[0])).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('does nothing more when the user closes the sheet', async () => {
    const { sheet, downloaded } = browser({
      canShare: true,
      shareFails: new DOMException('closed', 'AbortError'),
    });
    await expect(
      sheet.shareFile({ bytes: jpeg, fileName: 'a.jpg', mimeType: 'image/jpeg' }),
    ).resolves.toEqual({
      outcome: 'dismissed',
    });
    expect(downloaded).toEqual([]);
  });

  it('passes on any other failure of the share', async () => {
    const { sheet } = browser({ canShare: true, shareFails: new DOMException('bad data', 'DataError') });
    await expect(sheet.shareFile({ bytes: jpeg, fileName: 'a.jpg', mimeType: 'image/jpeg' })).rejects.toThrow(
      'bad data',
    );
  });
});
