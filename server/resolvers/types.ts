import type { GraphQLResolveInfo } from 'graphql';
import type { Kysely } from 'kysely';

import type { ServerContext } from '../context';
import type { Database } from '../db/schema';

/** A root field: (parent, arguments as the schema declares them, context) → envelope. */
export type RootResolver = (parent: unknown, args: never, ctx: ServerContext, info: GraphQLResolveInfo) => unknown;

export interface ResolverMap {
  Query?: Record<string, RootResolver>;
  Mutation?: Record<string, RootResolver>;
}

/** Open items per module key (for the Home badges) over the given branches. */
export type OpenItemCounter = (db: Kysely<Database>, branchIds: readonly number[]) => Promise<Record<string, number>>;
