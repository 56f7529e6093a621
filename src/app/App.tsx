import Ionicons from '@expo/vector-icons/Ionicons';
import { ApolloProvider } from '@apollo/client/react';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';

import { client } from '../api/client';
import { DialogBox } from '../components/DialogBox';
import Navigator from './Navigator';
import { AlertHost } from '../platform/alert';
import { isWeb } from '../platform/platform';
import { keepSplash, hideSplash } from '../platform/splash';
import { PushListener } from '../push/PushListener';
import { DialogProvider, NotificationProvider, UserProvider } from '../stores';
import { applyStoredLanguage } from './applyStoredLanguage';
import { publishReloadScreen } from '../navigation/reloadScreen';

// Icons draw from this font on every screen after sign-in; a font that fails to load only leaves its icons blank.
// The browser fetches it when an icon is first drawn, so the sign-in page (which draws none) does not wait for it;
// FontAwesome (the tables' sort icon) loads when a table first draws one.
if (!isWeb) Ionicons.loadFont().catch(() => undefined);
keepSplash();

type RootState = { loading: boolean; generation: number };

// A fresh generation on every false after true rebuilds the tree even when both calls land in one render.
function nextRootState(prev: RootState, loading: boolean): RootState {
  if (loading) return prev.loading ? prev : { ...prev, loading: true };
  return prev.loading ? { loading: false, generation: prev.generation + 1 } : prev;
}

function AppTree() {
  return (
    <ApolloProvider client={client}>
      <DialogProvider>
        <UserProvider>
          <NotificationProvider>
            <StatusBar style="light" />
            <Navigator />
            <PushListener />
          </NotificationProvider>
          <DialogBox />
        </UserProvider>
      </DialogProvider>
    </ApolloProvider>
  );
}

export default function App() {
  const [root, setRoot] = useState<RootState>({ loading: true, generation: 0 });

  const setLoading = useCallback((loading: boolean) => setRoot((prev) => nextRootState(prev, loading)), []);

  useEffect(() => {
    let started = true;
    void applyStoredLanguage().then(() => {
      if (!started) return;
      setLoading(false);
      hideSplash();
      publishReloadScreen(setLoading);
    });
    return () => {
      started = false;
      publishReloadScreen(null);
    };
  }, [setLoading]);

  return (
    <>
      {root.loading ? null : <AppTree key={root.generation} />}
      <AlertHost />
    </>
  );
}
