import type { ReactNode } from 'react';

interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly className?: string;
  /** The landmark the area is, for screen readers (a screen's main content). */
  readonly role?: 'main';
}

/**
 * Two children filling the same area, one shown: switching fades one out and the other in over
 * 200 ms. Both stay mounted, so the hidden one keeps its state; it takes no input and is not read.
 */
export function CrossFade({ showSecond, first, second, className, role }: CrossFadeProps) {
  return (
    <div className={['qf-crossfade', className].filter(Boolean).join(' ')} role={role}>
      <div className="qf-crossfade-child qf-fade" data-shown={!showSecond} inert={showSecond}>
        {first}
      </div>
      <div className="qf-crossfade-child qf-fade" data-shown={showSecond} inert={!showSecond}>
        {second}
      </div>
    </div>
  );
}
