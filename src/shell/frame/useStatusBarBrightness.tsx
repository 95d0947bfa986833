import { useEffect } from 'react';
import { statusBarBrightness } from '../../theme/statusBarBrightness.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import { useScreenEnvironment } from './screenEnvironment.tsx';

/** Gives the status bar the brightness of this app bar while its screen is the top page. */
export function useStatusBarBrightness(theme: ThemeData): void {
  const { statusBar, isTop, reportError } = useScreenEnvironment();
  const brightness = statusBarBrightness(theme);
  useEffect(() => {
    if (isTop) statusBar.setBrightness(brightness).catch(reportError);
  }, [statusBar, reportError, isTop, brightness]);
}
