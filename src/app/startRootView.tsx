import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { noticeDialogs } from './noticeDialogs.ts';
import { startFirstRunNotices } from './firstRunNotices.ts';
import { RootView } from './RootView.tsx';
import type { AppServices } from '../shell/services/appServices.ts';
import { listenForEscape } from '../shell/stack/escapeKey.ts';
import { listenForLiftTaps } from '../shell/frame/liftTaps.ts';

export interface RootViewStart {
  /** The rate prompt's set-up, started with the root view and not awaited. */
  readonly setUpRatePrompt: () => Promise<void>;
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * Attaches the root view and starts its state: the first route (from the URL), the hardware back
 * button, the rate prompt and the first-run notices. All of it runs here, once, outside React's
 * render, so development's double rendering repeats none of it.
 */
export function startRootView(services: AppServices, container: Element, start: RootViewStart): void {
  const { config, navigator, platform, reportError } = services;
  const { document } = container.ownerDocument.defaultView ?? window;
  document.title = config.name;
  document.documentElement.lang = 'en-US';
  services.historySync.start();
  platform.backButton.onBackButton(() => {
    if (navigator.systemBack() === 'atFirstRoute') platform.backButton.exitApp().catch(reportError);
  });
  listenForEscape(document.defaultView ?? window, () => navigator.escape());
  listenForLiftTaps(document);

  const attached = once(() => {
    // The app's dialogs wait for its own screen: the launch screen and the prerendered one take no tap.
    platform.launchScreen
      .hide()
      .catch(reportError)
      .finally(() => services.dialogs.appShown());
  });
  const root = createRoot(container);
  // The prerendered first screen is already on view: React builds the app's in slices that leave
  // the main thread free for taps, instead of in one long task.
  startTransition(() => {
    root.render(
      <StrictMode>
        <RootView services={services} onAttached={attached} />
      </StrictMode>,
    );
  });

  start.setUpRatePrompt().catch(reportError);
  void startFirstRunNotices(
    config,
    {
      preferences: platform.preferences,
      dialogs: noticeDialogs(navigator, services.showAlert, services.dialogs),
      afterNextFrame: platform.afterNextFrame,
    },
    reportError,
  );
}
