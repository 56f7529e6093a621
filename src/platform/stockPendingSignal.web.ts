import { subscribeStockPendingSocket } from './stockPendingSignalSocket';

/** A browser always listens on the server's event socket. */
export function subscribeStockPending(onChange: () => void): () => void {
  return subscribeStockPendingSocket(onChange);
}
