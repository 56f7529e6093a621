import { useApolloClient } from '@apollo/client/react';
import { useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useRef } from 'react';
import { LogBox } from 'react-native';

import { Spinner } from '../components/widgets/Spinner';
import { onConnectionBack } from '../platform/connectivity';
import { lockPortrait } from '../platform/orientation';
import { useNotificationStore, useUserStore } from '../stores';
import { changeRoute } from '../navigation/changeRoute';
import { keptModules } from '../kept/keptSignIn';
import { loadModules } from '../navigation/loadModules';
import { loadRootDrawer } from './loadRootDrawer';
import { preloadSignedInTree } from './preloadSignedInTree';
import type { MenuDrawerParams, RouteName, RouteParams } from '../navigation/routes';
import { RootStack } from './RootStack';
import { useSignInEnded } from '../navigation/useSignInEnded';
import { useStartUpQuestion } from '../navigation/useStartUpQuestion';

// The item lists, the scanner and the camera hand results back through a callback in their parameters; the state is
// never persisted. Only those callbacks are let through: anything else that cannot be stored still warns.
type CallbackParam<R extends RouteName> =
  | Extract<keyof NonNullable<RouteParams[R]>, `onBack${string}`>
  | (R extends 'Qrcode' ? 'session.onBackScanRead' : never);
const CALLBACK_PARAMS: { [R in RouteName]?: CallbackParam<R>[] } = {
  StockCountItem: ['onBackStockItem'],
  StockCardItem: ['onBackStockItem'],
  StockPendingItem: ['onBackStockItem'],
  StockOutingItem: ['onBackStockItem'],
  Qrcode: ['onBackQrcode', 'session.onBackScanRead'],
  Camera: ['onBackCamera'],
};
LogBox.ignoreLogs(
  Object.entries(CALLBACK_PARAMS).flatMap(([route, params]) =>
    params.map(
      (param) =>
        new RegExp(
          `Non-serializable values were found in the navigation state\\. Check:\n\n(?:.* > )?${route} > params\\.${param.replace('.', '\\.')} \\(Function\\)\n`,
        ),
    ),
  ),
);

const FIRST_MODULES_DELAY_MS = 200;

// The signed-in tree and its screens are one piece fetched after sign-in (pieces fetched one by one would share
// their common parts through a piece that the first page loads as well), so the sign-in page loads less.
const RootDrawer = lazy(() => loadRootDrawer().then((m) => ({ default: m.RootDrawer })));

/**
 * The sign-in gate: asks who holds the stored token, then shows the signed-out or the signed-in tree. Without an
 * answer it opens on what the device kept for that token, and asks again when the signal or the app comes back.
 */
export default function Navigator() {
  const client = useApolloClient();
  const { setModule, isLogin: signedIn, users, modules: tiles } = useUserStore();
  const { setNotification } = useNotificationStore();
  const navigationRef = useNavigationContainerRef<MenuDrawerParams>();
  useSignInEnded();

  const answered = useStartUpQuestion();
  const onLoad = useRef(false);
  const firstModulesTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const lastState = useRef<NavigationState | undefined>(undefined);
  // The last module fetch got no list; it is asked again when the connection returns.
  const modulesFailed = useRef(false);
  const employeeId = useRef(users.employees_id);
  const signedInNow = useRef(signedIn);
  const tilesShown = useRef(tiles.length);
  useEffect(() => {
    employeeId.current = users.employees_id;
    signedInNow.current = signedIn;
    tilesShown.current = tiles.length;
  });

  useEffect(() => {
    void lockPortrait();
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(firstModulesTimer.current);
    };
  }, []);

  const getModules = useCallback(async () => {
    const modules = await loadModules(client, employeeId.current);
    // A language switch may have discarded this tree and its store while the answer was on its way.
    if (!alive.current) return;
    // Without an answer the tiles stay as they were.
    modulesFailed.current = modules === null;
    if (modules) {
      setModule(modules);
      return;
    }
    // A blip just after a good start-up answer: the tiles last kept for the employee until the list comes.
    const id = employeeId.current;
    const kept = id && tilesShown.current === 0 ? await keptModules(id) : null;
    if (kept && alive.current && tilesShown.current === 0) setModule(kept);
  }, [client, setModule]);

  useEffect(
    () =>
      onConnectionBack(() => {
        if (signedInNow.current && modulesFailed.current) void getModules();
      }),
    [getModules],
  );

  // While the employee types on the sign-in page, the signed-in screens are fetched, so a sign-in waits for its answers
  // alone.
  useEffect(() => (answered && !signedIn ? preloadSignedInTree() : undefined), [answered, signedIn]);

  // The sign-in page fetches the modules before it signs in, so a Home it leads to with tiles needs no fetch of its
  // own (a start-up question asked again while it was shown brings none).
  const signInPageShown = useRef(false);
  useEffect(() => {
    if (answered && !signedIn) signInPageShown.current = true;
  }, [answered, signedIn]);

  useEffect(() => {
    if (!signedIn || onLoad.current) return;
    onLoad.current = true;
    if (signInPageShown.current && tilesShown.current > 0) return;
    firstModulesTimer.current = setTimeout(() => void getModules(), FIRST_MODULES_DELAY_MS);
  }, [signedIn, getModules]);

  const onReady = useCallback(() => {
    lastState.current = navigationRef.getRootState();
  }, [navigationRef]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const prevState = lastState.current;
      lastState.current = state;
      void changeRoute(prevState, state, { setNotification, getModules });
    },
    [setNotification, getModules],
  );

  // Once a tree is shown, the gate keeps it while the question is asked again (the connection came back).
  if (!answered) return <Spinner />;
  if (!signedIn) return <RootStack />;
  return (
    <Suspense fallback={<Spinner />}>
      <RootDrawer navigationRef={navigationRef} onReady={onReady} onStateChange={onStateChange} />
    </Suspense>
  );
}
