import { useEffect } from 'react';
import type { ThemeData } from '../../theme/themeData.ts';
import { appBarElevation } from '../../theme/cssVariables.ts';
import { SearchBarState } from '../../search/searchBarState.ts';
import { Toolbar, type ToolbarProps } from './Toolbar.tsx';
import { useHolderState } from '../services/ServicesContext.tsx';
import { useOwnedHolder } from '../services/useOwnedHolder.tsx';
import { useStatusBarBrightness } from './useStatusBarBrightness.tsx';

type ScreenAppBarProps = Omit<
  ToolbarProps,
  'bar' | 'allActionsAsIcons' | 'elevation' | 'className' | 'ref'
> & {
  readonly theme: ThemeData;
  /** Told whether the search overlay is open, so the drawer's edge swipe can rest meanwhile. */
  readonly onSearchOpen: (open: boolean) => void;
};

/** The fixed app bar of framed screens; it owns its own search state. */
export function ScreenAppBar({ theme, onSearchOpen, ...toolbar }: ScreenAppBarProps) {
  const bar = useOwnedHolder(() => new SearchBarState());
  useStatusBarBrightness(theme);
  const searching = useHolderState(bar).kind === 'SearchOpen';
  useEffect(() => onSearchOpen(searching), [searching, onSearchOpen]);
  return <Toolbar {...toolbar} bar={bar} allActionsAsIcons={false} elevation={appBarElevation(theme)} />;
}
