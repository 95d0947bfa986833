/** Colours and type of a snack bar, as CSS values. */
export interface SnackBarLook {
  readonly background: string;
  readonly colour: string;
  /** A CSS `font` shorthand. */
  readonly font: string;
  readonly letterSpacing: string;
  /** Colour of the action's text. */
  readonly actionColour?: string;
}

export interface SnackBarOptions {
  readonly message: string;
  readonly durationMs: number;
  readonly look: SnackBarLook;
  readonly action?: { readonly text: string; readonly onPress: () => void };
  /** What the snack bar stands above (the screen's banner bar); the screen's bottom edge without it. */
  readonly above?: HTMLElement | null;
}

/**
 * Shows a snack bar at the bottom of the screen, replacing one already showing. The toolkit's toast
 * is not needed to draw the first screen, so its script loads with the first snack bar.
 */
export const showSnackBar = (options: SnackBarOptions): Promise<void> =>
  import('./ionicSnackBar.ts').then((module) => module.presentSnackBar(options));
