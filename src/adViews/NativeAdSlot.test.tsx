// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import { NativeAdUnit } from '../ads/adUnits.ts';
import { settle } from '../platform/ads/fixtures.ts';
import { NativeAdSlot } from './NativeAdSlot.tsx';
import { mount, viewAdServices } from './viewFixtures.tsx';

const palette = appConfig().theme.palette;
const unit = new NativeAdUnit({ kind: 'native', adUnitId: 'unit/native' });

async function slot(onFailed = vi.fn()) {
  const services = viewAdServices();
  const view = await mount(services.ads, <NativeAdSlot unit={unit} onFailed={onFailed} palette={palette} />);
  await settle();
  const controller = services.sdk.controllers.at(-1);
  const report = (state: 'loadCompleted' | 'loadError') => act(async () => controller?.report(state));
  const text = () => view.container.textContent;
  const spinner = () => view.container.querySelector('[role="progressbar"]');
  return { ...services, view, controller, report, text, spinner, onFailed };
}

describe('NativeAdSlot', () => {
  it('shows a spinner over the ad view until the ad has loaded, then the ad alone', async () => {
    const run = await slot();
    expect(run.spinner()).not.toBeNull();
    await run.report('loadCompleted');
    expect(run.spinner()).toBeNull();
    expect(run.text()).not.toContain('Ad failed to load');
    expect(run.onFailed).not.toHaveBeenCalled();
  });

  it('requests a non-personalised full-layout ad styled in the theme colours', async () => {
    const run = await slot();
    const view = run.sdk.nativeViews.at(-1);
    expect(run.controller?.nonPersonalized).toBe(true);
    expect(view?.options).toMatchObject({ adUnitId: 'unit/native', numberOfAds: 1, layout: 'full' });
    expect(view?.options.style.callToAction).toEqual({
      fontSize: 15,
      textColour: palette.onSecondary,
      backgroundColour: palette.secondary,
      visible: true,
    });
    expect(view?.options.style.headline).toEqual({
      fontSize: 16,
      textColour: palette.onSurface,
      visible: true,
    });
  });

  it('shows "Ad failed to load" when the ad cannot load, then asks for the card to be removed', async () => {
    const run = await slot();
    await run.report('loadError');
    expect(run.text()).toContain('Ad failed to load');
    expect(run.spinner()).toBeNull();
    await vi.waitFor(() => expect(run.onFailed).toHaveBeenCalledTimes(1));
  });

  it('ignores a load error after the ad was shown', async () => {
    const run = await slot();
    await run.report('loadCompleted');
    await run.report('loadError');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run.text()).not.toContain('Ad failed to load');
    expect(run.onFailed).not.toHaveBeenCalled();
  });

  it('keeps one controller when rebuilt with a new theme, and disposes it when removed', async () => {
    const run = await slot();
    const controllers = run.sdk.controllers.length;
    const darker = { ...palette, onSurface: 0xff101010 };
    await run.view.redraw(<NativeAdSlot unit={unit} onFailed={run.onFailed} palette={darker} />);
    expect(run.sdk.controllers).toHaveLength(controllers);
    expect(run.sdk.nativeViews.at(-1)?.restyled.at(-1)?.headline.textColour).toBe(0xff101010);
    await run.view.unmount();
    expect(run.controller?.disposed).toBe(true);
    expect(run.sdk.nativeViews.at(-1)?.removed).toBe(true);
  });
});
