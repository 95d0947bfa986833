import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';
import type axeCore from 'axe-core';

const axeSource = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A violation the app accepts, with the reason: one rule on the elements one selector matches. */
export interface AcceptedViolation {
  readonly rule: string;
  readonly selector: string;
  readonly reason: string;
}

/** One failed check on one element, as a test reads it. */
export interface Finding {
  readonly rule: string;
  readonly impact: ImpactValue | undefined;
  readonly target: string;
  readonly summary: string;
}

const blocking: readonly (ImpactValue | undefined)[] = ['serious', 'critical'];

/**
 * Runs axe-core in the page (its source injected, so the page needs no copy) and answers the
 * serious and critical findings on what is shown, less the accepted ones.
 */
export async function seriousFindings(
  page: Page,
  accepted: readonly AcceptedViolation[] = [],
): Promise<Finding[]> {
  // Evaluated through the debugger, not as a script tag: the page's Content-Security-Policy
  // rightly refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await axeSource);
  const results = await page.evaluate(
    async (acceptedRules) => {
      const axe = (window as unknown as { axe: typeof axeCore }).axe;
      const isAccepted = (rule: string, node: Element) =>
        acceptedRules.some((entry) => entry.rule === rule && node.matches(entry.selector));
      const run: AxeResults = await axe.run(document, { resultTypes: ['violations'] });
      return run.violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => {
            // Elements inside shadow roots come as nested selectors; none of them is accepted.
            const [selector] = node.target;
            const element = typeof selector === 'string' ? document.querySelector(selector) : null;
            return !(element && isAccepted(violation.id, element));
          })
          .map((node) => ({
            rule: violation.id,
            impact: node.impact ?? violation.impact ?? undefined,
            target: node.target.join(' '),
            summary: node.failureSummary ?? violation.help,
          })),
      );
    },
    accepted.map(({ rule, selector }) => ({ rule, selector })),
  );
  return results.filter((finding) => blocking.includes(finding.impact));
}
