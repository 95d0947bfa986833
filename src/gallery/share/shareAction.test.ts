import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../../config/generated/galleryPictures.ts';
import { setDebugLogHook } from '../../core/debugLogHook.ts';
import { NetworkFailure } from '../../platform/connectivity/networkFailure.ts';
import type { ShareFileOptions, ShareOutcome } from '../../platform/share/shareSheet.ts';
import { bytesInLargerBuffer, fakeAssets, picture } from '../fixtures.ts';
import { pictureAt, pictureMimeType, sharePictureOnScreen, type ShareDependencies } from './shareAction.ts';

function setUp(options: { assetFailure?: Error; shareFailure?: Error; outcome?: ShareOutcome } = {}) {
  const events: string[] = [];
  const shared: ShareFileOptions[] = [];
  const pictures = gallery1Pictures().items;
  const files = Object.fromEntries(pictures.map((p, i) => [p.image, bytesInLargerBuffer([0xff, 0xd8, i])]));
  const deps: ShareDependencies = {
    assets: fakeAssets(files, options.assetFailure),
    progress: {
      async show({ message }) {
        events.push(`show ${message}`);
        return { hide: async () => void events.push('hide') };
      },
    },
    shareSheet: {
      async shareFile(file) {
        events.push('share');
        if (options.shareFailure) throw options.shareFailure;
        shared.push(file);
        return { outcome: options.outcome ?? 'shared' };
      },
    },
    notify: (message, look) => events.push(`${look} ${message}`),
  };
  return { deps, events, shared, pictures };
}

describe('sharing the picture on screen', () => {
  let debugLines: string[];
  beforeEach(() => {
    debugLines = [];
    setDebugLogHook((text) => debugLines.push(text));
  });
  afterEach(() => setDebugLogHook(() => undefined));

  it('sends the second "Image (1)" of "Gallery  1" as "Image (1).jpeg" with exactly its bytes', async () => {
    const { deps, events, shared, pictures } = setUp();
    await sharePictureOnScreen(pictures, 14, deps);
    expect(shared).toEqual([
      { bytes: new Uint8Array([0xff, 0xd8, 14]), fileName: 'Image (1).jpeg', mimeType: 'image/jpeg' },
    ]);
    expect(events).toEqual(['show Sharing', 'share', 'hide']);
  });

  it('writes the same file name when the same picture is shared twice', async () => {
    const { deps, shared, pictures } = setUp();
    await sharePictureOnScreen(pictures, 0, deps);
    await sharePictureOnScreen(pictures, 0, deps);
    expect(shared.map((file) => file.fileName)).toEqual(['Image (14).jpg', 'Image (14).jpg']);
  });

  it.each([
    [2.4, 'Image (3)'],
    [2.6, 'Image (4)'],
    [-0.4, 'Image (1)'],
    [7, 'Image (4)'],
  ])('takes page position %d as the picture %s', (position, title) => {
    const pictures = [picture(1), picture(2), picture(3), picture(4)];
    expect(pictureAt(pictures, position)?.title).toBe(title);
  });

  it.each([
    ['the picture cannot be loaded', { assetFailure: new Error('missing asset') }, ['show Sharing', 'hide']],
    ['the share sheet fails', { shareFailure: new Error('no activity') }, ['show Sharing', 'share', 'hide']],
  ])('closes the dialog and tells the user when %s', async (_, options, steps) => {
    const { deps, events, pictures } = setUp(options);
    await sharePictureOnScreen(pictures, 3, deps);
    expect(events).toEqual([...steps, 'error The picture could not be shared.']);
    expect(debugLines).toHaveLength(1);
  });

  it('closes the dialog on a fault in the code, tells the user and passes the fault on', async () => {
    const fault = new TypeError('bytes is undefined');
    const { deps, events, pictures } = setUp({ shareFailure: fault });
    await expect(sharePictureOnScreen(pictures, 3, deps)).rejects.toBe(fault);
    expect(events.slice(-2)).toEqual(['hide', 'error The picture could not be shared.']);
  });

  it.each([
    [
      'offline',
      new NetworkFailure('Failed to fetch', 'socket'),
      'it needs the network, and this device is offline',
    ],
    ['refused', new DOMException('denied', 'NotAllowedError'), 'sharing was refused'],
    ['out of space', new DOMException('full', 'QuotaExceededError'), 'there is no space left on this device'],
  ])('says why sharing failed when %s', async (_, failure, reason) => {
    const { deps, events, pictures } = setUp({ shareFailure: failure });
    await sharePictureOnScreen(pictures, 3, deps);
    expect(events.at(-1)).toBe(`error The picture could not be shared: ${reason}.`);
  });

  it('says where the picture went when it was saved as a file in place of a share sheet', async () => {
    const { deps, events, pictures } = setUp({ outcome: 'downloaded' });
    await sharePictureOnScreen(pictures, 0, deps);
    expect(events).toEqual([
      'show Sharing',
      'share',
      'hide',
      'success Saved as Image (14).jpg in your downloads, to share from there.',
    ]);
  });

  it('says nothing when the user closes the sheet', async () => {
    const { deps, events, pictures } = setUp({ outcome: 'dismissed' });
    await sharePictureOnScreen(pictures, 3, deps);
    expect(events).toEqual(['show Sharing', 'share', 'hide']);
  });

  it.each([
    ['Image (14).jpg', 'image/jpeg'],
    ['Image (1).JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['noextension', 'application/octet-stream'],
  ])('gives %s the type %s', (name, type) => {
    expect(pictureMimeType(name)).toBe(type);
  });
});
