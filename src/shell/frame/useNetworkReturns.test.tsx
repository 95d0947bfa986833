// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualConnectivity } from '../../platform/connectivity/manualConnectivity.ts';
import type { AppServices } from '../services/appServices.ts';
import { ServicesProvider } from '../services/ServicesContext.tsx';
import { useNetworkReturns } from './useNetworkReturns.tsx';

function Waiter({ waiting }: { readonly waiting: boolean }) {
  const returns = useNetworkReturns(waiting);
  return <output data-waiting={waiting}>{returns}</output>;
}

const connectivity = new ManualConnectivity();
// The hook reads only the platform's connectivity monitor.
const platform = { connectivity } as Partial<AppServices['platform']> as AppServices['platform'];
const services = { platform } as Partial<AppServices> as AppServices;
const container = document.createElement('div');
let root: Root | undefined;

const draw = (waiting: boolean) =>
  root?.render(
    <ServicesProvider services={services}>
      <Waiter waiting={waiting} />
    </ServicesProvider>,
  );
const returns = () => Number(container.querySelector('output')?.textContent);

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  container.remove();
});

describe('useNetworkReturns', () => {
  it('counts the returns heard while waiting, and not the losses', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    document.body.append(container);
    root = createRoot(container);
    await act(async () => draw(false));
    act(() => connectivity.change('wifi'));
    expect(returns()).toBe(0);

    await act(async () => draw(true));
    act(() => connectivity.change('none'));
    act(() => connectivity.change('mobile'));
    act(() => connectivity.change('wifi'));
    expect(returns()).toBe(2);

    await act(async () => draw(false));
    expect(connectivity.watchers).toBe(0);
  });

  it('hears a return that comes as soon as the waiting is on screen', async () => {
    // Outside `act`, React runs a render's passive effects in a task of their own after the
    // commit: a return told in between (as a test, or the device, may do) must not be missed.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    document.body.append(container);
    root = createRoot(container);
    const shown = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!container.querySelector('output[data-waiting="true"]')) return;
        observer.disconnect();
        connectivity.change('wifi');
        resolve();
      });
      observer.observe(container, { subtree: true, childList: true, attributes: true });
    });
    draw(true);
    await shown;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(returns()).toBe(1);
  });
});
