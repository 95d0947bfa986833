import type { Brightness } from '../../config/theme.ts';

/** The system status bar over the app: its content is drawn for a light or a dark bar behind it. */
export interface StatusBar {
  /** A light status bar gets dark content, a dark one light content. */
  setBrightness(brightness: Brightness): Promise<void>;
}

/** Browsers draw no status bar over the page. */
export const browserStatusBar: StatusBar = {
  setBrightness: async () => {},
};
