import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// Only the Ionic components these screens draw are defined: each costs kilobytes of script.
defineRipple();

let menuDefined: Promise<void> | undefined;

/**
 * The drawer's menu is not needed to draw the first screen, so its script loads right after it;
 * the <ion-menu> element already in the page upgrades when it arrives.
 */
export function defineMenu(): Promise<void> {
  menuDefined ??= import('@ionic/core/components/ion-menu.js').then((module) => {
    module.defineCustomElement();
  });
  return menuDefined;
}

type ElementProps<E extends HTMLElement, P> = DetailedHTMLProps<HTMLAttributes<E>, E> & P;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': ElementProps<
        HTMLIonMenuElement,
        {
          'content-id'?: string;
          'menu-id'?: string;
          side?: 'start' | 'end';
          type?: 'overlay' | 'reveal' | 'push';
          disabled?: boolean;
          'swipe-gesture'?: boolean;
          'max-edge-start'?: number;
        }
      >;
      'ion-ripple-effect': ElementProps<HTMLIonRippleEffectElement, { type?: 'bounded' | 'unbounded' }>;
    }
  }
}
