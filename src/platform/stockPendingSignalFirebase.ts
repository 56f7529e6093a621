export type FirebaseSettings = { apiKey: string; databaseURL: string; projectId?: string; appId?: string };

// Build-time settings; Expo inlines each EXPO_PUBLIC_ name only when it is written out in full.
export function firebaseSettings(): FirebaseSettings | undefined {
  const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const databaseURL = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;
  if (!apiKey || !databaseURL) return undefined;
  return {
    apiKey,
    databaseURL,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || undefined,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
  };
}

/**
 * Value events of "stock_pending/" in the Realtime Database: one right after subscribing and one after every change
 * under the path. Only the signal matters; the value is not read. A refused subscription never reports.
 */
export function subscribeStockPendingFirebase(settings: FirebaseSettings, onChange: () => void): () => void {
  let subscribed = true;
  let unsubscribe: (() => void) | undefined;
  // Loaded on first use so that builds without Firebase settings never load the SDK.
  void Promise.all([import('firebase/app'), import('firebase/database')])
    .then(([{ getApp, getApps, initializeApp }, { getDatabase, onValue, ref }]) => {
      if (!subscribed) return;
      const app = getApps().length > 0 ? getApp() : initializeApp(settings);
      unsubscribe = onValue(
        ref(getDatabase(app), 'stock_pending/'),
        () => {
          if (subscribed) onChange();
        },
        () => undefined,
      );
    })
    .catch(() => undefined);
  return () => {
    subscribed = false;
    unsubscribe?.();
  };
}
