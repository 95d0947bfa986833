// @vitest-environment happy-dom
import { act, useEffect, useState, type ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig.ts';
import type { GalleryConfig } from '../config/gallery.ts';
import type { AnyScreenConfig } from '../config/modules.ts';
import { appConfig } from '../config/generated/appConfig.ts';
import { LAUNCH_NOTICE_SHOWN_KEY } from './firstRunNotices.ts';
import { fakeAlerts, fakePlatform } from '../shell/services/fixtures.ts';
import type { ScreenRegistry } from '../shell/services/screenRegistry.ts';
import { createAppServices } from './services.ts';
import { useBackHandler } from '../shell/stack/backHandler.tsx';
import { loadedScreen } from '../shell/stack/loadedScreen.tsx';
import { useScreenEnvironment } from '../shell/frame/screenEnvironment.tsx';
import { withScreenEnvironment } from '../shell/frame/withScreenEnvironment.tsx';
import { useStackEntry } from '../shell/stack/StackEntryContext.tsx';
import { useArrivalDrawn } from '../shell/stack/useArrivalDrawn.tsx';
import { startRootView } from './startRootView.tsx';

const dashboard = '/dashboard_1618593550_07ab5e6548';
const gallery1 = '/photogallery_1618594202_06f7e341c9';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  document.body.innerHTML = '';
});

