export type EventSocketOptions = {
  /** The wait before the first new try after a drop; it doubles with every failed try. */
  retryMs?: number;
  /** The longest wait between two tries. */
  maxRetryMs?: number;
  /**
   * Read before every try: the subprotocols to offer (they carry the sign-in), or null when there is none, in
   * which case no socket is opened until `restartOn` calls.
   */
  protocols?: () => Promise<string[] | null>;
  /** Registers a call that drops the socket and opens it again at once (a new sign-in, a sign-out); gives the stop. */
  restartOn?: (restart: () => void) => () => void;
};

/**
 * Keeps one socket to `url` open for as long as the returned stop function is not called: a socket that
 * drops or cannot be opened (the server restarting, the shop's network gone for a while) is opened again,
 * waiting longer after each failed try, so a phone left on Home does not go deaf for good.
 */
export function keepEventSocket(
  url: string,
  onMessage: (data: unknown) => void,
  { retryMs = 1000, maxRetryMs = 30000, protocols, restartOn }: EventSocketOptions = {},
): () => void {
  let socket: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let delay = retryMs;
  // a newer try makes an older one still reading its protocols give up
  let attempt = 0;

  const retry = () => {
    if (stopped) return;
    timer = setTimeout(() => void connect(), delay);
    delay = Math.min(delay * 2, maxRetryMs);
  };

  const drop = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (socket) {
      socket.onmessage = null;
      socket.onclose = null;
      socket.close();
      socket = null;
    }
  };

  async function connect() {
    timer = undefined;
    if (stopped) return;
    const mine = ++attempt;
    const offered = protocols ? await protocols().catch(() => null) : undefined;
    if (stopped || mine !== attempt || offered === null) return;
    try {
      socket = offered ? new WebSocket(url, offered) : new WebSocket(url);
    } catch {
      socket = null;
      retry();
      return;
    }
    socket.onopen = () => {
      delay = retryMs;
    };
    socket.onmessage = (event) => {
      if (!stopped) onMessage(event.data);
    };
    // The close that follows every error brings the next try.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      socket = null;
      retry();
    };
  }

  const unwatch = restartOn?.(() => {
    if (stopped) return;
    drop();
    delay = retryMs;
    void connect();
  });
  void connect();
  return () => {
    stopped = true;
    attempt += 1;
    unwatch?.();
    drop();
  };
}
