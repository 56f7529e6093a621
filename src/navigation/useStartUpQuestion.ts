import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getEmployee } from '../api/signIn';
import { forgetSignIn, keepSignIn, keptSignIn } from '../kept/keptSignIn';
import { onConnectionBack } from '../platform/connectivity';
import { getDeviceKey, getToken, setDeviceKey } from '../platform/secureStore';
import { useUserStore } from '../stores';

/**
 * The gate's question: who holds the stored token. An answer goes into the user store once. Without one the app opens
 * on what the device kept for that token (or on Login when it kept nothing), and the question is asked again when the
 * signal or the app comes back, until the server answers. True once a tree can be shown.
 */
export function useStartUpQuestion(): boolean {
  const client = useApolloClient();
  const { setLogin, setModule } = useUserStore();
  const [shown, setShown] = useState(false);
  // The server has answered; later sign-ins and sign-outs belong to the Login and Logout screens.
  const settled = useRef(false);
  // The token the shown tree stands for; another one since (a sign-in or a sign-out) settles the question.
  const shownToken = useRef<string | null | undefined>(undefined);
  const asking = useRef(false);
  const askAgain = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const askOnce = useCallback(async () => {
    const token = await getToken();
    const answer = await getEmployee(client);
    if (!alive.current) return;
    const first = shownToken.current === undefined;
    if (first) shownToken.current = token;
    else if ((await getToken()) !== shownToken.current) {
      settled.current = true;
      return;
    }
    if (answer.unreachable) {
      if (!first) return;
      const kept = token ? await keptSignIn(token) : null;
      if (!alive.current) return;
      if (kept) {
        setModule(kept.modules);
        setLogin(true, kept.employee);
      } else setLogin(false, {});
      setShown(true);
      return;
    }
    settled.current = true;
    const employee = answer.status ? answer.data : null;
    // before the signed-in tree reads what the device keeps for the employee
    if (token && employee?.device_key && employee.device_key !== (await getDeviceKey())) {
      await setDeviceKey(employee.device_key);
    }
    if (token) void (employee ? keepSignIn(token, employee) : forgetSignIn(token));
    if (employee) setLogin(true, employee);
    else setLogin(false, {});
    setShown(true);
  }, [client, setLogin, setModule]);

  const ask = useCallback(async () => {
    if (settled.current) return;
    // a return of the signal while the question is out asks once more after its answer
    if (asking.current) {
      askAgain.current = true;
      return;
    }
    asking.current = true;
    do {
      askAgain.current = false;
      await askOnce();
    } while (askAgain.current && !settled.current && alive.current);
    asking.current = false;
  }, [askOnce]);

  useEffect(() => {
    void ask();
    const stopListening = onConnectionBack(() => void ask());
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void ask();
    });
    return () => {
      stopListening();
      foreground.remove();
    };
  }, [ask]);

  return shown;
}
