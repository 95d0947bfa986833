import { useEffect, type ReactNode } from 'react';
import type { AppBarAction } from '../../config/appBarAction.ts';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import type { SearchBarState } from '../../search/searchBarState.ts';
import { useSearchSlots } from '../slots/searchSlots.tsx';
import { AppBarActions } from './AppBarActions.tsx';
import { IconButton } from './IconButton.tsx';
import type { Leading } from './leading.ts';
import type { ActionContext } from './runAction.ts';
import { frameTexts } from './texts.ts';

export interface ToolbarProps {
  readonly title: string;
  readonly leading: Leading;
  readonly onMenu: () => void;
  readonly onBackButton: () => void;
  readonly actions: readonly AppBarAction[] | undefined;
  readonly allActionsAsIcons: boolean;
  readonly actionContext: ActionContext;
  readonly bar: SearchBarState;
  readonly search: (text: string) => void;
  /** Only the top screen's app bar answers the "/" key. */
  readonly active: boolean;
}

function LeadingButton({
  leading,
  onMenu,
  onBackButton,
}: Pick<ToolbarProps, 'leading' | 'onMenu' | 'onBackButton'>) {
  if (leading === 'none') return null;
  const menu = leading === 'menu';
  return (
    <div className="qf-toolbar-leading">
      <IconButton
        label={menu ? frameTexts.openDrawer : frameTexts.back}
        onPress={menu ? onMenu : onBackButton}
      >
        <Icon
          icon={menu ? toolkitGlyphs.menu : toolkitGlyphs.back}
          size="var(--qf-appbar-icon-size)"
          colour="var(--qf-appbar-icon-colour)"
          opacity="var(--qf-appbar-icon-opacity)"
          mirrorInRtl={!menu}
        />
      </IconButton>
    </div>
  );
}

/** "/" opens the search on a keyboard, unless the user is typing somewhere. */
function useSlashOpensSearch(bar: SearchBarState, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== '/' || event.ctrlKey || event.metaKey || event.altKey) return;
      const target = event.target;
      if (target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]'))
        return;
      event.preventDefault();
      bar.add('OpenSearch');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [bar, active]);
}

/** The 56-high toolbar row shared by both app bars, with the search overlay laid over it. */
export function Toolbar(props: ToolbarProps & { readonly children?: ReactNode }) {
  const { title, bar, search, active } = props;
  useSlashOpensSearch(bar, active);
  const { overlay } = useSearchSlots();
  return (
    <div className="qf-toolbar">
      <LeadingButton leading={props.leading} onMenu={props.onMenu} onBackButton={props.onBackButton} />
      <h1 className="qf-toolbar-title qf-single-line" data-leading={props.leading !== 'none'}>
        {title}
      </h1>
      <AppBarActions
        actions={props.actions}
        allAsIcons={props.allActionsAsIcons}
        context={props.actionContext}
        openSearch={() => bar.add('OpenSearch')}
      />
      {overlay({ bar, search })}
    </div>
  );
}
