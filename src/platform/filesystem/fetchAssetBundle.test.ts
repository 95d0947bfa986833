import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../connectivity/networkFailure.ts';
import { fetchAssetBundle } from './fetchAssetBundle.ts';

const urlOf = (path: string) => (path === 'a.jpg' ? '/files/a.jpg' : undefined);

describe('fetch asset bundle', () => {
  it('loads the bytes from the asset URL', async () => {
    const requested: string[] = [];
    const bundle = fetchAssetBundle(urlOf, async (input) => {
      requested.push(input as string);
      return new Response(new Uint8Array([1, 2, 3]));
    });
    await expect(bundle.load({ assetPath: 'a.jpg' })).resolves.toEqual({ bytes: new Uint8Array([1, 2, 3]) });
    expect(requested).toEqual(['/files/a.jpg']);
  });

  it.each([
    ['an unknown asset', 'b.jpg', () => Promise.resolve(new Response('')), Error],
    ['a missing file', 'a.jpg', () => Promise.resolve(new Response('', { status: 404 })), Error],
    ['a refused connection', 'a.jpg', () => Promise.reject(new TypeError('Failed to fetch')), NetworkFailure],
  ])('fails on %s', async (_, path, request, kind) => {
    const outcome = await fetchAssetBundle(urlOf, request)
      .load({ assetPath: path })
      .catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(kind);
    expect(outcome instanceof NetworkFailure).toBe(kind === NetworkFailure);
  });
});
