import type { NativeAds } from '../adsSdk.ts';
import type { NativeAdsPlugin } from '../nativeAdsPlugin/index.ts';
import { ReportedNativeAdController } from '../reportedNativeAdController.ts';
import type { HostTracker } from './hostTracker.ts';

class PluginNativeAdController extends ReportedNativeAdController {
  readonly #unregister: () => void;
  readonly #plugin: Pick<NativeAdsPlugin, 'removeAd'>;

  constructor(id: string, unregister: () => void, plugin: Pick<NativeAdsPlugin, 'removeAd'>) {
    super(id);
    this.#unregister = unregister;
    this.#plugin = plugin;
  }

  override dispose(): void {
    super.dispose();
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
