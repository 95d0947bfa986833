import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { pictureAsset } from '../../assets/pictures.ts';
import { glyphFor, materialIcons } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import type { GalleryPicture } from '../../config/gallery.ts';
import { pressClass } from '../../shell/frame/usePressOrigin.tsx';
import { liftTap } from '../../shell/frame/liftTaps.ts';
import { usePictureReturns } from '../../shell/frame/useNetworkReturns.tsx';
import { gridTexts } from './texts.ts';

const errorGlyph = glyphFor(materialIcons, 0xe237);

interface PictureTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** Tiles past the first screenful load only as they come near. */
  readonly lazy: boolean;
  /** A new value retries a picture that failed to load. */
  readonly attempt: number;
  /** The `sizes` of the grid images: the width of one column. */
  readonly sizes: string;
  readonly onOpen: (index: number) => void;
}

type Status = 'loading' | 'loaded' | 'failed';

/** Pictures a tile has shown in this run: the browser holds them decoded, to be drawn again at once. */
const shownPictures = new Set<string>();

const drawable = (image: HTMLImageElement | null) => !!image && image.complete && image.naturalWidth > 0;

/**
 * A picture the browser already holds (shown before, or by the page before the app took over) is
 * there as the tile first paints: it shows at once, without the spinner and the fade. The image
 * picks its file from the source set after the insertion, so it is asked again just before that
 * paint. The tile is marked in the DOM, not through a render of all the tiles: the mark only
 * takes the fade away, and the image's load event, which follows for it too, sets the status.
 */
function useShownAtOnce(
  tile: RefObject<HTMLElement | null>,
  image: RefObject<HTMLImageElement | null>,
): void {
  useLayoutEffect(() => {
    const showNow = () => {
      if (!drawable(image.current)) return false;
      tile.current?.setAttribute('data-at-once', '');
      tile.current?.setAttribute('data-status', 'loaded');
      return true;
    };
    if (showNow()) return undefined;
    const frame = requestAnimationFrame(showNow);
    return () => cancelAnimationFrame(frame);
    // Only as the tile is first drawn: later loads fade in as usual.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * One square cell: the picture cropped to cover it, a spinner while it decodes, the error icon
 * when it cannot be decoded. The square is reserved before anything loads. Nothing in it is a
 * web component: its first frame costs no upgrade, and its press is the grid's CSS effect.
 */
export const PictureTile = memo(function PictureTile({
  picture,
  index,
  lazy,
  attempt,
  sizes,
  onOpen,
}: PictureTileProps) {
  const [atOnce] = useState(() => shownPictures.has(picture.image));
  const [status, setStatus] = useState<Status>(atOnce ? 'loaded' : 'loading');
  const tile = useRef<HTMLButtonElement>(null);
  const image = useRef<HTMLImageElement>(null);
  useShownAtOnce(tile, image);
  // A failed picture is asked for again (a fresh image element) on a new fetch of the gallery and
  // when the network comes back.
  const { returns, failedOn } = usePictureReturns(status === 'failed');
  const retries = attempt + returns;
  const [tried, setTried] = useState({ attempt: retries, image: 0 });
  if (tried.attempt !== retries) {
    setTried({ attempt: retries, image: status === 'failed' ? tried.image + 1 : tried.image });
    if (status === 'failed') setStatus('loading');
  }
  const grid = pictureAsset(picture.image)?.grid;
  const shown = grid ? status : 'failed';
  return (
    <button
      ref={tile}
      type="button"
      className={`qf-tile ${pressClass}`}
      data-status={shown}
      data-at-once={atOnce || undefined}
      data-index={index}
      aria-label={picture.title}
      onClick={() => onOpen(index)}
      {...liftTap}
    >
      {grid && (
        <picture key={tried.image}>
          <source type="image/avif" srcSet={grid.avif} sizes={sizes} />
          <source type="image/webp" srcSet={grid.webp} sizes={sizes} />
          <img
            ref={image}
            src={grid.fallback}
            alt=""
            width={grid.width}
            height={grid.height}
            loading={lazy ? 'lazy' : 'eager'}
            decoding="async"
            fetchPriority={index < 3 ? 'high' : 'auto'}
            onLoad={() => {
              shownPictures.add(picture.image);
              setStatus('loaded');
            }}
            onError={(event) => {
              failedOn(event.currentTarget);
              setStatus('failed');
            }}
          />
        </picture>
      )}
      {shown !== 'failed' && <span className="qf-spinner qf-tile-spinner" aria-hidden="true" />}
      {shown === 'failed' && errorGlyph && (
        <span className="qf-tile-error">
          <Icon icon={errorGlyph} colour="var(--qf-error)" label={gridTexts.pictureFailed} />
          <span className="qf-tile-error-text" aria-hidden="true">
            {gridTexts.needsNetwork}
          </span>
        </span>
      )}
    </button>
  );
});
