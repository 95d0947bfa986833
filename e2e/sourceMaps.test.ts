import { readdir, readFile } from 'node:fs/promises';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorReports } from '../server/adminClient.ts';
import { sourceMapsDirOf } from '../scripts/build/sourceMapsBeside.ts';
import { routes, topPage } from './adsPages.ts';
import { setNetwork } from './support/network.ts';
import { launchPhone, type Phone } from './support/phone.ts';
import { ingestUrl } from './support/urls.ts';

const outDir = fileURLToPath(new URL('../dist', import.meta.url));
const mapsDir = sourceMapsDirOf(outDir);
const gridChunk = /\/assets\/GalleryGridScreen-[^/?]+\.js(\?.*)?$/;
const bundlerHelper = /\/(preload-helper|rolldown-runtime)-[^/]+\.js$/;

interface Frame {
  readonly filename?: string;
  readonly lineno?: number;
  readonly colno?: number;
}
interface ReportedEvent {
  readonly exception?: { values?: { type?: string; stacktrace?: { frames?: Frame[] } }[] };
}

async function filesIn(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => `${entry.parentPath}/${entry.name}`);
}

/** The original source position of a frame of the built app, read from the kept source map. */
async function symbolicate(frame: Frame): Promise<{ source: string; line: number } | undefined> {
  const path = frame.filename === undefined ? undefined : new URL(frame.filename).pathname;
  if (path === undefined || frame.lineno === undefined || frame.colno === undefined) return undefined;
  const payload = JSON.parse(await readFile(`${mapsDir}${path}.map`, 'utf8')) as SourceMapPayload;
  const map = new SourceMap(payload);
  const entry = map.findEntry(frame.lineno - 1, frame.colno - 1);
  return 'originalSource' in entry
    ? { source: entry.originalSource, line: entry.originalLine + 1 }
    : undefined;
}

describe('source maps of the build', () => {
  it('stay out of the output (served and copied to the phones) and are kept beside it', async () => {
    const output = await filesIn(outDir);
    expect(output.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = output.filter((file) => /\.(js|css)$/.test(file));
    for (const file of scripts) expect(await readFile(file, 'utf8')).not.toContain('sourceMappingURL');
    const kept = new Set(await filesIn(mapsDir));
    // The bundler's own small helpers come from no source file and have no map.
    const jsFiles = scripts.filter((file) => file.endsWith('.js') && !bundlerHelper.test(file));
    expect(jsFiles.length).toBeGreaterThan(10);
    expect(jsFiles.filter((file) => !kept.has(`${mapsDir}${file.slice(outDir.length)}.map`))).toEqual([]);
  });

  describe('in error reports', () => {
    let phone: Phone;
    beforeEach(async () => {
      phone = await launchPhone();
    });
    afterEach(async () => {
      await phone.close();
    });

    it('a report of an error in the app is symbolicated to its source file from the kept maps', async () => {
      // The grid's code is fetched once the first screen is idle: hold it back, so that the gallery
      // opened offline below cannot load its code and the app reports that error.
      const refuseGridCode = (route: Route) => route.abort('internetdisconnected');
      await phone.page.route(gridChunk, refuseGridCode);
      await phone.open('/?ads=nointerstitial');
      await phone.page.waitForFunction(() => '__SENTRY__' in window);
      await setNetwork(phone, false);
      await topPage(phone.page).getByRole('button', { name: 'Gallery  1', exact: true }).click();
      await topPage(phone.page).getByRole('alert').waitFor();
      await phone.page.unroute(gridChunk, refuseGridCode);
      await setNetwork(phone, true);
      await expect.poll(() => topPage(phone.page).getAttribute('data-route')).toBe(routes.gallery1);

      let frames: Frame[] = [];
      await expect
        .poll(
          async () => {
            const events = (await errorReports(ingestUrl)).map((report) => report.event as ReportedEvent);
            const chunkError = events
              .flatMap((event) => event.exception?.values ?? [])
              .findLast((value) => value.type === 'CodeChunkError');
            frames = chunkError?.stacktrace?.frames ?? [];
            return frames.length;
          },
          { timeout: 30_000 },
        )
        .toBeGreaterThan(0);
      const thrownAt = frames.findLast((frame) => frame.filename?.includes('/assets/'));
      expect(thrownAt).toBeDefined();
      const original = thrownAt && (await symbolicate(thrownAt));
      expect(original?.source).toMatch(/\/src\/shell\/stack\/loadedScreen\.tsx$/);
    });
  });
});
