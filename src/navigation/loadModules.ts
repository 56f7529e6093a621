import type { ApolloClient } from '@apollo/client';

import { getModules } from '../api/signIn';
import type { ModuleEntry } from '../api/types';
import { keepModules } from '../kept/keptSignIn';

/**
 * Fetches the granted modules and keeps them on the device for the employee; null, without a message, when no list
 * came, so that the caller keeps the tiles it has.
 */
export async function loadModules(client: ApolloClient, employees_id?: number): Promise<ModuleEntry[] | null> {
  const envelope = await getModules(client);
  if (!envelope.status || !Array.isArray(envelope.data)) return null;
  if (employees_id) void keepModules(employees_id, envelope.data);
  return envelope.data;
}
