/*
 * Draws a screen's app bar and connects its controls to the search. The action buttons, the "/"
 * key and the search overlay all work on the one SearchBarState passed in as `bar`: the first two
 * send it OpenSearch, and the overlay is drawn from it. Opening from a control also remembers that
 * control, so that focus can go back to it once the state reports SearchClosed.
 */
import { useCallback, useEffect, useRef, type Ref } from 'react';
import type { AppBarAction } from '../../config/appBarAction.ts';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import type { SearchBarState } from '../../search/searchBarState.ts';
import { useSearchSlots } from '../slots/searchSlots.tsx';
import { AppBarActions } from './AppBarActions.tsx';
import { AppBar, type AppBarLeading } from './AppBar.tsx';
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
  readonly elevation: number;
  readonly className?: string;
  readonly ref?: Ref<HTMLElement>;
}

/** The leading button of a screen's app bar: the drawer's menu, back, or none. */
function leadingButton(
  leading: Leading,
  onMenu: () => void,
  onBackButton: () => void,
): AppBarLeading | undefined {
  if (leading === 'none') return undefined;
  if (leading === 'menu') return { label: frameTexts.openDrawer, icon: toolkitGlyphs.menu, onPress: onMenu };
  // Only 'back' is left here. Its arrow is mirrored in right-to-left layouts because it points
  // along the reading direction.
  return {
    label: frameTexts.back,
    icon: toolkitGlyphs.back,
    onPress: onBackButton,
    mirrorInRtl: true,
    leavesPage: true,
  };
}

/**
 * Opens the search from a control, which gets the keyboard focus back when the search closes
 * (unless the user has put it somewhere else meanwhile).
 */
function useSearchFocusReturn(bar: SearchBarState): () => void {
  const opener = useRef<HTMLElement | null>(null);
  // The effect returns what subscribe gives back, so the listener is dropped on unmount or when
  // `bar` changes.
  useEffect(
    () =>
      bar.subscribe((state) => {
        if (state.kind !== 'SearchClosed') return;
        const back = opener.current;
        // Cleared at each close, so an opener serves one search only. A search opened with "/"
        // sets none, and its close then moves no focus.
        opener.current = null;
        const focused = document.activeElement;
        // Focus counts as lost when nothing or only the body holds it, or when it is still inside
        // the overlay being closed. Any other element was chosen by the user and keeps it.
        const lost = !focused || focused === document.body || focused.closest('.qf-search-overlay') !== null;
        // The opener may have left the page meanwhile, and a detached element cannot take focus.
        // preventScroll keeps the content where it was.
        if (back?.isConnected && lost) back.focus({ preventScroll: true });
      }),
    [bar],
  );
  return useCallback(() => {
    // Read before OpenSearch is sent, because opening the search may move the focus.
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    bar.add('OpenSearch');
  }, [bar]);
}

/** "/" opens the search on a keyboard, unless the user is typing somewhere. */
function useSlashOpensSearch(bar: SearchBarState, active: boolean): void {
  useEffect(() => {
    // Screens below the top one stay mounted, so without this check one key press could open
    // several searches.
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Shift is not tested, since some keyboard layouts need it to type "/".
      if (event.key !== '/' || event.ctrlKey || event.metaKey || event.altKey) return;
      const target = event.target;
      if (target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]'))
        return;
      // Keeps the "/" from also being typed into a search field that takes focus, or from starting
      // the browser's own quick find.
      event.preventDefault();
      bar.add('OpenSearch');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [bar, active]);
}

/** A screen's app bar: its leading button, title, configured actions and search. */
export function Toolbar({
  title,
  leading,
  onMenu,
  onBackButton,
  actions,
  allActionsAsIcons,
  actionContext,
  bar,
  search,
  active,
  elevation,
  className,
  ref,
}: ToolbarProps) {
  useSlashOpensSearch(bar, active);
  const openSearch = useSearchFocusReturn(bar);
  const { overlay } = useSearchSlots();
  return (
    <AppBar
      ref={ref}
      className={className}
      elevation={elevation}
      title={title}
      leading={leadingButton(leading, onMenu, onBackButton)}
    >
      <AppBarActions
        actions={actions}
        allAsIcons={allActionsAsIcons}
        context={actionContext}
        openSearch={openSearch}
      />
      {overlay({ bar, search })}
    </AppBar>
  );
}
