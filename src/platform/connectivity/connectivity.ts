import type { Unsubscribe } from '../../core/stateHolder.ts';

/** The kind of network the device is on after a change. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivityChange {
  readonly kind: ConnectionKind;
}

/** Reports changes of the device's network connection. */
export interface ConnectivityMonitor {
  /** Calls `listener` on every later change; the result stops it. */
  watch(listener: (change: ConnectivityChange) => void): Unsubscribe;
}

export interface ProbeAnswer {
  /** True when the probe got an answer from the network, which stands for a usable connection. */
  readonly reachable: boolean;
}

/**
 * Checks that the network really carries traffic (a network change alone does not say so).
 * Rejects with a `NetworkFailure` when the probe could not reach anything.
 */
export interface ConnectivityProbe {
  probe(): Promise<ProbeAnswer>;
}

/** The public host whose answer on a phone stands for a usable internet connection. */
export const probeHost = 'connectivitycheck.gstatic.com';
