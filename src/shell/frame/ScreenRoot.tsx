import { useMemo, type CSSProperties, type ReactNode, type Ref } from 'react';
import { themeCssVariables } from '../../theme/cssVariables.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import './frame.css';

interface ScreenRootProps {
  readonly theme: ThemeData;
  readonly id?: string;
  readonly className?: string;
  readonly children: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}

/** A screen's root: its theme as custom properties, painted with the screen background colour. */
export function ScreenRoot({ theme, id, className, children, ref }: ScreenRootProps) {
  const style = useMemo(() => themeCssVariables(theme) as CSSProperties, [theme]);
  return (
    <div ref={ref} id={id} className={['qf-screen', className].filter(Boolean).join(' ')} style={style}>
      {children}
    </div>
  );
}
