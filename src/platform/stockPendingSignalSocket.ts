import { config } from '../app/config';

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
 * change of pending documents. A socket that cannot be opened simply never reports.
 */
export function subscribeStockPendingSocket(onChange: () => void, serverApi: string = config.SERVER_API): () => void {
  const url = eventsUrl(serverApi);
  if (!url || typeof WebSocket === 'undefined') return () => undefined;
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    return () => undefined;
  }
  let subscribed = true;
  socket.onmessage = (event) => {
    if (subscribed && isStockPending(event.data)) onChange();
  };
  socket.onerror = () => undefined;
  return () => {
    subscribed = false;
    socket.onmessage = null;
    socket.close();
  };
}
