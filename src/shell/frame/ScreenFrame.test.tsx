// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AboutAction } from '../../config/appBarAction.ts';
import { aboutAction } from '../../config/generated/appBarActions.ts';
import { aboutConfig } from '../../config/generated/about.ts';
import { gallery2Config } from '../../config/generated/galleries.ts';
import type { AnyScreenConfig } from '../../config/modules.ts';
import { listenForEscape } from '../stack/escapeKey.ts';
import type { ScreenEnvironment } from './screenEnvironment.tsx';
import { click, drawFrame, frameEnvironment as environment, removeFrame } from './fixtures.tsx';

let host: HTMLElement;

async function draw(screen: AnyScreenConfig, env: ScreenEnvironment) {
  host = await drawFrame(screen, env);
}

const buttons = () => [
  ...host.querySelectorAll<HTMLButtonElement>('.qf-toolbar > :not(.qf-search-overlay) button'),
];
const labels = (list: readonly Element[]) => list.map((element) => element.getAttribute('aria-label'));

const action = (menuLabel: string, route: string): AboutAction => ({ ...aboutAction(), menuLabel, route });

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(removeFrame);

describe('ScreenFrame', () => {
  it.each([
    { isTop: true, statusBar: ['dark'] },
    { isTop: false, statusBar: [] },
  ])(
    "gives the status bar its app bar's brightness only while on top: $isTop",
    async ({ isTop, statusBar }) => {
      const frame = environment({ isTop });
      await draw(gallery2Config(), frame.env);
      // The gallery configures no app-bar style: its primary colour, a dark green, decides.
      expect(frame.statusBar).toEqual(statusBar);
    },
  );

  it('shows two of four actions as icons and the other two in the overflow menu', async () => {
    const four = [
      action('One', '/one'),
      action('Two', '/two'),
      action('Three', '/three'),
      action('Four', '/four'),
    ];
    const { env, pushed, systemBack } = environment();
    await draw({ ...gallery2Config(), appBarActions: four }, env);

    expect(labels(buttons())).toEqual(['Back', 'One', 'Two', 'Show menu', 'Search']);
    await click(host.querySelector('[aria-label="Show menu"]'));
    const rows = [...host.querySelectorAll('[role="menuitem"]')];
    expect(rows.map((row) => row.textContent)).toEqual(['Three', 'Four']);

    await click(rows[1]);
    expect(pushed).toEqual(['/four']);
    expect(host.querySelector('[role="menu"]')).toBeNull();

    await click(host.querySelector('[aria-label="Show menu"]'));
    expect(await act(async () => systemBack())).toBe(true);
    expect(host.querySelector('[role="menu"]')).toBeNull();
  });

  it.each([
    ['from its row', () => host.querySelector('[role="menuitem"]')],
    ['from its button', () => host.querySelector('[aria-label="Show menu"]')],
  ])(
    'closes the overflow menu on Escape as on the back action, %s, and focuses its button',
    async (_, from) => {
      const four = ['One', 'Two', 'Three', 'Four'].map((label) => action(label, `/${label}`));
      const { env, systemBack } = environment();
      await draw({ ...gallery2Config(), appBarActions: four }, env);
      const stop = listenForEscape(window, systemBack);
      try {
        const button = host.querySelector<HTMLElement>('[aria-label="Show menu"]');
        await click(button);
        const target = from();
        if (!(target instanceof HTMLElement)) throw new Error('nothing to press Escape on');
        target.focus();
        const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
        await act(async () => void target.dispatchEvent(escape));
        expect(escape.defaultPrevented).toBe(true);
        expect(host.querySelector('[role="menu"]')).toBeNull();
        expect(document.activeElement).toBe(button);
      } finally {
        stop();
      }
    },
  );

  it.each([
    ['a back button on a screen with one below', 'backButton', true, ['Back']],
    ['no back button on the first screen', 'backButton', false, []],
    ['no leading button for "none", even with a screen below', 'none', true, []],
  ] as const)('draws %s', async (_name, navigationStyle, canGoBack, leading) => {
    const { env } = environment({ canGoBack });
    await draw({ ...aboutConfig(), navigationStyle }, env);
    expect(labels([...host.querySelectorAll('.qf-toolbar-leading button')])).toEqual(leading);
  });

  it('runs the About action by pushing the About route, also on the About page itself', async () => {
    const { env, pushed } = environment();
    await draw(aboutConfig(), env);
    await click(host.querySelector('[aria-label="About"]'));
    expect(pushed).toEqual(['/about']);
  });
});
