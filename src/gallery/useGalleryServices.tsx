import { useServices } from '../shell/services/ServicesContext.tsx';
import type { PlatformServices } from '../shell/services/appServices.ts';
import { browserConnectivityProbe } from '../platform/connectivity/browserConnectivity.ts';
import { capacitorConnectivityProbe } from '../platform/connectivity/capacitorConnectivity.ts';
import type { GalleryServices } from './galleryServices.ts';
import { galleryServicesFor } from './platformGalleryServices.ts';

// One set per app: the platform services are made once by the composition root.
const made = new WeakMap<PlatformServices, GalleryServices>();

function galleryServices(platform: PlatformServices): GalleryServices {
  const name = platform.info.platform;
  const connectivity = {
    monitor: platform.connectivity,
    probe: name === 'web' ? browserConnectivityProbe() : capacitorConnectivityProbe,
  };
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
