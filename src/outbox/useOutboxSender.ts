import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';

import { useUserStore } from '../stores';
import { pauseOutbox, resumeOutbox } from './sender';

/** While an employee is signed in, their waiting entries are sent; at sign-out sending stops. */
export function useOutboxSender(): void {
  const client = useApolloClient();
  const { users } = useUserStore();
  const { employees_id } = users;
  useEffect(() => {
    if (!employees_id) return undefined;
    void resumeOutbox(client, employees_id);
    return pauseOutbox;
  }, [client, employees_id]);
}
