import { createContext, useContext } from 'react';
import type { AdServices } from '../ads/adServices.ts';

export const AdServicesContext = createContext<AdServices | undefined>(undefined);

/** The process-wide ad services, for the ad views. */
export function useAdServices(): AdServices {
  const services = useContext(AdServicesContext);
  if (!services) throw new Error('An ad view is drawn outside AdsProvider');
  return services;
}
