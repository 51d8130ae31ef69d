import type { Connectivity } from './connectivity-port';

/** The browser's own signal: the window's "online" event. */
export function createConnectivity(): Connectivity {
  return {
    onReconnected(listener) {
      const handler = () => listener();
      window.addEventListener('online', handler);
      return () => window.removeEventListener('online', handler);
    },
  };
}
