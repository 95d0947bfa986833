import '@ionic/core/css/core.css';
import { initialize } from '@ionic/core/components';

let initialized = false;

/**
 * Initialises the view toolkit once, before any of its components is defined: Material look on
 * every platform. The app handles the system back action itself (drawer, overlays, the stack), so
 * Ionic's own hardware-back handling stays off. Where the user asks for less motion, the toolkit's
 * slides and pops (the drawer, snack bars, dialogs) are left out: its components appear at once.
 */
export function initializeToolkit(): void {
  if (initialized) return;
  const lessMotion = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  initialize({ mode: 'md', hardwareBackButton: false, animated: !lessMotion });
  initialized = true;
}
