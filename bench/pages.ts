import { aboutRoute, gallery1Route } from '../src/config/generated/routes.ts';

/** A first screen the bench loads: where it is in the app and where its static floor is. */
export interface BenchPage {
  readonly key: 'dashboard' | 'gallery' | 'about';
  readonly label: string;
  /** Path and query on the app's origin. */
  readonly appPath: string;
  /** Path of its static copy on the floor's origin. */
  readonly floorPath: string;
}

// A deep-linked gallery opens without an interstitial, as a user following a link would see it.
export const benchPages: readonly BenchPage[] = [
  { key: 'dashboard', label: 'Dashboard', appPath: '/', floorPath: '/dashboard.html' },
  {
    key: 'gallery',
    label: 'Gallery URL',
    appPath: `${gallery1Route}?ads=nointerstitial`,
    floorPath: '/gallery.html',
  },
  { key: 'about', label: 'About', appPath: aboutRoute, floorPath: '/about.html' },
];
