import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Measurement } from '../context.ts';
import { atMost, type Figure } from '../figures.ts';
import { assetBudgets } from '../targets.ts';

export interface InitialAssets {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    const [, name, double, single, bare] = match;
    if (name) found.set(name.toLowerCase(), double ?? single ?? bare ?? '');
  }
  return found;
}

/**
 * What a browser fetches before the first paint of a page: its external scripts and module
 * preloads, and its stylesheets (not a disabled one, which is never fetched). Inline code is part
 * of the HTML and not counted here.
 */
export function initialAssets(html: string): InitialAssets {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [, name = '', rest = ''] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(rest);
    const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
    const src = attrs.get('src');
    const href = attrs.get('href');
    if (name.toLowerCase() === 'script' && src) scripts.push(src);
    else if (rel.includes('modulepreload') && href) scripts.push(href);
    else if (rel.includes('stylesheet') && href && !attrs.has('disabled')) styles.push(href);
  }
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

async function sizes(outDir: string, urls: readonly string[]): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    if (/^[a-z]+:\/\//i.test(url))
      throw new Error(`The page loads ${url} from elsewhere; the bench counts only built files.`);
    const bytes = await readFile(join(outDir, url.split('?')[0] ?? url));
    raw += bytes.length;
    // Level 9, as Vite's build report computes it.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export const initialAssetBytes: Measurement = {
  name: 'initial JS and CSS',
  async measure({ app, baseline }) {
    const [appSizes, baselineSizes] = await Promise.all(
      [app, baseline].map(async (target) => {
        const assets = initialAssets(await readFile(join(target.outDir, 'index.html'), 'utf8'));
        return {
          js: await sizes(target.outDir, assets.scripts),
          css: await sizes(target.outDir, assets.styles),
        };
      }),
    );
    const row = (
      key: string,
      label: string,
      pick: (s: NonNullable<typeof appSizes>) => number,
      budget?: Figure['budget'],
    ): Figure => ({
      key,
      label,
      unit: 'bytes',
      app: appSizes ? pick(appSizes) : undefined,
      baseline: baselineSizes ? pick(baselineSizes) : undefined,
      ...(budget ? { budget } : {}),
    });
    return [
      row('initialJsRaw', 'Initial JS', (s) => s.js.raw),
      row('initialJsGzip', 'Initial JS, gzip', (s) => s.js.gzip, atMost(assetBudgets.initialJsGzipBytes)),
      row('initialCssRaw', 'Initial CSS', (s) => s.css.raw),
      row('initialCssGzip', 'Initial CSS, gzip', (s) => s.css.gzip),
    ];
  },
};
