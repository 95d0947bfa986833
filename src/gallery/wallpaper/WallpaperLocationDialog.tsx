import { useEffect, useRef } from 'react';
import { glyphFor, materialIcons } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { useBackHandler } from '../../shell/stack/backHandler.tsx';
import { Ripple } from '../../shell/frame/Ripple.tsx';
import { viewerTexts } from '../viewer/viewerTexts.ts';
import type { WallpaperLocation } from './wallpaperStates.ts';

const rows: readonly { location: WallpaperLocation; codePoint: number; text: string }[] = [
  { location: 'homeScreen', codePoint: 0xe318, text: viewerTexts.homeScreen },
  { location: 'lockScreen', codePoint: 0xe3ae, text: viewerTexts.lockScreen },
  { location: 'both', codePoint: 0xe5c6, text: viewerTexts.both },
];

interface WallpaperLocationDialogProps {
  readonly open: boolean;
  /** The chosen location, or none when the user tapped outside or went back. */
  readonly onClose: (location: WallpaperLocation | undefined) => void;
}

/** Asks where the wallpaper goes: home screen, lock screen or both. */
export function WallpaperLocationDialog({ open, onClose }: WallpaperLocationDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  useBackHandler(open, () => onClose(undefined));

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);

  return (
    <dialog
      ref={dialog}
      className="qf-location-dialog"
      aria-labelledby="qf-location-title"
      onCancel={(event) => {
        event.preventDefault();
        onClose(undefined);
      }}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog element itself, outside its panel.
        if (event.target === event.currentTarget) onClose(undefined);
      }}
    >
      <div className="qf-location-panel">
        <h2 id="qf-location-title" className="qf-location-title">
          {viewerTexts.locationTitle}
        </h2>
        {rows.map((row) => {
          const glyph = glyphFor(materialIcons, row.codePoint);
          return (
            <button
              key={row.location}
              type="button"
              className="qf-location-row ion-activatable"
              onClick={() => onClose(row.location)}
            >
              {glyph && <Icon icon={glyph} />}
              <span>{row.text}</span>
              <Ripple />
            </button>
          );
        })}
      </div>
    </dialog>
  );
}
