import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { IconButton } from './IconButton.tsx';
import { Ripple } from './Ripple.tsx';
import { liftTap } from './liftTaps.ts';
import { useBackHandler } from '../stack/backHandler.tsx';
import { frameTexts } from './texts.ts';

export interface MenuItem {
  readonly key: string;
  readonly label: string;
  readonly run: () => void;
}

interface OverflowMenuProps {
  readonly items: readonly MenuItem[];
}

/** The app bar's overflow button and its menu of the actions that did not fit as icons. */
export function OverflowMenu({ items }: OverflowMenuProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const menu = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return undefined;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const closeOutside = (event: PointerEvent) => {
      if (!anchor.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside, true);
    return () => document.removeEventListener('pointerdown', closeOutside, true);
  }, [open]);

  // Escape and the back action close it alike, and the focus goes back to its button.
  useBackHandler(open, () => {
    setOpen(false);
    anchor.current?.querySelector<HTMLElement>('.qf-icon-button')?.focus();
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rows = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    rows[(at + step + rows.length) % rows.length]?.focus();
  };

  return (
    <div className="qf-overflow" ref={anchor}>
      <IconButton
        label={frameTexts.moreActions}
        onPress={() => setOpen((was) => !was)}
        expanded={open}
        hasPopup="menu"
      >
        <Icon icon={toolkitGlyphs.overflow} size="var(--qf-appbar-action-icon-size)" />
      </IconButton>
      {open && (
        <div className="qf-menu" role="menu" id={menuId} ref={menu} onKeyDown={onKeyDown}>
          {items.map((item) => (
            <button
              key={item.key}
              type="button"
              role="menuitem"
              className="qf-menu-row ion-activatable"
              {...liftTap}
              onClick={() => {
                setOpen(false);
                item.run();
              }}
            >
              <span className="qf-single-line">{item.label}</span>
              <Ripple />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
