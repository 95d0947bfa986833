import type { Unsubscribe } from '../../core/stateHolder.ts';

/** The device's own back control. Browsers have none: their back button moves the history instead. */
export interface HardwareBackButton {
  /** Android: the back button or gesture. While a listener is registered the system does not act itself. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Android: leaves the app (the back action on the first route). */
  exitApp(): Promise<void>;
}

/** The browser: no hardware back button exists, so no listener is ever called. */
export const browserBackButton: HardwareBackButton = {
  onBackButton: () => () => undefined,
  exitApp: () => Promise.reject(new Error('Leaving the app is unavailable in the browser')),
};
