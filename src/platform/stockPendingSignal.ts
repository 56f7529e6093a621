import { firebaseSettings, subscribeStockPendingFirebase } from './stockPendingSignalFirebase';
import { subscribeStockPendingSocket } from './stockPendingSignalSocket';

/** Calls onChange whenever pending stock documents may have changed; returns the unsubscribe. */
export function subscribeStockPending(onChange: () => void): () => void {
  const settings = firebaseSettings();
  if (settings) return subscribeStockPendingFirebase(settings, onChange);
  return subscribeStockPendingSocket(onChange);
}
