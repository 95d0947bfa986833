import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { toolkitGlyphs } from '../assets/icons/glyphs.ts';
import { Icon } from '../assets/icons/Icon.tsx';
import type { DashboardConfig } from '../config/dashboard.ts';
import type { ThemePalette } from '../config/theme.ts';
import { useScreenEnvironment } from '../shell/frame/screenEnvironment.tsx';
import { cssColour } from '../theme/colour.ts';
import { themeOfScreen } from '../theme/appTheme.ts';
import type { NativeAdUnit } from '../ads/adUnits.ts';
import { chooseNativeUnit } from '../ads/chooseUnit.ts';
import { nativeAdStyle } from '../ads/nativeAdStyle.ts';
import { NativeAdView } from './NativeAdView.tsx';
import { adTexts } from './texts.ts';
import { useAdServices } from './useAdServices.tsx';
import './nativeAdSlot.css';

interface CardProps {
  readonly dashboard: DashboardConfig;
  readonly onFailed: () => void;
}

/** What the dashboard's native-ad card shows: the chosen unit's slot, or nothing (an empty card). */
export function NativeAdCard({ dashboard, onFailed }: CardProps) {
  const { nativeAdRegistry } = useAdServices();
  const [unit] = useState(() => chooseNativeUnit(dashboard, nativeAdRegistry));
  const { appTheme } = useScreenEnvironment();
  const palette = themeOfScreen(appTheme, dashboard.screenTheme).palette;
  return unit ? <NativeAdSlot unit={unit} onFailed={onFailed} palette={palette} /> : null;
}

interface SlotProps {
  readonly unit: NativeAdUnit;
  readonly onFailed: () => void;
  readonly palette: ThemePalette;
}

/**
 * A native ad with its loading and failure states: a spinner until it loads, the error view if it
 * cannot; then the card asks to be removed, once the error view has been drawn.
 */
export function NativeAdSlot({ unit, onFailed, palette }: SlotProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const askRemoval = useEffectEvent(() => onFailed());
  const style = useMemo(() => nativeAdStyle(palette), [palette]);
  const failedBeforeLoad = failed && !loaded;

  useEffect(() => {
    if (!failedBeforeLoad) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => askRemoval(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [failedBeforeLoad]);

  const onLoaded = () => setLoaded(true);
  // A load error after the ad was shown changes nothing visible.
  const onError = () => setFailed(true);

  return (
    <div className="qf-native-ad-slot">
      <NativeAdView unit={unit} style={style} onLoaded={onLoaded} onError={onError} />
      {failedBeforeLoad && (
        <div className="qf-native-ad-error" style={{ color: cssColour(palette.onSurface) }}>
          <Icon icon={toolkitGlyphs.cancel} size={24} />
          <span>{adTexts.nativeAdFailed}</span>
        </div>
      )}
      {!loaded && !failed && (
        <div className="qf-native-ad-progress" role="progressbar" aria-label={adTexts.nativeAdLoading}>
          <span className="qf-native-ad-spinner" style={{ borderColor: cssColour(palette.secondary) }} />
        </div>
      )}
    </div>
  );
}
