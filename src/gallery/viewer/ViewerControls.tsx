import { toolkitGlyphs, glyphFor, materialIcons } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { IconButton } from '../../shell/frame/IconButton.tsx';
import { Ripple } from '../../shell/frame/Ripple.tsx';
import { viewerTexts } from './viewerTexts.ts';

const zoomGlyph = glyphFor(materialIcons, 0xe6ff);
const shareGlyph = glyphFor(materialIcons, 0xe593);
const wallpaperGlyph = glyphFor(materialIcons, 0xe6ca);

/** The viewer's app bar: the back button and the title of the picture on screen. */
export function ViewerAppBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  return (
    <header className="qf-appbar qf-viewer-appbar" data-elevation="4">
      <div className="qf-toolbar">
        <div className="qf-toolbar-leading">
          <IconButton label={viewerTexts.back} onPress={onBack}>
            <Icon
              icon={toolkitGlyphs.back}
              size="var(--qf-appbar-icon-size)"
              colour="var(--qf-appbar-icon-colour)"
              opacity="var(--qf-appbar-icon-opacity)"
              mirrorInRtl
            />
          </IconButton>
        </div>
        <h1 className="qf-toolbar-title qf-single-line" data-leading="true">
          {title}
        </h1>
      </div>
    </header>
  );
}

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
        {zoomGlyph && <Icon icon={zoomGlyph} />}
        <Ripple />
      </button>
      <button
        type="button"
        className="qf-fab ion-activatable"
        aria-label={viewerTexts.share}
        onClick={onShare}
      >
        {shareGlyph && <Icon icon={shareGlyph} />}
        <Ripple />
      </button>
      {canSetWallpaper && (
        <button type="button" className="qf-fab qf-fab-wide ion-activatable" onClick={onSetWallpaper}>
          <span className="qf-fab-label">{viewerTexts.setAsWallpaper}</span>
          {wallpaperGlyph && <Icon icon={wallpaperGlyph} />}
          <Ripple />
        </button>
      )}
    </div>
  );
}
