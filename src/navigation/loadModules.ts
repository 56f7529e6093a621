import type { ApolloClient } from '@apollo/client';

import { getModules } from '../api/signIn';
import type { ModuleEntry } from '../api/types';

/** Fetches the granted modules; a failed fetch reads as none, without a message. */
export async function loadModules(client: ApolloClient): Promise<ModuleEntry[]> {
  const envelope = await getModules(client);
  return envelope.status && Array.isArray(envelope.data) ? envelope.data : [];
}
