import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import type { Glyph } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { IconButton } from './IconButton.tsx';
import { fitTitleToLine } from './titleFit.ts';

/** The button before the title: the drawer's menu, back, or the crop view's close. */
export interface AppBarLeading {
  readonly label: string;
  readonly icon: Glyph;
  readonly onPress: () => void;
  /** Arrows that point back mirror in right-to-left layouts. */
  readonly mirrorInRtl?: boolean;
  /** A fixed edge in CSS pixels instead of the theme's app-bar icon size and opacity. */
  readonly iconSize?: number;
  /** The button takes its screen away (back). */
  readonly leavesPage?: boolean;
}

interface AppBarProps {
  readonly title: string;
  readonly leading?: AppBarLeading | undefined;
  /** Material elevation of the bar: 0 lies flat, 4 casts the standard shadow. */
  readonly elevation: number;
  /** The collapsing dashboard bar and the viewer's bar add their own class. */
  readonly className?: string;
  readonly ref?: Ref<HTMLElement>;
  /** What follows the title on the 56-high row: actions, the search overlay. */
  readonly children?: ReactNode;
}

function LeadingButton({ label, icon, onPress, mirrorInRtl, iconSize, leavesPage }: AppBarLeading) {
  return (
    <div className="qf-toolbar-leading">
      <IconButton label={label} onPress={onPress} leavesPage={leavesPage}>
        <Icon
          icon={icon}
          size={iconSize ?? 'var(--qf-appbar-icon-size)'}
          colour="var(--qf-appbar-icon-colour)"
          opacity={iconSize === undefined ? 'var(--qf-appbar-icon-opacity)' : undefined}
          mirrorInRtl={mirrorInRtl}
        />
      </IconButton>
    </div>
  );
}

/** The one app bar of the app: the screens', the viewer's and the crop view's. */
export function AppBar({ title, leading, elevation, className, ref, children }: AppBarProps) {
  const titleRef = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const element = titleRef.current;
    return element ? fitTitleToLine(element) : undefined;
  }, [title]);
  return (
    <header
      ref={ref}
      className={className ? `qf-appbar ${className}` : 'qf-appbar'}
      data-elevation={elevation}
    >
      <div className="qf-toolbar">
        {leading && <LeadingButton {...leading} />}
        <h1 ref={titleRef} className="qf-toolbar-title qf-single-line" data-leading={leading !== undefined}>
          {title}
        </h1>
        {children}
      </div>
    </header>
  );
}
