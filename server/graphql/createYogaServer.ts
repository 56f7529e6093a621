import type { IncomingMessage } from 'node:http';

import { createSchema, createYoga } from 'graphql-yoga';

import { buildContext, type ServerContext, type ServerDeps } from '../context';
import { resolvers } from '../resolvers';
import { typeDefs } from '../schema';
import { boundedMultipart } from './multipartMap';
import { cleanErrors, csrfPrevention, noIntrospection, queryLimits, signInEndedMark } from './plugins';

export const schema = createSchema<ServerContext>({ typeDefs, resolvers });

export function createYogaServer(deps: ServerDeps, quiet: boolean) {
  return createYoga<{ req?: IncomingMessage }>({
    schema,
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    multipart: true,
    batching: false,
    // bearer tokens only: no cookies are read or set, so credentials are never allowed cross-origin
    cors: {
      origin: '*',
      credentials: false,
      methods: ['POST', 'GET', 'OPTIONS'],
      allowedHeaders: ['Content-Type', 'Authorization', 'Language', 'Appversion', 'Idempotency-Key'],
    },
    maskedErrors: { isDev: false },
    logging: quiet ? false : 'warn',
    plugins: [
      csrfPrevention(),
      boundedMultipart(),
      queryLimits(),
      cleanErrors(),
      signInEndedMark(),
      ...(deps.introspection ? [] : [noIntrospection()]),
    ],
    context: async ({ request, params, req }): Promise<ServerContext> => {
      const variables =
        params.variables && typeof params.variables === 'object' ? (params.variables as Record<string, unknown>) : {};
      return buildContext(deps, request, variables, req);
    },
  });
}
