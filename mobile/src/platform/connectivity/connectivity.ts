import type { Connectivity } from './connectivity-port';

/** A process without a device (tests, tools) never hears of a connection coming back. */
export function createConnectivity(): Connectivity {
  return { onReconnected: () => () => undefined };
}
