import { usePictureReturns } from '../../shell/frame/useNetworkReturns.tsx';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Icon } from '../../assets/icons/Icon.tsx';
import { pictureAsset } from '../../assets/pictures.ts';
import type { GalleryPicture } from '../../config/gallery.ts';
import { useDecodedImage } from './useDecodedImage.tsx';
import { wasTaken } from '../flight/liftedImage.ts';
import { viewerTexts } from './texts.ts';

/** The grid's error icon. */
const pictureFailedIcon = { fontFamily: 'MaterialIcons', codePoint: 0xe237 } as const;

interface ViewerPageProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** Whether the full picture is wanted (the page on screen and its neighbours). */
  readonly full: boolean;
  /** Whether this is the page on screen (the others are hidden from assistive technology). */
  readonly current: boolean;
  /** Hands the element the zoom is drawn on to the pager. */
  readonly frameRef: (element: HTMLDivElement | null) => void;
}

/**
 * One page: the picture laid out at the screen's size, contained. The small rendition shows at
 * once; the full one replaces it once decoded.
 */
export function ViewerPage({ picture, index, full, current, frameRef }: ViewerPageProps) {
  const asset = pictureAsset(picture.image);
  const [thumbFailed, setThumbFailed] = useState(false);
  // A picture that failed without the network is asked for again once it is back.
  const { returns, failedOn } = usePictureReturns(asset !== undefined && thumbFailed);
  const [tried, setTried] = useState(returns);
  if (tried !== returns) {
    setTried(returns);
    setThumbFailed(false);
  }
  const { image: decoded, failed: fullFailed } = useDecodedImage(asset?.viewer.url, full, tried);
  const host = useRef<HTMLDivElement>(null);
  // Without a picture to show, the page shows the grid's error icon instead of a broken image.
  const failed = asset === undefined || (thumbFailed && (fullFailed || !full));

  // Before the paint: a picture decoded ahead is there in the page's first frame.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element || !decoded) return undefined;
    element.append(decoded);
    return () => {
      if (!wasTaken(decoded)) decoded.remove();
    };
  }, [decoded]);

  const ratio = asset ? asset.width / asset.height : 1;
  const style = { left: `calc(${index} * 110% + 5%)`, '--qf-picture-ratio': ratio } as CSSProperties;
  return (
    <div className="qf-viewer-page" style={style} data-index={index} aria-hidden={!current}>
      {failed && (
        <span className="qf-viewer-failed">
          <Icon
            icon={pictureFailedIcon}
            size={48}
            colour="var(--qf-error)"
            label={viewerTexts.pictureFailed}
          />
        </span>
      )}
      <div className="qf-viewer-frame" ref={frameRef}>
        {asset && !failed && (
          <picture key={tried}>
            <source type="image/avif" srcSet={asset.tile.avif} sizes="100vw" />
            <img
              className="qf-viewer-thumb"
              srcSet={asset.tile.webp}
              src={asset.tile.fallback}
              sizes="100vw"
              alt={picture.title}
              onError={(event) => {
                failedOn(event.currentTarget);
                setThumbFailed(true);
              }}
            />
          </picture>
        )}
        <div ref={host} className="qf-viewer-full-host" data-decoded={decoded !== undefined} />
      </div>
    </div>
  );
}
