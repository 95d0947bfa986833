import type { Unsubscribe } from '../../../core/stateHolder.ts';
import type { NativeAdController, NativeAdLoadState, NativeAds } from '../adsSdk.ts';
import { NativeAds as NativeAdsPlugin } from '../nativeAdsPlugin/index.ts';
import { trackHost } from './hostTracker.ts';

class PluginNativeAdController implements NativeAdController {
  readonly #listeners = new Set<(state: NativeAdLoadState) => void>();
  nonPersonalized = false;

  readonly #unregister: () => void;

  constructor(
    readonly id: string,
    unregister: () => void,
  ) {
    this.#unregister = unregister;
  }

  requestNonPersonalizedAds(value: boolean): void {
    this.nonPersonalized = value;
  }

  onLoadStateChanged(listener: (state: NativeAdLoadState) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  report(state: NativeAdLoadState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }

  dispose(): void {
    this.#listeners.clear();
    this.#unregister();
    void NativeAdsPlugin.removeAd({ controllerId: this.id }).catch(() => {});
  }
}

/** Native ads through the app's own plugin: a native ad view laid over each slot's host. */
export function admobNativeAds(): NativeAds {
  const controllers = new Map<string, PluginNativeAdController>();
  void NativeAdsPlugin.addListener('loadStateChanged', ({ controllerId, state }) =>
    controllers.get(controllerId)?.report(state),
  );
  return {
    createController(id) {
      const controller = new PluginNativeAdController(id, () => controllers.delete(id));
      controllers.set(id, controller);
      return controller;
    },
    mountView(host, { adUnitId, controller, style, layout }) {
      const controllerId = controller.id;
      const nonPersonalizedAds = controller instanceof PluginNativeAdController && controller.nonPersonalized;
      NativeAdsPlugin.loadAd({ controllerId, adUnitId, nonPersonalizedAds, style, layout }).catch(() =>
        controllers.get(controllerId)?.report('loadError'),
      );
      const stop = trackHost(host, (frame) => void NativeAdsPlugin.setFrame({ controllerId, ...frame }));
      return {
        restyle: (next) => void NativeAdsPlugin.restyle({ controllerId, style: next }),
        remove: () => {
          stop();
          void NativeAdsPlugin.removeAd({ controllerId }).catch(() => {});
        },
      };
    },
  };
}
