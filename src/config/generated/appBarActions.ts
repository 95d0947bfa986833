// Generated app-bar actions: every screen carries the About action.
import type { AboutAction } from '../appBarAction.ts';
import { lazy } from '../lazy.ts';
import { aboutRoute } from './routes.ts';

export const aboutAction = lazy((): AboutAction => ({
  kind: 'about',
  icon: { fontFamily: 'MaterialIcons', codePoint: 0xe33d },
  menuLabel: 'About',
  route: aboutRoute,
}));
