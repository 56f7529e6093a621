/** What a push message carries that the app reads; data-only messages have no notification part. */
export type PushMessage = {
  notification?: { title?: string; body?: string } | null;
};

export type PushHandler = (message: PushMessage) => void;

/**
 * One push-messaging client, held by its owner for as long as it listens and then closed.
 * The operations mirror a push service's client: permission, token, topic, foreground and opened handlers, and
 * the message that started the app.
 */
export type PushMessaging = {
  /** Whether the app may show notifications; rejects when the question itself fails. */
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The device's address for pushes, or null when it has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in use; returns the unregister. */
  onMessage(handler: PushHandler): () => void;
  /** A notification of the app tapped while it ran in the background; returns the unregister. */
  onNotificationOpenedApp(handler: PushHandler): () => void;
  /**
   * Notifications that came while the app was in the background or not running, the ones before the handler was
   * registered included; returns the unregister. Only a push service delivers these.
   */
  onBackgroundMessage?(handler: PushHandler): () => void;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  close(): void;
};
