// Whether the phone has a network, from expo-network. The web has its own form in network.web.ts.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Offline only when the system says so: an unknown reachability counts as online. */
const isUp = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

/**
 * Calls onChange with the network's state now and on each change; the returned function stops it. Without the
 * native module (a build without it, the unit tests) it tells nothing, and the app counts as online.
 */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  let live = true;
  let sub: { remove?: () => void } | undefined;
  try {
    sub = addNetworkStateListener((state) => {
      if (live) onChange(isUp(state));
    });
    getNetworkStateAsync()
      .then((state) => {
        if (live) onChange(isUp(state));
      })
      .catch(() => undefined);
  } catch {
    // no native module: nothing to watch
  }
  return () => {
    live = false;
    sub?.remove?.();
  };
}
