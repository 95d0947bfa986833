import '@ionic/core/css/core.css';
import { initialize } from '@ionic/core/components';

let initialized = false;

/**
 * Initialises the view toolkit once, before any of its components is defined: Material look on
 * every platform. The app handles the system back action itself (drawer, overlays, the stack), so
 * Ionic's own hardware-back handling stays off.
 */
export function initializeToolkit(): void {
  if (initialized) return;
  initialize({ mode: 'md', hardwareBackButton: false });
  initialized = true;
}
