import type { PushNotification, ServerEvents } from './events';

/** What the server asks of Firebase (firebaseAdmin.ts has the real one); the one thing to fake in tests. */
export interface FirebaseSink {
  /** Changes the value under "stock_pending/", so that every phone watching the path hears one value event. */
  stockPendingChanged(): Promise<void>;
  /** Sends a notification to every phone subscribed to the topic. */
  sendToTopic(topic: string, notification: PushNotification): Promise<void>;
  close(): Promise<void>;
}

export interface FirebaseSettings {
  /** The service account's key file, as the Firebase console hands it out. */
  serviceAccountFile: string;
  /** The Realtime Database, e.g. https://<project>-default-rtdb.<region>.firebasedatabase.app */
  databaseURL: string;
}

// Phones subscribe to this topic when the app starts.
export const PUSH_TOPIC = 'all';

/** Reads the Firebase settings; neither given means no Firebase, one without the other is a mistake. */
export function firebaseSettings(env: Record<string, string | undefined>): FirebaseSettings | undefined {
  const serviceAccountFile = env.ZIROZIRA_FIREBASE_SERVICE_ACCOUNT || undefined;
  const databaseURL = env.ZIROZIRA_FIREBASE_DATABASE_URL || undefined;
  if (!serviceAccountFile && !databaseURL) return undefined;
  if (!serviceAccountFile || !databaseURL) {
    throw new Error('Firebase needs both ZIROZIRA_FIREBASE_SERVICE_ACCOUNT and ZIROZIRA_FIREBASE_DATABASE_URL');
  }
  if (!/^https:\/\//.test(databaseURL)) throw new Error('ZIROZIRA_FIREBASE_DATABASE_URL must be an https address');
  return { serviceAccountFile, databaseURL };
}

/**
 * Hands every change signal and announcement of the server to Firebase as well, beside the event socket. Calls run
 * one after another; a failed one is logged and the next still goes. Returns the stop, which waits for the calls
 * already started.
 */
export function relayToFirebase(
  events: ServerEvents,
  sink: FirebaseSink,
  logError: (message: string, error?: unknown) => void,
): () => Promise<void> {
  let queue: Promise<void> = Promise.resolve();
  const after = (what: string, call: () => Promise<void>) => {
    queue = queue.then(call).catch((error: unknown) => logError(`Firebase ${what} failed`, error));
  };
  const unsubscribe = events.subscribe((event) => {
    if (event.type === 'stock_pending') after('stock_pending write', () => sink.stockPendingChanged());
    else after('push', () => sink.sendToTopic(PUSH_TOPIC, event.notification));
  });
  return async () => {
    unsubscribe();
    await queue;
    await sink.close();
  };
}
