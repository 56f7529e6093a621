import { createSocketPushMessaging } from './pushMessagesSocket';
import type { PushMessage, PushMessaging } from './pushMessageTypes';

export type { PushHandler, PushMessage, PushMessaging } from './pushMessageTypes';

type BrowserNotification = {
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: { body?: string }): { onclick: (() => void) | null; close(): void };
};

function browserNotification(): BrowserNotification | undefined {
  return (globalThis as { Notification?: BrowserNotification }).Notification;
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

// While the page is in the background a granted browser notification stands in for the phone's own; a tap on it
// brings the page back, as a tapped push notification brings the app back.
function showInBackground(message: PushMessage, opened: () => void): boolean {
  const Notification = browserNotification();
  if (!pageHidden() || !message.notification || Notification?.permission !== 'granted') return false;
  try {
    const shown = new Notification(message.notification.title ?? '', { body: message.notification.body ?? '' });
    shown.onclick = () => {
      window.focus();
      shown.close();
      opened();
    };
    return true;
  } catch {
    return false;
  }
}

/** The browser listens on the reference server's event socket and asks for the browser's notification permission. */
export function openPushMessaging(): PushMessaging {
  return createSocketPushMessaging({
    // A browser without notifications only lacks the background form; that is no failure to report.
    hasPermission: async () => browserNotification()?.permission === 'granted',
    requestPermission: async () => {
      const Notification = browserNotification();
      if (!Notification) return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    showInBackground,
  });
}
