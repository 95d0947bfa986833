import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { toolkitGlyphs, type Glyph } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { useBackHandler } from '../../shell/stack/backHandler.tsx';
import { Ripple } from '../../shell/frame/Ripple.tsx';
import { useGalleryServices } from '../useGalleryServices.tsx';
import { wallpaperTexts } from './texts.ts';
import type { WallpaperLocation } from './wallpaperStates.ts';

const rows: readonly { location: WallpaperLocation; glyph: Glyph; text: string }[] = [
  { location: 'homeScreen', glyph: toolkitGlyphs.homeScreen, text: wallpaperTexts.homeScreen },
  { location: 'lockScreen', glyph: toolkitGlyphs.lockScreen, text: wallpaperTexts.lockScreen },
  { location: 'both', glyph: toolkitGlyphs.bothScreens, text: wallpaperTexts.both },
];

/**
 * The dialog opens where the crop button was: a second tap of the finger that pressed it, this soon
 * after, is a repeat of that press, not a choice to dismiss the dialog.
 */
const repeatedTapMs = 500;

/**
 * A modal dialog stops Tab at its last row and hands the focus to the browser's own controls;
 * the rows cycle instead, as in the app's other dialogs.
 */
function keepTabInside(event: KeyboardEvent<HTMLDialogElement>) {
  if (event.key !== 'Tab') return;
  const rows = [...event.currentTarget.querySelectorAll('button')];
  const [first, last] = [rows[0], rows.at(-1)];
  const edge = event.shiftKey ? first : last;
  if (document.activeElement !== edge && event.currentTarget.contains(document.activeElement)) return;
  event.preventDefault();
  (event.shiftKey ? last : first)?.focus();
}

interface WallpaperLocationDialogProps {
  readonly open: boolean;
  /** The chosen location, or none when the user tapped outside or went back. */
  readonly onClose: (location: WallpaperLocation | undefined) => void;
  /** The control that takes the focus back once the dialog is gone (the rest of the page is inert until then). */
  readonly returnFocus: RefObject<HTMLElement | null>;
}

/** Asks where the wallpaper goes: home screen, lock screen or both. */
export function WallpaperLocationDialog({ open, onClose, returnFocus }: WallpaperLocationDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const { clock } = useGalleryServices();
  const openedAt = useRef(0);
  useBackHandler(open, () => onClose(undefined));

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) {
      element.showModal();
      openedAt.current = clock.now();
    }
    if (!open && element.open) {
      element.close();
      // After the frame: leaving the dialog may bring the crop view back, whose button then takes it.
      const frame = requestAnimationFrame(() => returnFocus.current?.focus());
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [open, returnFocus, clock]);

  return (
    <dialog
      ref={dialog}
      className="qf-location-dialog"
      aria-labelledby="qf-location-title"
      onCancel={(event) => {
        event.preventDefault();
        onClose(undefined);
      }}
      onKeyDown={keepTabInside}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog element itself, outside its panel.
        if (event.target !== event.currentTarget) return;
        if (clock.now() - openedAt.current < repeatedTapMs) return;
        onClose(undefined);
      }}
    >
      <div className="qf-location-panel">
        <h2 id="qf-location-title" className="qf-location-title">
          {wallpaperTexts.locationTitle}
        </h2>
        {rows.map((row) => (
          <button
            key={row.location}
            type="button"
            className="qf-location-row ion-activatable"
            onClick={() => onClose(row.location)}
          >
            <Icon icon={row.glyph} />
            <span>{row.text}</span>
            <Ripple />
          </button>
        ))}
      </div>
    </dialog>
  );
}
