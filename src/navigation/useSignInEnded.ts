import { useEffect, useRef } from 'react';

import { onSignInEnded } from '../api/signInEnded';
import { t } from '../i18n';
import { deleteToken, getToken } from '../platform/secureStore';
import { useDialogStore, useNotificationStore, useUserStore } from '../stores';

/**
 * When the server says the stored sign-in has ended, on whatever screen: the token goes, the stores are emptied,
 * and the signed-out tree shows with the server's text.
 */
export function useSignInEnded(): void {
  const { setLogin, setModule, setShowMenu } = useUserStore();
  const { setNotification } = useNotificationStore();
  const { showDialog } = useDialogStore();
  const stores = useRef({ setLogin, setModule, setShowMenu, setNotification, showDialog });
  useEffect(() => {
    stores.current = { setLogin, setModule, setShowMenu, setNotification, showDialog };
  });

  useEffect(() => {
    let alive = true;
    const unsubscribe = onSignInEnded((message, authorization) => {
      void (async () => {
        // A late answer of an earlier sign-in must not end the one made since.
        const token = await getToken();
        if (token !== null && authorization !== `Bearer ${token}`) return;
        await deleteToken();
        if (!alive) return;
        const current = stores.current;
        current.setShowMenu(false);
        current.setModule([]);
        current.setNotification(false);
        current.setLogin(false, {});
        current.showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message });
      })();
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
}
