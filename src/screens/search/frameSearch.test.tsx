// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { aboutConfig } from '../../config/generated/about.ts';
import type { AnyScreenConfig } from '../../config/modules.ts';
import { loadScreenSearch } from '../../search/loadScreenSearch.ts';
import {
  click,
  drawFrame,
  frameEnvironment as environment,
  removeFrame,
} from '../../shell/frame/fixtures.tsx';
import type { ScreenEnvironment } from '../../shell/frame/screenEnvironment.tsx';
import { searchSlots } from './searchSlots.tsx';

let host: HTMLElement;

async function draw(screen: AnyScreenConfig, env: ScreenEnvironment) {
  host = await drawFrame(screen, env, searchSlots);
}

async function type(text: string) {
  const input = host.querySelector<HTMLInputElement>('.qf-search-input');
  if (!input) throw new Error('no search field');
  await act(async () => {
    // The prototype's setter, as typing does: React ignores values set through its own tracker.
    Reflect.set(HTMLInputElement.prototype, 'value', text, input);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The matcher loads on the first search; let it load and its answer arrive.
    await loadScreenSearch();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(removeFrame);

describe('the search in a screen frame', () => {
  it('cross-fades to the matching screens and opens a tapped one', async () => {
    const { env, opened } = environment();
    await draw(aboutConfig(), env);
    await click(host.querySelector('.qf-search-button'));
    expect(host.querySelector('.qf-search-overlay')?.getAttribute('data-open')).toBe('true');
    expect(document.activeElement).toBe(host.querySelector('.qf-search-input'));

    await type('photo');
    const rows = [...host.querySelectorAll('.qf-result-row')];
    expect(rows.map((row) => row.textContent)).toEqual(
      ['1', '2', '3', '4', '5', '6'].map((n) => `Gallery  ${n}`),
    );
    expect(host.querySelector('.content')?.closest('[data-shown]')?.getAttribute('data-shown')).toBe('false');
    await click(rows[2]);
    expect(opened).toEqual(['/photogallery_1618594306_3ae3056348']);
  });

  it('shows "No matches found" for a text that matches nothing', async () => {
    const { env } = environment();
    await draw(aboutConfig(), env);
    await click(host.querySelector('.qf-search-button'));
    await type('zzzz');
    expect(host.querySelector('.qf-no-matches')?.textContent).toBe('No matches found');
  });

  it('goes back to the content when the last character is deleted, the overlay staying open', async () => {
    const { env } = environment();
    await draw(aboutConfig(), env);
    await click(host.querySelector('.qf-search-button'));
    await type('p');
    expect(host.querySelector('.content')?.closest('[data-shown]')?.getAttribute('data-shown')).toBe('false');
    await type('');
    expect(host.querySelector('.content')?.closest('[data-shown]')?.getAttribute('data-shown')).toBe('true');
    expect(host.querySelector('.qf-search-overlay')?.getAttribute('data-open')).toBe('true');
  });

  it('closes the keyboard on a tap beside the results, keeping them', async () => {
    const { env } = environment();
    await draw(aboutConfig(), env);
    await click(host.querySelector('.qf-search-button'));
    await type('zzzz');
    await act(async () => {
      host.querySelector('.qf-no-matches')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    expect(document.activeElement).not.toBe(host.querySelector('.qf-search-input'));
    expect(host.querySelector('.qf-no-matches')?.textContent).toBe('No matches found');
    expect(host.querySelector<HTMLInputElement>('.qf-search-input')?.value).toBe('zzzz');
  });

  it.each([
    ['the system back action', async (systemBack: () => boolean) => act(async () => void systemBack())],
    ['the back arrow of the field', async () => click(host.querySelector('[aria-label="Close search"]'))],
  ])('closes with %s, clearing the query and showing the content again', async (_name, close) => {
    const { env, pushed, systemBack } = environment();
    await draw(aboutConfig(), env);
    await click(host.querySelector('.qf-search-button'));
    await type('photo');
    await close(systemBack);
    expect(host.querySelector('.qf-search-overlay')?.getAttribute('data-open')).toBe('false');
    expect(host.querySelector<HTMLInputElement>('.qf-search-input')?.value).toBe('');
    expect(host.querySelector('.content')?.closest('[data-shown]')?.getAttribute('data-shown')).toBe('true');
    expect(pushed).toEqual([]);
    // Nothing is open any more: a second back action is the screen's to take.
    expect(systemBack()).toBe(false);
  });
});
