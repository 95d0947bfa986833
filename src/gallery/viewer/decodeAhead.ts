/** A large picture asked for before the viewer that shows it is drawn. */
export interface DecodingImage {
  readonly image: HTMLImageElement;
  /** True once decoded, false if it could not be. */
  readonly decoded: Promise<boolean>;
}

// One at a time: a touch that does not end in the viewer (a scroll) leaves one picture behind at most.
let ahead: (DecodingImage & { readonly url: string; ready: boolean }) | undefined;

function startDecoding(url: string): DecodingImage {
  const image = new Image();
  image.decoding = 'async';
  image.alt = '';
  image.src = url;
  return {
    image,
    decoded: image.decode().then(
      () => true,
      () => false,
    ),
  };
}

/**
 * Starts fetching and decoding the viewer's picture at `url` at the touch on its tile, so the
 * viewer finds it decoded or on its way. Asking again for the same URL changes nothing.
 */
export function decodeAhead(url: string): Promise<boolean> {
  if (ahead?.url === url) return ahead.decoded;
  ahead?.image.removeAttribute('src');
  const started = { url, ready: false, ...startDecoding(url) };
  void started.decoded.then((decoded) => (started.ready = decoded));
  ahead = started;
  return started.decoded;
}

/** The picture at `url`: the one decoded ahead if there is one (the caller now owns it), else a new one. */
export function takeDecoding(url: string): DecodingImage {
  if (ahead?.url !== url) return startDecoding(url);
  const taken = ahead;
  ahead = undefined;
  return taken;
}

/** The picture at `url` if it was decoded ahead and is ready now (the caller then owns it), else none. */
export function takeDecoded(url: string): HTMLImageElement | undefined {
  if (ahead?.url !== url || !ahead.ready) return undefined;
  const { image } = ahead;
  ahead = undefined;
  return image;
}
