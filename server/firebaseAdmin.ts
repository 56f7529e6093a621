import fs from 'node:fs';

import { cert, deleteApp, initializeApp } from 'firebase-admin/app';
import { getDatabase, ServerValue } from 'firebase-admin/database';
import { getMessaging } from 'firebase-admin/messaging';

import type { FirebaseSettings, FirebaseSink } from './firebase';

// Loaded by the server's own start only: the app's tests run the server inside React Native's test world, where
// firebase-admin does not load.

/** The real sink, through firebase-admin with the service account's credentials. */
export function openFirebaseAdmin(settings: FirebaseSettings): FirebaseSink {
  // A wrong path or a broken file stops the start instead of a silent phone later.
  const account = JSON.parse(fs.readFileSync(settings.serviceAccountFile, 'utf8')) as object;
  const app = initializeApp({ credential: cert(account), databaseURL: settings.databaseURL }, `zirozira-${Date.now()}`);
  const database = getDatabase(app);
  const messaging = getMessaging(app);
  return {
    // A write of an unchanged value raises no value event, so the version always moves.
    stockPendingChanged: () =>
      database.ref('stock_pending').update({ version: ServerValue.increment(1), changed_at: ServerValue.TIMESTAMP }),
    sendToTopic: async (topic, { title, body }) => {
      await messaging.send({
        topic,
        notification: { title, body },
        android: { priority: 'high' },
        // Lets iOS wake the app's background handler, which leaves the notification dot.
        apns: { payload: { aps: { contentAvailable: true } } },
      });
    },
    close: () => deleteApp(app),
  };
}
