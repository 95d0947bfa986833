import type { AnyScreenConfig } from './modules.ts';
import type { IconStyle, TextStyleSet, ThemePalette } from './theme.ts';

/** A drawer row that opens a screen. */
export interface DrawerEntry {
  readonly kind: 'entry';
  readonly screen: AnyScreenConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerRow = DrawerEntry | DrawerDivider;

/** The navigation drawer; the About row below the list is not configured. */
export interface DrawerConfig {
  readonly entries: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: ThemePalette;
  /** Drawn as configured, colours included; unset roles fall back to the ambient theme. */
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}
