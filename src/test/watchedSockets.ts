import { WebSocket as NodeWebSocket } from 'ws';

/** One socket the app opened, as its own end saw it. */
export type SeenSocket = {
  /** The sign-in it offered (the token of its `bearer.` subprotocol), or null without one. */
  token: string | null;
  /** The server greeted it: it sends one message to every socket it has taken on. */
  greeted: boolean;
  closed: boolean;
  /** Why it could not open, e.g. "Unexpected server response: 401". */
  refusal: string | null;
};

/**
 * Gives the app node's WebSocket, watched from the app's end: every socket it opens, with the sign-in it offered,
 * whether the server took it on and when it closed. Node's jest has no WebSocket of its own.
 */
export function watchSockets() {
  const seen: SeenSocket[] = [];
  class WatchedWebSocket extends NodeWebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      const offered = protocols === undefined ? [] : [protocols].flat();
      const bearer = offered.find((p) => p.startsWith('bearer.'));
      const socket: SeenSocket = {
        token: bearer ? bearer.slice('bearer.'.length) : null,
        greeted: false,
        closed: false,
        refusal: null,
      };
      seen.push(socket);
      // listeners of their own: the app's onmessage/onclose/onerror stay as the app set them
      this.addEventListener('message', () => (socket.greeted = true));
      this.addEventListener('close', () => (socket.closed = true));
      this.addEventListener('error', (event) => (socket.refusal = event.message));
    }
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = WatchedWebSocket;
  return {
    seen,
    /** Sockets the server has taken on and that are still open. */
    listening: () => seen.filter((socket) => socket.greeted && !socket.closed).length,
  };
}
