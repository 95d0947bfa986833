import type { Unsubscribe } from '../../../core/stateHolder.ts';
import type { NativeAdController, NativeAdLoadState, NativeAds, NativeAdStyle } from '../adsSdk.ts';
import type { SimulatedNetwork } from './simulatedNetwork.ts';

class SimulatedNativeAdController implements NativeAdController {
  readonly #listeners = new Set<(state: NativeAdLoadState) => void>();
  nonPersonalized = false;
  disposed = false;

  constructor(readonly id: string) {}

  requestNonPersonalizedAds(value: boolean): void {
    this.nonPersonalized = value;
  }

  onLoadStateChanged(listener: (state: NativeAdLoadState) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  report(state: NativeAdLoadState): void {
    if (this.disposed) return;
    for (const listener of [...this.#listeners]) listener(state);
  }

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }
}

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
