import type { ReactNode } from 'react';
import { Ripple } from './Ripple.tsx';
import { liftTap, liftTapLeavingPage } from './liftTaps.ts';

interface IconButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly className?: string;
  readonly expanded?: boolean;
  readonly hasPopup?: 'menu';
  /** The button takes its page away (back): a tap gives it no focus (`liftTapLeavingPage`). */
  readonly leavesPage?: boolean;
}

/** A 48 x 48 round button holding one icon, with the Material ink ripple. */
export function IconButton({
  label,
  onPress,
  children,
  className,
  expanded,
  hasPopup,
  leavesPage,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={['qf-icon-button', 'ion-activatable', className].filter(Boolean).join(' ')}
      aria-label={label}
      title={label}
      aria-expanded={expanded}
      aria-haspopup={hasPopup}
      onClick={onPress}
      {...(leavesPage ? liftTapLeavingPage : liftTap)}
    >
      {children}
      <Ripple unbounded />
    </button>
  );
}
