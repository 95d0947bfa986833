import { useEffect, useState } from 'react';

/**
 * An image element whose picture is fully decoded, off the swipe path, while `wanted`; none
 * before that or once it is no longer wanted, so its memory can go.
 */
export function useDecodedImage(url: string | undefined, wanted: boolean): HTMLImageElement | undefined {
  const [decoded, setDecoded] = useState<{ url: string; image: HTMLImageElement }>();
  useEffect(() => {
    if (!url || !wanted) return undefined;
    let current = true;
    const image = new Image();
    image.decoding = 'async';
    image.alt = '';
    image.className = 'qf-viewer-full';
    image.src = url;
    image.decode().then(
      () => {
        if (current) setDecoded({ url, image });
      },
      // An undecodable picture keeps its thumbnail.
      () => undefined,
    );
    return () => {
      current = false;
      setDecoded(undefined);
      image.removeAttribute('src');
    };
  }, [url, wanted]);
  return decoded && decoded.url === url && wanted ? decoded.image : undefined;
}
