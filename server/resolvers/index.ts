import type { ServerContext } from '../context';
import { refuse } from '../context';
import { coreResolvers } from './core';
import { stockResolvers } from './stock';
import { checkTextInputs } from './textInputs';
import type { ResolverMap, RootResolver } from './types';

/**
 * An app older than the lowest served version is told to update, whatever it asks. Every text argument is checked
 * and normalised here, before any resolver or the database sees it. An unexpected fault inside a resolver becomes a refusal in the employee's language; the fault itself
 * goes to the server log only, never to the client.
 */
function guarded(field: string, resolve: RootResolver): RootResolver {
  return async (parent, args, ctx: ServerContext, info) => {
    if (ctx.appOutdated) return refuse(ctx, 'APP_OUTDATED');
    const texts = checkTextInputs(ctx, args);
    if (!texts.ok) return texts.refusal;
    try {
      return await resolve(parent, texts.args as never, ctx, info);
    } catch (error) {
      ctx.logError(`resolver ${field} failed`, error);
      return refuse(ctx, 'INTERNAL');
    }
  };
}

function guardAll(fields: Record<string, RootResolver>): Record<string, RootResolver> {
  return Object.fromEntries(Object.entries(fields).map(([name, fn]) => [name, guarded(name, fn)]));
}

export function mergeResolvers(maps: readonly ResolverMap[]): Required<ResolverMap> {
  const merged: Required<ResolverMap> = { Query: {}, Mutation: {} };
  for (const map of maps) {
    for (const kind of ['Query', 'Mutation'] as const) {
      for (const [name, fn] of Object.entries(map[kind] ?? {})) {
        if (merged[kind][name]) throw new Error(`${kind}.${name} is defined twice`);
        merged[kind][name] = fn;
      }
    }
  }
  return { Query: guardAll(merged.Query), Mutation: guardAll(merged.Mutation) };
}

export const resolvers = mergeResolvers([coreResolvers, stockResolvers]);
