import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// Only the Ionic components the gallery draws are defined: each costs kilobytes of script.
defineContent();
defineRefresher();
defineRefresherContent();
defineSpinner();

type ElementProps<E extends HTMLElement, P> = DetailedHTMLProps<HTMLAttributes<E>, E> & P;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': ElementProps<HTMLIonContentElement, { 'scroll-y'?: boolean; 'scroll-events'?: boolean }>;
      'ion-refresher': ElementProps<HTMLIonRefresherElement, { slot?: string; 'pull-factor'?: number }>;
      'ion-refresher-content': ElementProps<
        HTMLIonRefresherContentElement,
        { 'pulling-icon'?: string; 'refreshing-spinner'?: string }
      >;
      'ion-spinner': ElementProps<HTMLIonSpinnerElement, { name?: string }>;
    }
  }
}
