export interface PushNotification {
  title: string;
  body: string;
}

export type ServerEvent = { type: 'stock_pending' } | { type: 'push'; notification: PushNotification };

type Listener = (event: ServerEvent) => void;

/** The change signals of one server instance, fanned out to the event socket's clients. */
export class ServerEvents {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Call after a committed change of pending receipt or issue documents. */
  stockPendingChanged(): void {
    this.emit({ type: 'stock_pending' });
  }

  /** Call after an announcement has been stored. */
  push(notification: PushNotification): void {
    this.emit({ type: 'push', notification });
  }

  private emit(event: ServerEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // one broken socket must not keep the others from hearing the event
      }
    }
  }
}
