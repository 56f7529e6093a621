import type { ApolloClient } from '@apollo/client';

import { getModules } from '../api/signIn';
import type { ModuleEntry } from '../api/types';

/** Fetches the granted modules; null, without a message, when no list came, so that the caller keeps its tiles. */
export async function loadModules(client: ApolloClient): Promise<ModuleEntry[] | null> {
  const envelope = await getModules(client);
  return envelope.status && Array.isArray(envelope.data) ? envelope.data : null;
}
