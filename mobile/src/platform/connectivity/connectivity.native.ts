import { addNetworkStateListener } from 'expo-network';
import type { Connectivity } from './connectivity-port';

/** Android's network callbacks through Expo's network module: a change from no connection to one. */
export function createConnectivity(): Connectivity {
  return {
    onReconnected(listener) {
      // Unknown until the first event: the first report of a connection is a return only after one of none.
      let connected: boolean | undefined;
      const subscription = addNetworkStateListener((state) => {
        const now = state.isConnected === true && state.isInternetReachable !== false;
        if (now && connected === false) listener();
        connected = now;
      });
      return () => subscription.remove();
    },
  };
}
