// @vitest-environment happy-dom
import type { Breadcrumb } from '@sentry/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferredBreadcrumbs, type DeferredBreadcrumbs } from './deferredBreadcrumbs.ts';

const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

describe('deferredBreadcrumbs', () => {
  let recorded: Breadcrumb[];
  let described: number;
  let crumbs: DeferredBreadcrumbs;

  beforeEach(() => {
    document.body.innerHTML =
      '<button class="tile">One</button><button class="tile">Two</button><input name="q"><p>text</p>';
    recorded = [];
    described = 0;
    crumbs = deferredBreadcrumbs(
      window,
      (breadcrumb) => recorded.push(breadcrumb),
      (element) => {
        described++;
        return element.localName === 'p' ? '' : `${element.localName}.${element.className}`;
      },
    );
  });
  afterEach(() => crumbs.stop());

  const button = (index: number) => document.querySelectorAll('button')[index];
  const summary = () => recorded.map((crumb) => `${crumb.category} ${crumb.message}`);

  it('describes and records a click only after the frame that answers it', async () => {
    button(0)?.click();
    expect([recorded, described]).toEqual([[], 0]);
    await afterNextFrame();
    expect(summary()).toEqual(['ui.click button.tile']);
    expect(recorded[0]?.timestamp).toBeGreaterThan(0);
  });

  it('records what it keeps at once, in order, when a report is about to be captured', () => {
    button(0)?.click();
    crumbs.add(() => [{ category: 'navigation', message: 'push' }]);
    crumbs.flush();
    expect(summary()).toEqual(['ui.click button.tile', 'navigation push']);
  });

  it('takes repeated clicks on one element as one, and a click elsewhere as another', () => {
    button(0)?.click();
    button(0)?.click();
    button(1)?.click();
    crumbs.flush();
    expect(summary()).toEqual(['ui.click button.tile', 'ui.click button.tile']);
  });

  it('records typing into a field as input, and no key pressed elsewhere', () => {
    document.querySelector('input')?.dispatchEvent(new KeyboardEvent('keypress', { bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent('keypress', { bubbles: true }));
    crumbs.flush();
    expect(summary()).toEqual(['ui.input input.']);
  });

  it('keeps the click of a control that stops its propagation, and none for what has no description', () => {
    button(1)?.addEventListener('click', (event) => event.stopPropagation());
    button(1)?.click();
    document.querySelector('p')?.click();
    crumbs.flush();
    expect(summary()).toEqual(['ui.click button.tile']);
  });
});
