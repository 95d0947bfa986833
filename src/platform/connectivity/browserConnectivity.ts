import type { ConnectionKind, ConnectivityMonitor, ConnectivityProbe } from './connectivity.ts';
import { fetchFailure } from './networkFailure.ts';

/** What the Network Information API tells about the link, where the browser has it. */
type ConnectionTypeReader = () => string | undefined;

const readConnectionType: ConnectionTypeReader = () =>
  (navigator as Navigator & { connection?: { type?: string } }).connection?.type;

/** An online browser says little about its link: cellular is mobile data, anything else counts as Wi-Fi. */
export function onlineKind(connectionType: string | undefined): ConnectionKind {
  return connectionType === 'cellular' || connectionType === 'bluetooth' ? 'mobile' : 'wifi';
}

/** Connectivity changes from the window's online and offline events. */
export function browserConnectivityMonitor(
  events?: EventTarget,
  connectionType: ConnectionTypeReader = readConnectionType,
): ConnectivityMonitor {
  return {
    watch(listener) {
      // The window is looked up only when watching: a screen drawn by the build's server renderer has none.
      const target = events ?? window;
      const online = () => listener({ kind: onlineKind(connectionType()) });
      const offline = () => listener({ kind: 'none' });
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}

const probeTimeoutMs = 5000;

/**
 * A browser cannot resolve host names, so it asks the app's own origin for a tiny answer that no
 * cache may give instead; any answer at all means the network carries traffic.
 */
export function browserConnectivityProbe(
  origin?: string,
  request: typeof fetch = (input, init) => fetch(input, init),
): ConnectivityProbe {
  return {
    async probe() {
      try {
        await request(new URL('/', origin ?? location.origin), {
          method: 'HEAD',
          cache: 'no-store',
          signal: AbortSignal.timeout(probeTimeoutMs),
        });
        return { reachable: true };
      } catch (error) {
        throw fetchFailure(error);
      }
    },
  };
}
