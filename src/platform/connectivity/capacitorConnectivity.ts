import { Network, type ConnectionType, type NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, ConnectivityMonitor, ConnectivityProbe } from './connectivity.ts';
import { probeHost } from './connectivity.ts';
import { NetworkFailure } from './networkFailure.ts';

const kinds: Record<ConnectionType, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/** Connectivity changes as the phone's network plugin reports them. */
export function createCapacitorConnectivityMonitor(
  network: Pick<NetworkPlugin, 'addListener'>,
): ConnectivityMonitor {
  return {
    watch(listener) {
      let stopped = false;
      const handle = network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener({ kind: kinds[status.connectionType] });
      });
      return () => {
        stopped = true;
        void handle.then((registered) => registered.remove());
      };
    },
  };
}

export const capacitorConnectivityMonitor: ConnectivityMonitor = createCapacitorConnectivityMonitor(Network);

const probeTimeoutMs = 5000;

/**
 * Asks the probe host through the native HTTP stack. Whatever keeps the request from being
 * answered (no route, no name resolution, time-out) means the network is not usable yet.
 */
export function createCapacitorConnectivityProbe(
  request: typeof fetch = (input, init) => fetch(input, init),
): ConnectivityProbe {
  return {
    async probe() {
      try {
        await request(`https://${probeHost}/generate_204`, {
          cache: 'no-store',
          signal: AbortSignal.timeout(probeTimeoutMs),
        });
        return { reachable: true };
      } catch (error) {
        const reason = error instanceof Error && error.name === 'TimeoutError' ? 'timeout' : 'socket';
        throw new NetworkFailure(`No answer from ${probeHost}`, reason, { cause: error });
      }
    },
  };
}

export const capacitorConnectivityProbe: ConnectivityProbe = createCapacitorConnectivityProbe();
