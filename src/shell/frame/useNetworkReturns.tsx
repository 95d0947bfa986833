import { useEffect, useState } from 'react';
import { useServicesIfAny } from '../services/ServicesContext.tsx';

/**
 * A count that goes up each time the device comes back online while `waiting`: a picture that
 * failed without the network takes it as its key and asks again by itself, with no reopening.
 */
export function useNetworkReturns(waiting: boolean): number {
  // A tile drawn on its own, outside the app, has no network to watch.
  const connectivity = useServicesIfAny()?.platform.connectivity;
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (!waiting || !connectivity) return undefined;
    return connectivity.watch((change) => {
      if (change.kind !== 'none') setReturns((count) => count + 1);
    });
  }, [waiting, connectivity]);
  return returns;
}
