import type { ThemeData } from '../../theme/themeData.ts';
import { appBarElevation } from '../../theme/cssVariables.ts';
import { SearchBarState } from '../../search/searchBarState.ts';
import { Toolbar, type ToolbarProps } from './Toolbar.tsx';
import { useOwnedHolder } from '../services/useOwnedHolder.tsx';
import { useStatusBarBrightness } from './useStatusBarBrightness.tsx';

type ScreenAppBarProps = Omit<
  ToolbarProps,
  'bar' | 'allActionsAsIcons' | 'elevation' | 'className' | 'ref'
> & {
  readonly theme: ThemeData;
};

/** The fixed app bar of framed screens; it owns its own search state. */
export function ScreenAppBar({ theme, ...toolbar }: ScreenAppBarProps) {
  const bar = useOwnedHolder(() => new SearchBarState());
  useStatusBarBrightness(theme);
  return <Toolbar {...toolbar} bar={bar} allActionsAsIcons={false} elevation={appBarElevation(theme)} />;
}
