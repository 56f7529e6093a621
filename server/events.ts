export interface PushNotification {
  title: string;
  body: string;
}

export type ServerEvent = { type: 'stock_pending' } | { type: 'push'; notification: PushNotification };

type Listener = (event: ServerEvent) => void;

/**
 * The change signals of one server instance, fanned out to the event socket's clients. With several instances on
 * one database, `relay` passes each signal to the others, which hand it to their own sockets through `deliver`.
 */
export class ServerEvents {
  private readonly listeners = new Set<Listener>();
  private readonly socketListeners = new Set<Listener>();
  relay: ((event: ServerEvent) => void) | null = null;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * As `subscribe`, and also hears the signals of the other instances. The event socket listens so; senders to
   * outside services (Firebase) do not, or every instance would send each signal again.
   */
  subscribeAll(listener: Listener): () => void {
    this.socketListeners.add(listener);
    return () => this.socketListeners.delete(listener);
  }

  /** Call after a committed change of pending receipt or issue documents. */
  stockPendingChanged(): void {
    this.emit({ type: 'stock_pending' });
  }

  /** Call after an announcement has been stored. */
  push(notification: PushNotification): void {
    this.emit({ type: 'push', notification });
  }

  /** A signal of another instance. */
  deliver(event: ServerEvent): void {
    call(this.socketListeners, event);
  }

  private emit(event: ServerEvent): void {
    call(this.listeners, event);
    call(this.socketListeners, event);
    this.relay?.(event);
  }
}

function call(listeners: Set<Listener>, event: ServerEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // one broken socket must not keep the others from hearing the event
    }
  }
}

/** How a signal travels between instances (and from the admin command line): who sent it, and the signal. */
export function relayMessage(from: string, event: ServerEvent): string {
  return JSON.stringify({ from, event });
}

export function readRelayMessage(message: string): { from: string; event: ServerEvent } {
  return JSON.parse(message) as { from: string; event: ServerEvent };
}
