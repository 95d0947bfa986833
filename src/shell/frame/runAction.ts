import type { AppBarAction } from '../../config/appBarAction.ts';

/** What an app-bar action can do in a screen. */
export interface ActionContext {
  /** Pushes a route by name, without the navigation service (no interstitial is considered). */
  readonly pushRoute: (route: string) => void;
}

/** Runs a configured action: the About action opens the About route on top. */
export function runAction(action: AppBarAction, context: ActionContext): void {
  switch (action.kind) {
    case 'about':
      context.pushRoute(action.route);
      return;
  }
}
