import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const iife = fileURLToPath(new URL('../../node_modules/web-vitals/dist/web-vitals.iife.js', import.meta.url));

/**
 * Has every document the page loads measure its INP with web-vitals, from before its own scripts.
 * The library is evaluated through the debugger (a script to evaluate on each new document), not
 * added to the page: the app's bundle stays as it ships, and its Content-Security-Policy, which
 * refuses inline scripts, is kept. Every change is reported, so the value is the worst
 * interaction so far (with fewer than 50, web-vitals' INP is the longest).
 */
export async function measureInp(page: Page): Promise<void> {
  const library = await readFile(iife, 'utf8');
  await page.addInitScript({
    content:
      `${library};\n` +
      'webVitals.onINP((metric) => { window.benchInp = metric.value; }, { reportAllChanges: true });',
  });
}

/** The page's INP so far; undefined before any interaction was reported. */
export async function readInp(page: Page): Promise<number | undefined> {
  // An interaction's entry comes after the frame it caused; a few frames settle it.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as { benchInp?: number }).benchInp);
}
