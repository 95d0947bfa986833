import type { AppBarAction } from '../../config/appBarAction.ts';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { layoutActions } from './actionLayout.ts';
import { IconButton } from './IconButton.tsx';
import { OverflowMenu } from './OverflowMenu.tsx';
import { runAction, type ActionContext } from './runAction.ts';
import { frameTexts } from './texts.ts';

interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[] | undefined;
  /** The dashboard shows every action as an icon; other app bars follow the layout rule. */
  readonly allAsIcons: boolean;
  readonly context: ActionContext;
  /** Opens the search overlay; its button follows the configured actions. */
  readonly openSearch: () => void;
}

const actionLabel = (action: AppBarAction): string => action.menuLabel;

/** The configured actions (icons, then the overflow menu) and the search button. */
export function AppBarActions({ actions, allAsIcons, context, openSearch }: AppBarActionsProps) {
  const layout = allAsIcons ? { icons: actions ?? [], menu: [] } : layoutActions(actions);
  return (
    <div className="qf-toolbar-actions">
      {layout.icons.map((action, index) => (
        <IconButton
          key={`${action.kind}-${index}`}
          label={actionLabel(action)}
          onPress={() => runAction(action, context)}
        >
          <Icon icon={action.icon} size={24} />
        </IconButton>
      ))}
      {layout.menu.length > 0 && (
        <OverflowMenu
          items={layout.menu.map((action, index) => ({
            key: `${action.kind}-${index}`,
            label: action.menuLabel,
            run: () => runAction(action, context),
          }))}
        />
      )}
      <IconButton label={frameTexts.search} onPress={openSearch} className="qf-search-button">
        <Icon icon={toolkitGlyphs.search} size={24} />
      </IconButton>
    </div>
  );
}
