import type { ScreenConfig } from './screen.ts';

export interface AboutConfig extends ScreenConfig {
  readonly kind: 'about';
  readonly publisherName: string;
  /** Opened outside the app by the developer's page button. */
  readonly developerPageUrl: string;
}
