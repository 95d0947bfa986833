import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import type { DrawerConfig, DrawerRow } from '../../config/drawer.ts';
import type { AnyScreenConfig } from '../../config/modules.ts';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { drawerTheme } from '../../theme/appTheme.ts';
import { drawerCssVariables } from '../../theme/cssVariables.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import { defineMenu } from './ionicElements.tsx';
import { variablesProps } from './variableRules.ts';
import { Ripple } from './Ripple.tsx';
import { liftTap } from './liftTaps.ts';
import type { ScreenEnvironment } from './screenEnvironment.tsx';
import { frameTexts } from './texts.ts';
import { useBackHandler } from '../stack/backHandler.tsx';

const aboutRoute = '/about';

/** Opens the drawer from the app bar's menu button. */
export interface DrawerHandle {
  open(): void;
}

/** The rows open their screens the way the screen environment offers. */
type NavigationDrawerProps = Pick<ScreenEnvironment, 'openScreenFromDrawer' | 'pushRoute'> & {
  readonly config: DrawerConfig;
  readonly ambient: ThemeData;
  /** Id of the screen content the drawer slides over. */
  readonly contentId: string;
  /** Only the top screen's drawer answers the edge swipe. */
  readonly active: boolean;
  /** Whether the edge swipe opens the drawer (not while the search overlay is open). */
  readonly swipeEnabled: boolean;
  readonly ref?: Ref<DrawerHandle>;
};

type DividerRow = Extract<DrawerRow, { kind: 'divider' }>;
type EntryRow = Exclude<DrawerRow, DividerRow>;

/** The entries between the dividers: each run a list of its own, so a divider is no list item. */
function drawerGroups(rows: readonly DrawerRow[]): (DividerRow | EntryRow[])[] {
  const groups: (DividerRow | EntryRow[])[] = [];
  for (const row of rows) {
    const last = groups.at(-1);
    if (row.kind === 'divider') groups.push(row);
    else if (Array.isArray(last)) last.push(row);
    else groups.push([row]);
  }
  return groups;
}

function DrawerDivider({ row }: { row: DividerRow }) {
  const style = {
    height: `${row.height}px`,
    '--qf-row-divider-thickness': `${row.thickness}px`,
    '--qf-row-divider-indent': `${row.indent}px`,
  } as CSSProperties;
  return <div className="qf-drawer-divider" role="separator" style={style} />;
}

function DrawerEntryView({ row, choose }: { row: EntryRow; choose: (screen: AnyScreenConfig) => void }) {
  return (
    <li>
      <button
        type="button"
        className="qf-drawer-row ion-activatable"
        {...liftTap}
        onClick={() => choose(row.screen)}
      >
        <span className="qf-drawer-leading">
          <Icon icon={row.screen.icon} size="var(--qf-icon-size)" colour="var(--qf-icon-colour)" />
        </span>
        <span className="qf-drawer-title qf-single-line">{row.screen.title}</span>
        <Ripple />
      </button>
    </li>
  );
}

/**
 * The configured rows: drawn again only for other rows or another way to open them, not each
 * time the screen around the drawer redraws (the search opening, say).
 */
const DrawerEntries = memo(function DrawerEntries({
  rows,
  choose,
}: {
  rows: readonly DrawerRow[];
  choose: (screen: AnyScreenConfig) => void;
}) {
  return (
    <div className="qf-drawer-entries">
      {drawerGroups(rows).map((group, index) =>
        Array.isArray(group) ? (
          <ul key={`entries-${index}`} className="qf-drawer-list">
            {group.map((row, rowIndex) => (
              <DrawerEntryView key={`${row.screen.route}-${rowIndex}`} row={row} choose={choose} />
            ))}
          </ul>
        ) : (
          <DrawerDivider key={`divider-${index}`} row={group} />
        ),
      )}
    </div>
  );
});

/**
 * The navigation drawer: an Ionic menu sliding over the screen from the leading edge. It closes
 * through its own close operation (the back handler it registers while open), never by popping
 * a route, so a second tap while it slides shut cannot pop the screen below.
 */
export function NavigationDrawer(props: NavigationDrawerProps) {
  const { config, ambient, contentId, active, swipeEnabled, openScreenFromDrawer, pushRoute, ref } = props;
  const menu = useRef<HTMLIonMenuElement>(null);
  // Once a row is chosen the drawer is on its way out: its rows take no more taps until it opens again.
  const [leaving, setLeaving] = useState(false);
  const [open, setOpen] = useState(false);
  // What had the focus when the drawer was opened (its menu button): it gets it back on closing.
  const opener = useRef<HTMLElement | null>(null);
  useBackHandler(open, () => void menu.current?.close());
  const variables = useMemo(
    () => variablesProps(drawerCssVariables(drawerTheme(config, ambient))),
    [config, ambient],
  );

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        void defineMenu().then(() => menu.current?.open());
      },
    }),
    [],
  );

  useEffect(() => {
    void defineMenu();
  }, []);

  useEffect(() => {
    if (menu.current) menu.current.swipeGesture = swipeEnabled;
  }, [swipeEnabled]);

  useEffect(() => {
    const element = menu.current;
    if (!element) return undefined;
    const opening = () => {
      setLeaving(false);
      setOpen(true);
    };
    const closed = () => {
      setOpen(false);
      setLeaving(false);
      const back = opener.current;
      opener.current = null;
      const focused = document.activeElement;
      if (back?.isConnected && (!focused || focused === document.body || element.contains(focused))) {
        back.focus({ preventScroll: true });
      }
    };
    element.addEventListener('ionWillOpen', opening);
    element.addEventListener('ionDidClose', closed);
    return () => {
      element.removeEventListener('ionWillOpen', opening);
      element.removeEventListener('ionDidClose', closed);
    };
  }, []);

  const choose = useCallback(
    (screen: AnyScreenConfig) => {
      setLeaving(true);
      openScreenFromDrawer(screen);
    },
    [openScreenFromDrawer],
  );
  const chooseAbout = () => {
    setLeaving(true);
    void menu.current?.close();
    pushRoute(aboutRoute);
  };

  return (
    <ion-menu
      ref={menu}
      content-id={contentId}
      side="start"
      type="overlay"
      disabled={!active}
      max-edge-start={24}
      aria-label={frameTexts.drawer}
      className={['qf-drawer-menu', variables.className].filter(Boolean).join(' ')}
      style={variables.style}
    >
      <div className="qf-drawer" inert={leaving}>
        <header className="qf-drawer-header">
          <p className="qf-drawer-header-title qf-single-line">{config.headerTitle}</p>
          <p className="qf-drawer-header-subtitle qf-single-line">{config.headerSubtitle}</p>
        </header>
        <DrawerEntries rows={config.entries} choose={choose} />
        <hr className="qf-drawer-rule" />
        <button type="button" className="qf-drawer-row ion-activatable" {...liftTap} onClick={chooseAbout}>
          <span className="qf-drawer-leading">
            <Icon
              icon={toolkitGlyphs.about}
              size="var(--qf-icon-size)"
              colour="var(--qf-palette-primaryVariant)"
            />
          </span>
          <span className="qf-drawer-title qf-single-line">{frameTexts.about}</span>
          <Ripple />
        </button>
      </div>
    </ion-menu>
  );
}
