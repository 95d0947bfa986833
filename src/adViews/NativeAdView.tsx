import { useEffect, useEffectEvent, useRef } from 'react';
import type { NativeAdLoadState, NativeAdStyle, NativeAdViewHandle } from '../platform/ads/adsSdk.ts';
import type { NativeAdUnit } from '../ads/adUnits.ts';
import { useAdServices } from './useAdServices.tsx';

let controllerCount = 0;

interface NativeAdViewProps {
  readonly unit: NativeAdUnit;
  readonly style: NativeAdStyle;
  readonly onLoaded: () => void;
  readonly onError: () => void;
}

/**
 * The platform's native-ad view for one unit in the full layout. Each view has its own controller
 * and request; restyling keeps the ad. Loading and error states are drawn by the slot around it.
 */
export function NativeAdView({ unit, style, onLoaded, onError }: NativeAdViewProps) {
  const { sdk } = useAdServices();
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<NativeAdViewHandle | null>(null);
  const reportState = useEffectEvent((state: NativeAdLoadState) => {
    if (state === 'loadCompleted') onLoaded();
    else if (state === 'loadError') onError();
  });
  const currentStyle = useEffectEvent(() => style);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    controllerCount += 1;
    const controller = sdk.nativeAds.createController(`native-ad-${controllerCount}`);
    controller.requestNonPersonalizedAds(true);
    const unsubscribe = controller.onLoadStateChanged((state) => reportState(state));
    view.current = sdk.nativeAds.mountView(element, {
      adUnitId: unit.adUnitId,
      controller,
      style: currentStyle(),
      numberOfAds: 1,
      layout: 'full',
    });
    return () => {
      unsubscribe();
      view.current?.remove();
      view.current = null;
      controller.dispose();
    };
  }, [sdk, unit]);

  useEffect(() => view.current?.restyle(style), [style]);

  return <div ref={host} className="qf-native-ad-view" />;
}
