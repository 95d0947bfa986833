import { act, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ManualClock } from '../platform/clock/manualClock.ts';
import { MemoryConsoleLog } from '../platform/log/consoleLog.ts';
import { createAdServices } from '../ads/adServices.ts';
import { AdServicesContext } from './useAdServices.tsx';
import { fakePlatformInfo, ScriptedAdsSdk } from '../platform/ads/fixtures.ts';

/** Ad services over a scripted SDK, with ad requests allowed unless `consentAnswered` is false. */
export function viewAdServices({ consentAnswered = true } = {}) {
  const clock = new ManualClock(0);
  const sdk = new ScriptedAdsSdk(clock);
  const log = new MemoryConsoleLog();
  const ads = createAdServices({ sdk, platformInfo: fakePlatformInfo('web'), clock, log });
  if (consentAnswered) ads.requestGate.open({});
  return { sdk, log, ads };
}

/** Draws `node` in strict mode with the ad services; the result redraws it or takes it away. */
export async function mount(ads: ReturnType<typeof viewAdServices>['ads'], node: ReactNode) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const draw = (next: ReactNode) =>
    act(async () =>
      root.render(
        <StrictMode>
          <AdServicesContext.Provider value={ads}>{next}</AdServicesContext.Provider>
        </StrictMode>,
      ),
    );
  await draw(node);
  return {
    container,
    redraw: draw,
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}
