import {
  StatusBar as StatusBarPlugin,
  Style,
  type StatusBarPlugin as StatusBarPluginApi,
} from '@capacitor/status-bar';
import type { Brightness } from '../../config/theme.ts';
import type { StatusBar } from './statusBar.ts';

/** The plugin's styles name the text: Style.Light is dark text for a light bar, Style.Dark the reverse. */
const styles: Record<Brightness, Style> = { light: Style.Light, dark: Style.Dark };

/** Phones: @capacitor/status-bar (Android: setAppearanceLightStatusBars; iOS: the bar style). */
export function createCapacitorStatusBar(plugin: Pick<StatusBarPluginApi, 'setStyle'>): StatusBar {
  let current: Brightness | null = null;
  return {
    async setBrightness(brightness) {
      if (brightness === current) return;
      current = brightness;
      await plugin.setStyle({ style: styles[brightness] });
    },
  };
}

export const capacitorStatusBar: StatusBar = createCapacitorStatusBar(StatusBarPlugin);
