import type { AdOnScreenWatch } from '../ads/interstitialManager.ts';
import type { Unsubscribe } from '../core/stateHolder.ts';
import type { AppNavigator } from '../shell/stack/appNavigator.ts';

/**
 * While a full-screen ad is up, the back action closes it over whatever page it covers, as on
 * the phones; the navigation it held then goes on as on any close.
 */
export function closeAdsOnBack(ads: AdOnScreenWatch, navigator: AppNavigator): Unsubscribe {
  let unregister: Unsubscribe | undefined;
  return ads.onAdOnScreen((onScreen) => {
    unregister?.();
    unregister = undefined;
    const top = navigator.stack.top;
    if (onScreen && top) unregister = navigator.backHandlers.register(top.key, () => ads.closeAdOnScreen());
  });
}
