import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appConfig } from '../../config/generated/appConfig.ts';
import type { AnyScreenConfig } from '../../config/modules.ts';
import { shippedFonts } from '../../platform/fonts/fontCatalogue.ts';
import { createFontLoader } from '../../platform/fonts/fontLoader.ts';
import { appTheme } from '../../theme/appTheme.ts';
import { SearchSlotsContext, type SearchSlots } from '../slots/searchSlots.tsx';
import { BackHandlerContext, type RegisterBackHandler } from '../stack/backHandler.tsx';
import { ScreenEnvironmentContext, type ScreenEnvironment } from './screenEnvironment.tsx';
import { ScreenFrame } from './ScreenFrame.tsx';

const config = appConfig();

// The back handlers a frame drawn with an environment registers, as the stack entry would take them.
const backRegistrations = new WeakMap<ScreenEnvironment, RegisterBackHandler>();

/** A screen environment that records what the screen asks of the shell. */
export function frameEnvironment(overrides: Partial<ScreenEnvironment> = {}) {
  const pushed: string[] = [];
  /** Each set of routes the screen asked to have prepared, in order. */
  const prepared: (readonly string[])[] = [];
  const opened: string[] = [];
  const backHandlers: (() => boolean)[] = [];
  /** Each brightness the status bar was given, in order. */
  const statusBar: string[] = [];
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
    prepareRoutes: (routes) => void prepared.push(routes),
    leave: () => pushed.push('back'),
    urlOpener: { canOpen: async () => ({ canOpen: false }), open: async () => ({ opened: false }) },
    statusBar: { setBrightness: async (brightness) => void statusBar.push(brightness) },
    scheduleRatePrompt: () => undefined,
    setAddress: () => undefined,
    reportError: (error) => {
      throw error;
    },
    ...overrides,
  };
  backRegistrations.set(env, (handler) => {
    backHandlers.push(handler);
    return () => void backHandlers.splice(backHandlers.indexOf(handler), 1);
  });
  /** The system back action: the latest registered handler first. */
  const systemBack = () => [...backHandlers].reverse().some((handler) => handler());
  return { env, pushed, opened, systemBack, statusBar, prepared };
}

let root: Root | undefined;
let host: HTMLElement | undefined;

/** Draws `screen` in a frame around a paragraph of class "content"; resolves with the host element. */
export async function drawFrame(
  screen: AnyScreenConfig,
  env: ScreenEnvironment,
  search?: SearchSlots,
): Promise<HTMLElement> {
  const element = document.createElement('div');
  document.body.append(element);
  host = element;
  root = createRoot(element);
  let frame: ReactNode = (
    <ScreenFrame screen={screen}>
      <p className="content">content</p>
    </ScreenFrame>
  );
  if (search) frame = <SearchSlotsContext.Provider value={search}>{frame}</SearchSlotsContext.Provider>;
  const registerBack = backRegistrations.get(env);
  if (!registerBack) throw new Error('The environment was not made by frameEnvironment()');
  await act(async () => {
    root?.render(
      <ScreenEnvironmentContext.Provider value={env}>
        <BackHandlerContext.Provider value={registerBack}>{frame}</BackHandlerContext.Provider>
      </ScreenEnvironmentContext.Provider>,
    );
  });
  return element;
}

export async function removeFrame(): Promise<void> {
  await act(async () => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
}

export const click = (element: Element | null | undefined) =>
  act(async () => {
    if (!element) throw new Error('nothing to press');
    (element as HTMLElement).click();
  });
