import { config } from '../app/config';
import { keepEventSocket, type EventSocketOptions } from './eventSocket';

/** ws(s)://<server origin>/events for the GraphQL endpoint's server. */
export function eventsUrl(serverApi: string): string | undefined {
  const match = /^(http|ws)(s?):\/\/([^/?#]+)/i.exec(serverApi);
  if (!match) return undefined;
  return `ws${match[2]}://${match[3]}/events`;
}

function isStockPending(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  try {
    const event: unknown = JSON.parse(message);
    return typeof event === 'object' && event !== null && (event as { type?: unknown }).type === 'stock_pending';
  } catch {
    return false;
  }
}

/**
 * The reference server's event socket: one "stock_pending" message right after connecting and one after every
 * change of pending documents. The socket is opened again after a drop, and the message that greets the new
 * connection brings what changed meanwhile.
 */
export function subscribeStockPendingSocket(
  onChange: () => void,
  serverApi: string = config.SERVER_API,
  options?: EventSocketOptions,
): () => void {
  const url = eventsUrl(serverApi);
  if (!url || typeof WebSocket === 'undefined') return () => undefined;
  return keepEventSocket(
    url,
    (data) => {
      if (isStockPending(data)) onChange();
    },
    options,
  );
}
