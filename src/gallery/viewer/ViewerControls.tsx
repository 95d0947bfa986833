import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { Ripple } from '../../shell/frame/Ripple.tsx';
import { viewerTexts } from './texts.ts';

interface ActionColumnProps {
  readonly canSetWallpaper: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}

/** Zoom, share and (except on iOS) set-as-wallpaper, stacked at the bottom right. */
export function ActionColumn({ canSetWallpaper, onZoom, onShare, onSetWallpaper }: ActionColumnProps) {
  return (
    <div className="qf-viewer-actions">
      <button type="button" className="qf-fab ion-activatable" aria-label={viewerTexts.zoom} onClick={onZoom}>
        <Icon icon={toolkitGlyphs.zoom} />
        <Ripple />
      </button>
      <button
        type="button"
        className="qf-fab ion-activatable"
        aria-label={viewerTexts.share}
        onClick={onShare}
      >
        <Icon icon={toolkitGlyphs.share} />
        <Ripple />
      </button>
      {canSetWallpaper && (
        <button type="button" className="qf-fab qf-fab-wide ion-activatable" onClick={onSetWallpaper}>
          <span className="qf-fab-label">{viewerTexts.setAsWallpaper}</span>
          <Icon icon={toolkitGlyphs.wallpaper} />
          <Ripple />
        </button>
      )}
    </div>
  );
}
