import { useEffect, useRef, useState } from 'react';
import { takeDecoded, takeDecoding } from './decodeAhead.ts';
import { wasTaken } from '../flight/liftedImage.ts';

export interface DecodedImage {
  /** The decoded picture while it is wanted; none before that or once no longer wanted. */
  readonly image: HTMLImageElement | undefined;
  /** The picture at this URL could not be loaded or decoded. */
  readonly failed: boolean;
}

/**
 * An image element whose picture is fully decoded, off the swipe path, while `wanted`, so its
 * memory can go once it is not.
 */
export function useDecodedImage(
  url: string | undefined,
  wanted: boolean,
  /** A new value asks again for a picture that failed. */
  attempt = 0,
): DecodedImage {
  // A picture decoded at the touch on its tile is drawn in the viewer's first frame.
  const [decoded, setDecoded] = useState(() => {
    const image = url && wanted ? takeDecoded(url) : undefined;
    if (image) image.className = 'qf-viewer-full';
    return url && image ? { url, image } : undefined;
  });
  const drawnFirst = useRef(decoded);
  const [failed, setFailed] = useState<{ url: string; attempt: number }>();
  useEffect(() => {
    if (!url || !wanted) return undefined;
    let current = true;
    const kept = drawnFirst.current?.url === url ? drawnFirst.current.image : undefined;
    drawnFirst.current = undefined;
    // Asked for at the touch on the grid's tile, it may be decoded already (or on its way).
    const { image, decoded: done } = kept ? { image: kept, decoded: undefined } : takeDecoding(url);
    image.className = 'qf-viewer-full';
    void done?.then((decoded) => {
      if (!current) return;
      if (decoded) setDecoded({ url, image });
      else setFailed({ url, attempt });
    });
    return () => {
      current = false;
      setDecoded(undefined);
      // Its memory goes, unless the flight back to the grid took the picture along.
      if (!wasTaken(image)) image.removeAttribute('src');
    };
  }, [url, wanted, attempt]);
  return {
    image: decoded && decoded.url === url && wanted ? decoded.image : undefined,
    failed: url !== undefined && failed?.url === url && failed.attempt === attempt,
  };
}
