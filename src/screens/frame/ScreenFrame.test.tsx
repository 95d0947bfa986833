// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AboutAction } from '../../config/appBarAction.ts';
import { appConfig } from '../../config/generated/appConfig.ts';
import { aboutAction } from '../../config/generated/appBarActions.ts';
import { aboutConfig } from '../../config/generated/about.ts';
import { gallery2Config } from '../../config/generated/galleries.ts';
import type { AnyScreenConfig } from '../../config/modules.ts';
import { shippedFonts } from '../../platform/fonts/fontCatalogue.ts';
import { createFontLoader } from '../../platform/fonts/fontLoader.ts';
import { appTheme } from '../../theme/appTheme.ts';
import { ScreenEnvironmentContext, type ScreenEnvironment } from './screenEnvironment.tsx';
import { ScreenFrame } from './ScreenFrame.tsx';
import { loadScreenSearch } from '../search/loadScreenSearch.ts';

const config = appConfig();

function environment(overrides: Partial<ScreenEnvironment> = {}) {
  const pushed: string[] = [];
  const opened: string[] = [];
  const backHandlers: (() => boolean)[] = [];
  const env: ScreenEnvironment = {
    config,
    appTheme: appTheme(
      config.theme,
      createFontLoader(shippedFonts, () => undefined),
    ),
    isTop: true,
    canGoBack: true,
    openScreen: (screen) => opened.push(screen.route),
    openScreenFromDrawer: (screen) => opened.push(screen.route),
    pushRoute: (route) => pushed.push(route),
    leave: () => pushed.push('back'),
    onBack: (handler) => {
      backHandlers.push(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
    urlOpener: { canOpen: async () => ({ canOpen: false }), open: async () => ({ opened: false }) },
    scheduleRatePrompt: () => undefined,
    reportError: (error) => {
      throw error;
    },
    ...overrides,
  };
  /** The system back action: the latest registered handler first. */
  const systemBack = () => [...backHandlers].reverse().some((handler) => handler());
  return { env, pushed, opened, systemBack };
}

let root: Root | undefined;
let host: HTMLElement;

async function draw(screen: AnyScreenConfig, env: ScreenEnvironment) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => {
    root?.render(
      <ScreenEnvironmentContext.Provider value={env}>
        <ScreenFrame screen={screen}>
          <p className="content">content</p>
        </ScreenFrame>
      </ScreenEnvironmentContext.Provider>,
    );
  });
}

const buttons = () => [
  ...host.querySelectorAll<HTMLButtonElement>('.qf-toolbar > :not(.qf-search-overlay) button'),
];
const labels = (list: readonly Element[]) => list.map((element) => element.getAttribute('aria-label'));
const click = (element: Element | null | undefined) =>
  act(async () => {
    if (!element) throw new Error('nothing to press');
    (element as HTMLElement).click();
  });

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

const action = (menuLabel: string, route: string): AboutAction => ({ ...aboutAction(), menuLabel, route });

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await act(async () => root?.unmount());
  host.remove();
});

describe('ScreenFrame', () => {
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

  describe('search', () => {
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
      expect(host.querySelector('.content')?.closest('[data-shown]')?.getAttribute('data-shown')).toBe(
        'false',
      );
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
      expect(host.querySelector('.content')?.closest('[data-shown]')?.getAttribute('data-shown')).toBe(
        'false',
      );
      await type('');
      expect(host.querySelector('.content')?.closest('[data-shown]')?.getAttribute('data-shown')).toBe(
        'true',
      );
      expect(host.querySelector('.qf-search-overlay')?.getAttribute('data-open')).toBe('true');
    });

    it('closes the keyboard on a tap beside the results, keeping them', async () => {
      const { env } = environment();
      await draw(aboutConfig(), env);
      await click(host.querySelector('.qf-search-button'));
      await type('zzzz');
      await act(async () => {
        host
          .querySelector('.qf-no-matches')
          ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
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
      expect(host.querySelector('.content')?.closest('[data-shown]')?.getAttribute('data-shown')).toBe(
        'true',
      );
      expect(pushed).toEqual([]);
      // Nothing is open any more: a second back action is the screen's to take.
      expect(systemBack()).toBe(false);
    });
  });
});
