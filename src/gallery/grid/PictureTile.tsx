import { useState } from 'react';
import { pictureAsset } from '../../assets/pictures.ts';
import { glyphFor, materialIcons } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import type { GalleryPicture } from '../../config/gallery.ts';
import { Ripple } from '../../shell/frame/Ripple.tsx';
import { gridTexts } from './texts.ts';

const errorGlyph = glyphFor(materialIcons, 0xe237);

interface PictureTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** Tiles past the first screenful load only as they come near. */
  readonly lazy: boolean;
  /** Given only to the tile taking part in the shared-element transition. */
  readonly transitionName: string | undefined;
  /** The `sizes` of the grid images: the width of one column. */
  readonly sizes: string;
  readonly onOpen: (index: number) => void;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * One square cell: the picture cropped to cover it, a spinner while it decodes, the error icon
 * when it cannot be decoded. The square is reserved before anything loads.
 */
export function PictureTile({ picture, index, lazy, transitionName, sizes, onOpen }: PictureTileProps) {
  const [status, setStatus] = useState<Status>('loading');
  const grid = pictureAsset(picture.image)?.grid;
  const shown = grid ? status : 'failed';
  return (
    <button
      type="button"
      className="qf-tile ion-activatable"
      data-status={shown}
      data-index={index}
      aria-label={picture.title}
      style={transitionName ? { viewTransitionName: transitionName } : undefined}
      onClick={() => onOpen(index)}
    >
      {grid && (
        <picture>
          <source type="image/avif" srcSet={grid.avif} sizes={sizes} />
          <source type="image/webp" srcSet={grid.webp} sizes={sizes} />
          <img
            src={grid.fallback}
            alt=""
            width={grid.width}
            height={grid.height}
            loading={lazy ? 'lazy' : 'eager'}
            decoding="async"
            fetchPriority={index < 3 ? 'high' : 'auto'}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        </picture>
      )}
      {shown !== 'failed' && <ion-spinner className="qf-tile-spinner" name="circular" aria-hidden="true" />}
      {shown === 'failed' && errorGlyph && (
        <span className="qf-tile-error">
          <Icon icon={errorGlyph} colour="var(--qf-error)" label={gridTexts.pictureFailed} />
        </span>
      )}
      <Ripple />
    </button>
  );
}
