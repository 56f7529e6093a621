import { config } from '../app/config';
import { keepEventSocket, type EventSocketOptions } from './eventSocket';
import { parsePushEvent } from './pushMessageParse';
import type { PushHandler, PushMessage, PushMessaging } from './pushMessageTypes';
import { eventsUrl, signedInSocket } from './stockPendingSignalSocket';

export type SocketPushOptions = {
  /** The GraphQL endpoint whose server's `/events` socket carries the announcements. */
  serverApi?: string;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /**
   * Offered each message first; true when it was shown outside the app (a page in the background), in which case
   * `opened` is to be called when the employee taps it. False hands the message to the foreground handlers.
   */
  showInBackground?(message: PushMessage, opened: () => void): boolean;
  /** How soon a dropped socket is opened again. */
  socket?: EventSocketOptions;
};

// The reference server sends every announcement to every connected app: that is the topic "all".
const BROADCAST_TOPIC = 'all';

/** Push messages over the reference server's event socket; the socket opens with the subscription to "all". */
export function createSocketPushMessaging(options: SocketPushOptions): PushMessaging {
  const url = eventsUrl(options.serverApi ?? config.SERVER_API);
  const foreground = new Set<PushHandler>();
  const opened = new Set<PushHandler>();
  let stopSocket: (() => void) | null = null;
  let closed = false;

  const deliver = (message: PushMessage) => {
    if (closed) return;
    const shownOutside = options.showInBackground?.(message, () => {
      if (!closed) for (const handler of [...opened]) handler(message);
    });
    if (shownOutside) return;
    for (const handler of [...foreground]) handler(message);
  };

  // A dropped socket is opened again; announcements sent while it was down are not replayed. Signed out, no socket
  // is open: the server tells announcements to signed-in apps only.
  const open = () => {
    if (stopSocket || closed || !url || typeof WebSocket === 'undefined') return;
    stopSocket = keepEventSocket(
      url,
      (data) => {
        const message = parsePushEvent(data);
        if (message) deliver(message);
      },
      signedInSocket(options.socket),
    );
  };

  const register = (set: Set<PushHandler>, handler: PushHandler) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };

  return {
    hasPermission: () => options.hasPermission(),
    requestPermission: () => options.requestPermission(),
    getToken: async () => (url && typeof WebSocket !== 'undefined' ? url : null),
    subscribeToTopic: async (topic) => {
      if (topic === BROADCAST_TOPIC) open();
    },
    onMessage: (handler) => register(foreground, handler),
    onNotificationOpenedApp: (handler) => register(opened, handler),
    // A socket message cannot start the app.
    getInitialNotification: async () => null,
    close: () => {
      closed = true;
      foreground.clear();
      opened.clear();
      stopSocket?.();
      stopSocket = null;
    },
  };
}
