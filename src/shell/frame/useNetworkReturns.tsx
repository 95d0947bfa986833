import { useCallback, useLayoutEffect, useState } from 'react';
import { useServicesIfAny } from '../services/ServicesContext.tsx';

/**
 * A count that goes up each time the device comes back online while `waiting`: a picture that
 * failed without the network takes it as its key and asks again by itself, with no reopening.
 * With `failedFile` (the file the picture's image took), that file is fetched first and the count
 * goes up once it is answered: WebKit keeps the failure of a file the page preloaded and gives it
 * to every fresh image of that file, until the file is loaded anew by another kind of request.
 */
export function useNetworkReturns(waiting: boolean, failedFile?: string): number {
  // A tile drawn on its own, outside the app, has no network to watch.
  const connectivity = useServicesIfAny()?.platform.connectivity;
  const [returns, setReturns] = useState(0);
  // Watching from the commit that shows the failure: a return between that frame and the passive
  // effects would otherwise go unheard, and the picture would wait for the next one.
  useLayoutEffect(() => {
    if (!waiting || !connectivity) return undefined;
    let watching = true;
    const askAgain = () => {
      if (watching) setReturns((count) => count + 1);
    };
    const stopWatching = connectivity.watch((change) => {
      if (change.kind === 'none') return;
      // Whatever the fetch gets, the picture asks again: its own load tells whether it is there.
      if (failedFile) void fetch(failedFile).then(askAgain, askAgain);
      else askAgain();
    });
    return () => {
      watching = false;
      stopWatching();
    };
  }, [waiting, connectivity, failedFile]);
  return returns;
}

/**
 * `useNetworkReturns` for a picture: `failedOn` takes the image that failed, whose file is then
 * fetched before the picture asks again.
 */
export function usePictureReturns(waiting: boolean): {
  readonly returns: number;
  readonly failedOn: (image: HTMLImageElement) => void;
} {
  const [failedFile, setFailedFile] = useState<string>();
  const returns = useNetworkReturns(waiting, failedFile);
  const failedOn = useCallback((image: HTMLImageElement) => setFailedFile(image.currentSrc || undefined), []);
  return { returns, failedOn };
}
