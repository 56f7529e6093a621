import type { PushMessage, PushMessaging } from '../platform/pushMessages';

export type PushListenerActions = {
  /** Marks that there is something new to read (the notification tab's dot). */
  markUnread(): void;
  showBanner(title: string, message: string): void;
  showError(message: string): void;
};

export const PUSH_TOPIC = 'all';

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Sets up one listener: permission first (a refusal or a failed request is ignored, a failed question is shown),
 * then the topic and the handlers, whatever the permission. Returns the stop, which unregisters every handler;
 * a stop before the set-up has finished keeps the rest from being registered at all.
 */
export function startPushListener(messaging: PushMessaging, actions: PushListenerActions): () => void {
  let stopped = false;
  const unregister: (() => void)[] = [];

  const onForeground = (message: PushMessage) => {
    if (!message.notification) return;
    actions.markUnread();
    actions.showBanner(message.notification.title ?? '', message.notification.body ?? '');
  };

  const setUp = async () => {
    try {
      const allowed = await messaging.hasPermission();
      if (!allowed && !stopped) await messaging.requestPermission().catch(() => false);
    } catch (error) {
      if (!stopped) actions.showError(failureText(error));
    }
    if (stopped) return;

    const token = await messaging.getToken().catch(() => null);
    if (stopped) return;
    if (token) await messaging.subscribeToTopic(PUSH_TOPIC).catch(() => undefined);
    if (stopped) return;

    unregister.push(messaging.onMessage(onForeground));
    unregister.push(messaging.onNotificationOpenedApp(() => actions.markUnread()));
    // The phone showed these itself; here they only leave the dot.
    if (messaging.onBackgroundMessage) unregister.push(messaging.onBackgroundMessage(() => actions.markUnread()));

    const initial = await messaging.getInitialNotification().catch(() => null);
    if (initial && !stopped) actions.markUnread();
  };
  void setUp();

  return () => {
    stopped = true;
    for (const off of unregister.splice(0)) off();
  };
}
