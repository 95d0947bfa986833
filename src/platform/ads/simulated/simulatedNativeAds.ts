import type { NativeAds, NativeAdStyle } from '../adsSdk.ts';
import { ReportedNativeAdController } from '../reportedNativeAdController.ts';
import type { SimulatedNetwork } from './simulatedNetwork.ts';

/** A class of its own, so that a view is mounted only for this network's controllers. */
class SimulatedNativeAdController extends ReportedNativeAdController {}

export function simulatedNativeAds(network: SimulatedNetwork): NativeAds {
  return {
    createController: (id) => new SimulatedNativeAdController(id),
    mountView(host, { controller, style }) {
      if (!(controller instanceof SimulatedNativeAdController)) {
        throw new TypeError('The native-ad controller does not belong to the simulated network');
      }
      let currentStyle: NativeAdStyle = style;
      let redraw: ((next: NativeAdStyle) => void) | null = null;
      let removed = false;
      controller.report('loading');
      const load = async () => {
        const filled = await network.request(network.scenario.native);
        if (removed) return;
        if (!filled) return controller.report('loadError');
        const views = await network.views();
        if (removed) return;
        redraw = views.drawNativeAd(host, currentStyle, { nonPersonalized: controller.nonPersonalized });
        controller.report('loadCompleted');
      };
      // A view that cannot be drawn (its script failed to load) is a failed load, as on phones.
      load().catch(() => controller.report('loadError'));
      return {
        restyle(next) {
          currentStyle = next;
          redraw?.(next);
        },
        remove() {
          removed = true;
          host.replaceChildren();
        },
      };
    },
  };
}
