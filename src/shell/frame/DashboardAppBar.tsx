import type { Ref } from 'react';
import { appBarElevation } from '../../theme/cssVariables.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import { Toolbar, type ToolbarProps } from './Toolbar.tsx';
import { useStatusBarBrightness } from './useStatusBarBrightness.tsx';

type DashboardAppBarProps = Omit<ToolbarProps, 'allActionsAsIcons' | 'elevation' | 'className'> & {
  readonly theme: ThemeData;
  /** Whether the dashboard's content is scrolled: flat at the top, else the elevation rule. */
  readonly scrolled: boolean;
  /** The dashboard sets the toolbar's fading (`--qf-toolbar-opacity`) on this element as it scrolls. */
  readonly ref?: Ref<HTMLElement>;
};

/** The dashboard's app bar: it scrolls away with the grid, its toolbar fading as it goes. */
export function DashboardAppBar({ theme, scrolled, ref, ...toolbar }: DashboardAppBarProps) {
  useStatusBarBrightness(theme);
  return (
    <Toolbar
      {...toolbar}
      ref={ref}
      className="qf-appbar-collapsing"
      elevation={scrolled ? appBarElevation(theme) : 0}
      allActionsAsIcons
    />
  );
}

/** Toolbar opacity for a scroll offset: the toolbar's visible height over its full height. */
export function toolbarOpacity(scrollOffset: number, toolbarHeight: number): number {
  if (toolbarHeight <= 0) return 0;
  const visible = toolbarHeight - Math.max(0, scrollOffset);
  return Math.min(1, Math.max(0, visible / toolbarHeight));
}
