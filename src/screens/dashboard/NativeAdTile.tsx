import type { CSSProperties } from 'react';
import type { NativeAdTileConfig } from '../../config/dashboard.ts';
import { cssColour } from '../../theme/colour.ts';
import { useAdSlots } from '../../shell/slots/adSlots.tsx';
import { cardStyle } from './cardStyle.ts';
import { useTileRemovalNotice } from './tileRemoval.tsx';

/**
 * The card that hosts the native ad: a transparent square with a white outline. What it shows
 * comes from advertising; when no ad can be shown, the card asks the grid to remove it.
 */
export function NativeAdTile({ tile }: { readonly tile: NativeAdTileConfig }) {
  const { nativeAd } = useAdSlots();
  const remove = useTileRemovalNotice();
  const style = {
    ...cardStyle(tile.margin, tile.shape),
    '--qf-card-colour': cssColour(0x00b5daea),
  } as CSSProperties;
  return (
    <div className="qf-card qf-native-ad-tile" style={style}>
      {nativeAd(tile.dashboard, () => remove(tile))}
    </div>
  );
}
