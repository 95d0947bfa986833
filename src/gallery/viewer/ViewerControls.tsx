import type { Ref } from 'react';
import { toolkitGlyphs, type Glyph } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { Ripple } from '../../shell/frame/Ripple.tsx';
import { liftTap } from '../../shell/frame/liftTaps.ts';
import { positionText, viewerTexts } from './texts.ts';

interface ActionColumnProps {
  readonly canSetWallpaper: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
  /** The set-as-wallpaper button, which gets the focus back after the location dialog. */
  readonly wallpaperButton?: Ref<HTMLButtonElement>;
  /** The column itself, which snack bars stand above. */
  readonly column?: Ref<HTMLDivElement>;
}

/** A round button named by its label alone. */
function RoundAction({
  label,
  icon,
  onPress,
}: {
  readonly label: string;
  readonly icon: Glyph;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="qf-fab ion-activatable"
      aria-label={label}
      onClick={onPress}
      {...liftTap}
    >
      <Icon icon={icon} />
      <Ripple />
    </button>
  );
}

/** Zoom, share and (except on iOS) set-as-wallpaper, stacked at the bottom right. */
export function ActionColumn({
  canSetWallpaper,
  onZoom,
  onShare,
  onSetWallpaper,
  wallpaperButton,
  column,
}: ActionColumnProps) {
  return (
    <div className="qf-viewer-actions" ref={column}>
      <RoundAction label={viewerTexts.zoom} icon={toolkitGlyphs.zoom} onPress={onZoom} />
      <RoundAction label={viewerTexts.share} icon={toolkitGlyphs.share} onPress={onShare} />
      {canSetWallpaper && (
        <button
          type="button"
          ref={wallpaperButton}
          className="qf-fab qf-fab-wide ion-activatable"
          onClick={onSetWallpaper}
          {...liftTap}
        >
          <span className="qf-fab-label">{viewerTexts.setAsWallpaper}</span>
          <Icon icon={toolkitGlyphs.wallpaper} />
          <Ripple />
        </button>
      )}
    </div>
  );
}

interface PageStepsProps {
  readonly index: number;
  readonly count: number;
  readonly title: string;
  readonly goTo: (index: number) => void;
}

/**
 * For screen readers and the keyboard: the position of the picture on screen, announced as it
 * changes, and named previous and next buttons, drawn only while focused.
 */
export function PageSteps({ index, count, title, goTo }: PageStepsProps) {
  return (
    <>
      <p className="qf-visually-hidden" role="status">
        {positionText(title, index + 1, count)}
      </p>
      <button
        type="button"
        className="qf-viewer-step qf-viewer-step-previous"
        aria-label={viewerTexts.previous}
        disabled={index <= 0}
        onClick={() => goTo(index - 1)}
      >
        <Icon icon={toolkitGlyphs.back} mirrorInRtl />
      </button>
      <button
        type="button"
        className="qf-viewer-step qf-viewer-step-next"
        aria-label={viewerTexts.next}
        disabled={index >= count - 1}
        onClick={() => goTo(index + 1)}
      >
        <Icon icon={toolkitGlyphs.back} className="qf-viewer-step-forward" />
      </button>
    </>
  );
}
