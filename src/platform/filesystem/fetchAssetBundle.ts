import { fetchFailure } from '../connectivity/networkFailure.ts';
import type { AssetBundle } from './assetBundle.ts';

/**
 * The app's assets as the web view serves them (the same on phones, where the files ship inside
 * the app, and in the browser). `urlOf` maps an asset path to its URL.
 */
export function fetchAssetBundle(
  urlOf: (assetPath: string) => string | undefined,
  request: typeof fetch = (input, init) => fetch(input, init),
): AssetBundle {
  return {
    async load({ assetPath }) {
      const url = urlOf(assetPath);
      if (url === undefined) throw new Error(`No asset at ${assetPath}`);
      let response: Response;
      try {
        response = await request(url);
      } catch (error) {
        throw fetchFailure(error);
      }
      if (!response.ok) throw new Error(`Asset ${assetPath} answered ${response.status}`);
      return { bytes: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}
