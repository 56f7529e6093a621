export type EventSocketOptions = {
  /** The wait before the first new try after a drop; it doubles with every failed try. */
  retryMs?: number;
  /** The longest wait between two tries. */
  maxRetryMs?: number;
};

/**
 * Keeps one socket to `url` open for as long as the returned stop function is not called: a socket that
 * drops or cannot be opened (the server restarting, the shop's network gone for a while) is opened again,
 * waiting longer after each failed try, so a phone left on Home does not go deaf for good.
 */
export function keepEventSocket(
  url: string,
  onMessage: (data: unknown) => void,
  { retryMs = 1000, maxRetryMs = 30000 }: EventSocketOptions = {},
): () => void {
  let socket: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let delay = retryMs;

  const retry = () => {
    if (stopped) return;
    timer = setTimeout(connect, delay);
    delay = Math.min(delay * 2, maxRetryMs);
  };

  function connect() {
    timer = undefined;
    if (stopped) return;
    try {
      socket = new WebSocket(url);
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

  connect();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    if (socket) {
      socket.onmessage = null;
      socket.onclose = null;
      socket.close();
      socket = null;
    }
  };
}
