import { config } from '../app/config';
import { keepEventSocket, type EventSocketOptions } from './eventSocket';
import { getToken } from './secureStore';
import { onTokenChange } from './tokenChanges';

/** ws(s)://<server origin>/events for the GraphQL endpoint's server. */
export function eventsUrl(serverApi: string): string | undefined {
  const match = /^(http|ws)(s?):\/\/([^/?#]+)/i.exec(serverApi);
  if (!match) return undefined;
  return `ws${match[2]}://${match[3]}/events`;
}

/**
 * The server's event socket speaks to signed-in apps only. A browser cannot set headers on a socket, so the token
 * goes as a second subprotocol; the address stays free of it (addresses end up in logs).
 */
export const EVENTS_PROTOCOL = 'zirozira.events';

/** Read before every (re)connection, so the socket always carries the current sign-in; null when signed out. */
export async function eventSocketProtocols(): Promise<string[] | null> {
  const token = await getToken();
  return token ? [EVENTS_PROTOCOL, `bearer.${token}`] : null;
}

/** The event socket's options: the current sign-in's protocols, opened again on every sign-in and sign-out. */
export function signedInSocket(options?: EventSocketOptions): EventSocketOptions {
  return { protocols: eventSocketProtocols, restartOn: onTokenChange, ...options };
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
 * connection brings what changed meanwhile. It carries the current sign-in and closes at sign-out.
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
    signedInSocket(options),
  );
}
