// @vitest-environment happy-dom
import { act, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig.ts';
import type { AnyScreenConfig } from '../config/modules.ts';
import { appConfig } from '../config/generated/appConfig.ts';
import { LAUNCH_NOTICE_SHOWN_KEY } from './firstRunNotices.ts';
import { fakeAlerts, fakePlatform } from '../shell/services/fixtures.ts';
import type { ScreenRegistry } from '../shell/services/screenRegistry.ts';
import { createAppServices } from './services.ts';
import { useBackHandler } from '../shell/stack/backHandler.tsx';
import { startRootView } from './startRootView.tsx';

const dashboard = '/dashboard_1618593550_07ab5e6548';
const gallery1 = '/photogallery_1618594202_06f7e341c9';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  document.body.innerHTML = '';
});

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

describe('startRootView', () => {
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

  it('reports a screen that fails while drawing, shows its fallback and keeps the rest working', async () => {
    const screens: ScreenRegistry = {
      ...placeholders,
      about: () => {
        throw new Error('About broke');
      },
    };
    const app = await start({ screens });
    await act(async () => app.services.navigator.pushNamed('/about'));
    expect(app.errors).toEqual([new Error('About broke')]);
    expect(app.container.querySelector('[data-route="/about"]')?.textContent).toBe(
      'This screen could not be shown.',
    );
    await act(async () => app.services.navigator.pop());
    await act(async () => app.services.navigator.pushNamed(gallery1));
    expect(app.container.querySelector('[data-state="top"]')?.textContent).toContain('Gallery  1');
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
