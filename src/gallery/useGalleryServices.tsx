import { useServices } from '../app/ServicesContext';
import type { PlatformServices } from '../app/services';
import {
  browserConnectivityMonitor,
  browserConnectivityProbe,
} from '../platform/connectivity/browserConnectivity';
import {
  capacitorConnectivityMonitor,
  capacitorConnectivityProbe,
} from '../platform/connectivity/capacitorConnectivity';
import type { GalleryServices } from './galleryServices';
import { galleryServicesFor } from './platformGalleryServices';

// One set per app: the platform services are made once by the composition root.
const made = new WeakMap<PlatformServices, GalleryServices>();

function galleryServices(platform: PlatformServices): GalleryServices {
  const name = platform.info.platform;
  const connectivity =
    name === 'web'
      ? { monitor: browserConnectivityMonitor(), probe: browserConnectivityProbe() }
      : { monitor: capacitorConnectivityMonitor, probe: capacitorConnectivityProbe };
  return galleryServicesFor(name, { connectivity, developerLog: platform.consoleLog, clock: platform.clock });
}

/** The gallery's platform facilities, derived once from the app's platform services. */
export function useGalleryServices(): GalleryServices {
  const { platform } = useServices();
  let services = made.get(platform);
  if (!services) {
    services = galleryServices(platform);
    made.set(platform, services);
  }
  return services;
}
