import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Unknown reachability (null) counts as reachable: the lists are only asked again, never dropped, on a return.
const isOnline = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

/** Calls the listener when the phone's connection comes back after it was lost; returns the unsubscribe. */
export function onConnectionBack(listener: () => void): () => void {
  // The first state arrives on subscribing; a phone that starts offline is heard when it comes online.
  let offline = false;
  return NetInfo.addEventListener((state) => {
    const online = isOnline(state);
    if (online && offline) listener();
    offline = !online;
  });
}
