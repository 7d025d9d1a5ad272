// Whether the phone has a network, from expo-network. The web has its own form in network.web.ts.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Offline only when the system says so: an unknown reachability counts as online. */
const isUp = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

/** Calls onChange with the network's state now and on each change; the returned function stops it. */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  let live = true;
  const sub = addNetworkStateListener((state) => {
    if (live) onChange(isUp(state));
  });
  getNetworkStateAsync()
    .then((state) => {
      if (live) onChange(isUp(state));
    })
    .catch(() => undefined);
  return () => {
    live = false;
    sub.remove();
  };
}
