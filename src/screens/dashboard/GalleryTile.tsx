import { usePictureReturns } from '../../shell/frame/useNetworkReturns.tsx';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { GalleryTileConfig } from '../../config/dashboard.ts';
import type { TextStyleSpec } from '../../config/theme.ts';
import type { AnyScreenConfig } from '../../config/modules.ts';
import { pictureAsset } from '../../assets/pictures.ts';
import { warmGridPictures } from '../../assets/warmGridPictures.ts';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { cssColour } from '../../theme/colour.ts';
import { textStyleCss } from '../../theme/cssVariables.ts';
import { inRole } from '../../theme/textSets.ts';
import { pressClass } from '../../shell/frame/usePressOrigin.tsx';
import { liftTap } from '../../shell/frame/liftTaps.ts';
import { opensAttribute } from '../../platform/splash/keptLaunchTap.ts';
import { whenIdle } from '../../platform/scheduling/whenIdle.ts';
import { cardStyle } from './cardStyle.ts';
import { onScreen } from './onScreen.ts';

/** A tile is half the grid wide; the grid is never wider than its cap in the dashboard's CSS. */
const tileImageSizes = '(min-width: 600px) 300px, 50vw';

interface GalleryTileProps {
  readonly tile: GalleryTileConfig;
  readonly open: (screen: AnyScreenConfig) => void;
  /** The first row is what the dashboard paints first: its pictures are fetched first. */
  readonly firstRow: boolean;
}

/** Custom properties of a configured tile text style; none when the theme's style applies. */
function textStyleVariables(
  prefix: string,
  spec: TextStyleSpec | undefined,
  role: 'headline6' | 'subtitle2',
) {
  if (!spec) return {};
  const css = textStyleCss(inRole(spec, role));
  return {
    [`--${prefix}-font`]: css.font,
    [`--${prefix}-colour`]: css.color,
    [`--${prefix}-spacing`]: css.letterSpacing,
  };
}

const galleryImages = (tile: GalleryTileConfig) =>
  tile.gallery.pictures.items.map((picture) => picture.image);

/**
 * Once the dashboard is idle, a tile on screen has its gallery's first pictures fetched and
 * decoded, so a tap on it draws the grid with them. Ahead of the tap and not at the touch: at the
 * touch they came through the service worker and their decoding only after the grid was drawn,
 * which then faded them in.
 */
function useGalleryWarmedWhenIdle(tile: GalleryTileConfig, button: RefObject<HTMLElement | null>) {
  useEffect(() => {
    let gone = false;
    void whenIdle(window).then(() => {
      const element = button.current;
      if (gone || !element || !onScreen(element)) return;
      warmGridPictures(document, galleryImages(tile), tile.gallery.columns);
    });
    return () => {
      gone = true;
    };
  }, [tile, button]);
}

/** A gallery's picture card with its title strip; a tap opens the gallery. */
export function GalleryTile({ tile, open, firstRow }: GalleryTileProps) {
  const button = useRef<HTMLButtonElement>(null);
  useGalleryWarmedWhenIdle(tile, button);
  const asset = pictureAsset(tile.image);
  const [broken, setBroken] = useState(asset === undefined);
  // A picture that failed without the network is asked for again (a fresh image) once it is back.
  const { returns, failedOn } = usePictureReturns(broken && asset !== undefined);
  const [tried, setTried] = useState(returns);
  if (tried !== returns) {
    setTried(returns);
    setBroken(false);
  }
  const style = {
    ...cardStyle(tile.margin, tile.shape),
    '--qf-card-colour': cssColour(0xffb5daea),
    ...textStyleVariables('qf-tile-title', tile.titleStyle, 'headline6'),
    ...textStyleVariables('qf-tile-subtitle', tile.subtitleStyle, 'subtitle2'),
  } as CSSProperties;

  return (
    <button
      ref={button}
      type="button"
      className={`qf-card qf-gallery-tile ${pressClass}`}
      style={style}
      // Names the gallery for the first screen drawn at build time, which can show it at a tap.
      {...{ [opensAttribute]: tile.gallery.route }}
      // At the touch, if not yet warmed while idle: the gallery's first pictures are on their way.
      onPointerDown={() => warmGridPictures(document, galleryImages(tile), tile.gallery.columns)}
      onClick={() => open(tile.gallery)}
      {...liftTap}
    >
      {asset && !broken ? (
        <picture key={tried}>
          <source type="image/avif" srcSet={asset.tile.avif} sizes={tileImageSizes} />
          <source type="image/webp" srcSet={asset.tile.webp} sizes={tileImageSizes} />
          <img
            className="qf-tile-image"
            src={asset.tile.fallback}
            width={asset.tile.width}
            height={asset.tile.height}
            alt=""
            decoding="async"
            loading={firstRow ? 'eager' : 'lazy'}
            fetchPriority={firstRow ? 'high' : 'auto'}
            onError={(event) => {
              failedOn(event.currentTarget);
              setBroken(true);
            }}
          />
        </picture>
      ) : (
        <span className="qf-tile-broken">
          <Icon icon={toolkitGlyphs.brokenPicture} size={48} />
        </span>
      )}
      <span className="qf-tile-strip">
        <span className="qf-tile-title qf-single-line">{tile.title}</span>
        <span className="qf-tile-subtitle qf-single-line">{tile.subtitle}</span>
      </span>
    </button>
  );
}
