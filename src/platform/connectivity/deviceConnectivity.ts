import { browserConnectivityMonitor } from './browserConnectivity.ts';
import { capacitorConnectivityMonitor } from './capacitorConnectivity.ts';
import type { ConnectivityMonitor } from './connectivity.ts';

/** The network plugin's changes on a phone, the window's online and offline events in a browser. */
export function deviceConnectivityMonitor(onPhone: boolean): ConnectivityMonitor {
  return onPhone ? capacitorConnectivityMonitor : browserConnectivityMonitor();
}
