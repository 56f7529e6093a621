import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef } from 'react';

import { logoutEmployee } from '../../api';
import { Spinner } from '../../components';
import { deleteToken } from '../../platform/secureStore';
import { useNotificationStore, useUserStore } from '../../stores';
import { removeEmployeeDrafts } from '../shared/usePendingDraft';

/** Signs out as soon as it is shown; whatever the server answers, the token goes and the Login screen follows. */
export default function Logout() {
  const client = useApolloClient();
  const { setLogin, users } = useUserStore();
  const { setNotification } = useNotificationStore();
  const employees_id = useRef(users.employees_id);
  const isLogout = useRef(false);

  useEffect(() => {
    if (isLogout.current) return;
    isLogout.current = true;
    const onLogout = async () => {
      // Sent while the token is still stored, so the server knows whose sign-in ends.
      await logoutEmployee(client);
      await deleteToken();
      // The unread dot belongs to this employee; the next one on the device starts without it.
      setNotification(false);
      // A device is shared between shifts: unsaved lines do not outlive a deliberate sign-out.
      await removeEmployeeDrafts(employees_id.current);
      setLogin(false, {});
    };
    void onLogout();
  }, [client, setLogin, setNotification]);

  return <Spinner />;
}