function buttonNamed(scope: Element | null | undefined, name: string): HTMLElement {
  const button = [...(scope?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (candidate) => candidate.textContent === name || candidate.getAttribute('aria-label') === name,
  );
  if (!button) throw new Error(`No button "${name}"`);
  return button;
}

/** A gallery screen whose drawer starts open and takes the back action while it is. */
function GalleryWithDrawer() {
  const [drawerOpen, setDrawerOpen] = useState(true);
  useBackHandler(drawerOpen, () => setDrawerOpen(false));
  return <p>{drawerOpen ? 'drawer open' : 'drawer closed'}</p>;
}

/** Stands in for every screen: its title only. */
function TitleScreen({ config }: { readonly config: AnyScreenConfig }) {
  return <h1>{config.title}</h1>;
}

const placeholders: ScreenRegistry = {
  dashboard: TitleScreen,
  gallery: TitleScreen,
  about: TitleScreen,
  galleryPageAt: () => undefined,
};

async function start(options: { config?: AppConfig; screens?: ScreenRegistry; url?: string } = {}) {
  const fake = fakePlatform(options.url);
  const alerts = fakeAlerts();
  const errors: unknown[] = [];
  const services = createAppServices(options.config ?? appConfig(), {
    platform: fake.platform,
    screens: options.screens ?? placeholders,
    reportError: (error) => errors.push(error),
    showAlert: alerts.show,
  });
  const container = document.createElement('div');
  document.body.append(container);
  await act(async () => {
    startRootView(services, container, {
      setUpRatePrompt: async () => void fake.effects.push('rate prompt'),
    });
  });
  const pages = () =>
    [...container.querySelectorAll('section.qf-page')].map(
      (page) => `${page.getAttribute('data-route') ?? ''} ${page.getAttribute('data-state') ?? ''}`,
    );
  return { ...fake, alerts, errors, services, container, pages };
}

/**
 * Screens that write down each draw: whether the page is on top, and what an arrival draws first.
 * Strict mode draws everything twice; `kinds` lists each kind of draw once.
 */
function drawLog() {
  const draws: string[] = [];
  const kinds = (screen: string) => [...new Set(draws.filter((draw) => draw.startsWith(screen)))];
  const Dashboard = () => {
    const { isTop } = useStackEntry();
    draws.push(`dashboard ${isTop ? 'top' : 'covered'}`);
    return <h1>Dashboard</h1>;
  };
  const Gallery = ({ config }: { readonly config: AnyScreenConfig }) => {
    const drawn = useArrivalDrawn();
    draws.push(`gallery ${drawn ? 'whole' : 'frame'}`);
    return <h1>{drawn ? config.title : 'frame'}</h1>;
  };
  return { draws, kinds, screens: { ...placeholders, dashboard: Dashboard, gallery: Gallery } };
}

describe('startRootView', () => {
  it('draws a pushed page before the page it covers learns that, and its costly part a frame later', async () => {
    const { draws, kinds, screens } = drawLog();
    const app = await start({ screens });
    draws.length = 0;
    await act(async () => app.services.navigator.pushNamed(gallery1));
    const top = () => app.container.querySelector('[data-state="top"]')?.textContent;
    expect(app.pages()).toEqual([`${dashboard} covered`, `${gallery1} top`]);
    // The covered page hears of it once the push's frame has been drawn, not in it.
    expect(kinds('dashboard')).toEqual([]);
    await vi.waitFor(() => expect(kinds('dashboard')).toEqual(['dashboard covered']));
    expect(draws.indexOf('gallery frame')).toBeLessThan(draws.indexOf('dashboard covered'));
    await vi.waitFor(() => expect(top()).toBe('Gallery  1'));

    draws.length = 0;
    await act(async () => app.services.navigator.pop());
    expect(app.pages()[0]).toBe(`${dashboard} top`);
    expect(kinds('dashboard')).toEqual([]);
    await vi.waitFor(() => expect(kinds('dashboard')).toEqual(['dashboard top']));
    expect(kinds('gallery')).toEqual([]);
  });

  it('draws a page the app starts with whole at once', async () => {
    const { kinds, screens } = drawLog();
    await start({ screens, url: gallery1 });
    expect(kinds('gallery')).toEqual(['gallery whole']);
  });

  it('starts once under strict mode: one launch-screen hide, one rate-prompt set-up, the initial route', async () => {
    const app = await start();
    expect(app.effects).toEqual(['rate prompt', 'launch screen hidden']);
    expect(app.pages()).toEqual([`${dashboard} top`]);
    expect(app.services.routeTracker.state.name).toBe(dashboard);
    expect(document.title).toBe('Quillfern');
    expect(app.preferences.values.size).toBe(0);
  });

  it('pops on the hardware back button and leaves the app on the first route', async () => {
    const app = await start({ url: gallery1 });
    expect(app.pages()).toEqual([`${dashboard} covered`, `${gallery1} top`]);
    await act(async () => app.pressBack());
    await act(async () => app.pressBack());
    expect(app.services.navigator.stack.entries.map((entry) => entry.name)).toEqual([dashboard]);
    expect(app.effects).toContain('exit app');
  });

  it('shows the launch notice after the first frame as a dialog route that leaves no history entry', async () => {
    const config: AppConfig = {
      ...appConfig(),
      launchNotice: { title: 'Welcome', text: 'New pictures every week.', dismissLabel: 'OK' },
    };
    const app = await start({ config });
    expect(app.alerts.open).toHaveLength(0);
    await act(async () => app.endFrame());
    expect(app.alerts.open.map((alert) => alert.spec.header)).toEqual(['Welcome']);
    expect(app.preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    expect(app.services.navigator.stack.top?.kind).toBe('overlay');
    expect(app.services.routeTracker.state.name).toBe(dashboard);
    await act(async () => app.alerts.open[0]?.answer('dismiss'));
    app.history.settle();
    expect(app.services.navigator.stack.entries).toHaveLength(1);
    // While open, an entry over the dashboard's let back close the dialog; once closed the history
    // is back on the dashboard's own entry, with nothing of the dialog's below it.
    expect(app.history.urls.slice(0, app.history.index + 1)).toEqual([dashboard]);
  });

  it('reports a screen that fails while drawing and shows its failure with a way back and a retry', async () => {
    let broken = true;
    const screens: ScreenRegistry = {
      ...placeholders,
      about: (props) => {
        if (broken) throw new Error('About broke');
        return <TitleScreen {...props} />;
      },
    };
    const app = await start({ screens });
    await act(async () => app.services.navigator.pushNamed('/about'));
    expect(app.errors).toEqual([new Error('About broke')]);
    const failed = () => app.container.querySelector('[data-route="/about"]');
    expect(failed()?.querySelector('h1')?.textContent).toBe('About');
    expect(failed()?.querySelector('[role="alert"]')?.textContent).toBe(
      'This screen could not be shown.Try again',
    );
    await act(async () => buttonNamed(failed(), 'Try again').click());
    expect(app.errors.length).toBeGreaterThan(1);
    expect(new Set(app.errors.map(String))).toEqual(new Set(['Error: About broke']));
    broken = false;
    await act(async () => buttonNamed(failed(), 'Try again').click());
    await vi.waitFor(() => expect(failed()?.querySelector('[role="alert"]')).toBeNull());
    expect(failed()?.textContent).toBe('About');

    broken = true;
    await act(async () => app.services.navigator.pushNamed('/about'));
    await act(async () => buttonNamed(app.container.querySelector('[data-state="top"]'), 'Back').click());
    expect(app.services.navigator.stack.entries.map((entry) => entry.name)).toEqual([dashboard, '/about']);
    await act(async () => app.services.navigator.pushNamed(gallery1));
    expect(app.container.querySelector('[data-state="top"]')?.textContent).toContain('Gallery  1');
  }, 20_000);

  it('fetches a screen whose code failed to load again: on a retry, when opened again, when the network returns', async () => {
    const loads: ((outcome: 'fails' | 'loads') => void)[] = [];
    const chunk = loadedScreen(
      () =>
        new Promise<ComponentType<{ config: GalleryConfig }>>((resolve, reject) =>
          loads.push((outcome) =>
            outcome === 'loads' ? resolve(TitleScreen) : reject(new TypeError('Failed to fetch')),
          ),
        ),
    );
    const Gallery = ({ config }: { config: GalleryConfig }) => <chunk.Screen config={config} />;
    const app = await start({ screens: { ...placeholders, gallery: Gallery } });
    const top = () => app.container.querySelector('[data-state="top"]');
    const settle = (outcome: 'fails' | 'loads') => act(async () => loads.at(-1)?.(outcome));
    await act(async () => app.services.navigator.pushNamed(gallery1));
    await settle('fails');
    expect(top()?.querySelector('[role="alert"]')?.textContent).toContain('It is tried again');
    await act(async () => buttonNamed(top(), 'Try again').click());
    await settle('fails');
    await act(async () => buttonNamed(top(), 'Back').click());
    await act(async () => app.services.navigator.pushNamed(gallery1));
    await settle('fails');
    expect(loads).toHaveLength(3);
    act(() => app.connectivity.change('none'));
    expect(loads).toHaveLength(3);
    act(() => app.connectivity.change('wifi'));
    await settle('loads');
    expect(loads).toHaveLength(4);
    // React draws a screen whose code has come on its own schedule, not within the settling act.
    await vi.waitFor(() => expect(top()?.textContent).toBe('Gallery  1'));
    expect(app.errors.map((error) => (error as Error).name)).toEqual([
      'CodeChunkError',
      'CodeChunkError',
      'CodeChunkError',
    ]);
  }, 20_000);

  it("opens the page a gallery's address names over it, which back leaves for the gallery", async () => {
    /** A viewer stand-in that turns to the next picture when pressed. */
    function Picture({ index }: { readonly index: number }) {
      const [shown, setShown] = useState(index);
      const { setAddress } = useScreenEnvironment();
      useEffect(() => setAddress(`${gallery1}?picture=${shown + 1}`), [setAddress, shown]);
      return <button onClick={() => setShown(shown + 1)}>{`picture ${shown + 1}`}</button>;
    }
    const PictureScreen = withScreenEnvironment(Picture);
    const galleryPageAt: ScreenRegistry['galleryPageAt'] = (config, query) => {
      const index = Number(query.get('picture')) - 1;
      return index >= 0 && index < config.pictures.items.length
        ? {
            address: `${config.route}?picture=${index + 1}`,
            route: { render: () => <PictureScreen index={index} /> },
          }
        : undefined;
    };
    const app = await start({ screens: { ...placeholders, galleryPageAt }, url: `${gallery1}?picture=4` });
    expect(app.pages()).toEqual([`${dashboard} covered`, `${gallery1} covered`, ' top']);
    await act(async () =>
      buttonNamed(app.container.querySelector('[data-state="top"]'), 'picture 4').click(),
    );
    expect(app.history.urls).toEqual([dashboard, gallery1, `${gallery1}?picture=5`]);
    await act(async () => app.pressBack());
    expect(app.services.navigator.stack.entries.map((entry) => entry.name)).toEqual([dashboard, gallery1]);
  });

  it('lets an open drawer take the back action first, without a history entry of its own', async () => {
    const app = await start({ screens: { ...placeholders, gallery: GalleryWithDrawer }, url: gallery1 });
    const top = () => app.container.querySelector('[data-state="top"]')?.textContent;
    expect(top()).toBe('drawer open');
    await act(async () => app.pressBack());
    expect(top()).toBe('drawer closed');
    expect(app.history.urls).toEqual([dashboard, gallery1]);
    await act(async () => app.pressBack());
    expect(app.services.navigator.stack.entries.map((entry) => entry.name)).toEqual([dashboard]);
  });
});
