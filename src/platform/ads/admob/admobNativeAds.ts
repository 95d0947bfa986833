import type { Unsubscribe } from '../../../core/stateHolder.ts';
import type { NativeAdController, NativeAdLoadState, NativeAds } from '../adsSdk.ts';
import type { NativeAdsPlugin } from '../nativeAdsPlugin/index.ts';
import type { HostTracker } from './hostTracker.ts';

class PluginNativeAdController implements NativeAdController {
  readonly #listeners = new Set<(state: NativeAdLoadState) => void>();
  nonPersonalized = false;

  readonly #unregister: () => void;
  readonly #plugin: Pick<NativeAdsPlugin, 'removeAd'>;

  constructor(
    readonly id: string,
    unregister: () => void,
    plugin: Pick<NativeAdsPlugin, 'removeAd'>,
  ) {
    this.#unregister = unregister;
    this.#plugin = plugin;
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
    void this.#plugin.removeAd({ controllerId: this.id }).catch(() => {});
  }
}

/** Native ads through the app's own plugin: a native ad view laid over each slot's host. */
export function admobNativeAds(plugin: NativeAdsPlugin, trackHost: HostTracker): NativeAds {
  const controllers = new Map<string, PluginNativeAdController>();
  void plugin.addListener('loadStateChanged', ({ controllerId, state }) =>
    controllers.get(controllerId)?.report(state),
  );
  return {
    createController(id) {
      const controller = new PluginNativeAdController(id, () => controllers.delete(id), plugin);
      controllers.set(id, controller);
      return controller;
    },
    mountView(host, { adUnitId, controller, style, layout }) {
      const controllerId = controller.id;
      const nonPersonalizedAds = controller instanceof PluginNativeAdController && controller.nonPersonalized;
      plugin
        .loadAd({ controllerId, adUnitId, nonPersonalizedAds, style, layout })
        .catch(() => controllers.get(controllerId)?.report('loadError'));
      const stop = trackHost(host, (frame) => void plugin.setFrame({ controllerId, ...frame }));
      return {
        restyle: (next) => void plugin.restyle({ controllerId, style: next }),
        remove: () => {
          stop();
          void plugin.removeAd({ controllerId }).catch(() => {});
        },
      };
    },
  };
}
