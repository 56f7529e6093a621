import type { IncomingMessage } from 'node:http';

import { useGraphQlJit as graphqlJit } from '@envelop/graphql-jit';
import { getOperationAST } from 'graphql';
import { getVariableValues } from 'graphql/execution/values';
import { createSchema, createYoga } from 'graphql-yoga';

import { buildContext, type ServerContext, type ServerDeps } from '../context';
import { resolvers } from '../resolvers';
import { typeDefs } from '../schema';
import { isAppOrigin } from '../publicOrigin';
import { LEAF_SERIALIZERS } from './leafSerializers';
import { boundedMultipart } from './multipartMap';
import { trustedDocuments, untrusted } from './trustedDocuments';
import { cleanErrors, csrfPrevention, noIntrospection, queryLimits, signInEndedMark } from './plugins';

export const schema = createSchema<ServerContext>({ typeDefs, resolvers });

const CORS = {
  credentials: false,
  methods: ['POST', 'GET', 'OPTIONS'],
  allowedHeaders: [
    'Content-Type',
    'Authorization',
    'Language',
    'Appversion',
    'Idempotency-Key',
    'Recorded-At',
    'X-GraphQL-Yoga-CSRF',
  ],
};

/** `appOrigins`: the web app's origins besides the page this server served; only they may read answers. */
export function createYogaServer(deps: ServerDeps, quiet: boolean, appOrigins: () => readonly string[]) {
  return createYoga<{ req?: IncomingMessage }>({
    schema,
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    multipart: true,
    batching: false,
    // A page elsewhere must not read answers: it could spray sign-ins from the shop's own address and see them.
    // Bearer tokens only, no cookies, so credentials are never allowed cross-origin.
    cors: (request) => {
      const origin = request.headers.get('origin');
      if (!origin || !isAppOrigin(origin, request.headers.get('host'), appOrigins())) return false;
      return { ...CORS, origin: [origin] };
    },
    maskedErrors: { isDev: false },
    logging: quiet ? false : 'warn',
    plugins: [
      csrfPrevention(),
      ...(deps.openGraphql ? [] : [trustedDocuments()]),
      boundedMultipart(deps.openGraphql ? undefined : untrusted),
      queryLimits(),
      cleanErrors(),
      signInEndedMark(),
      ...(deps.introspection ? [] : [noIntrospection()]),
      // A document is compiled once into plain functions instead of graphql-js walking every field of every row.
      // Variables that do not fit go through graphql-js, whose refusals never echo the value sent.
      graphqlJit(
        { customSerializers: LEAF_SERIALIZERS },
        {
          enableIf: ({ schema: own, document, operationName, variableValues }) => {
            const operation = getOperationAST(document, operationName);
            if (!operation) return false;
            const coerced = getVariableValues(own, operation.variableDefinitions ?? [], variableValues ?? {});
            return coerced.errors === undefined;
          },
        },
      ),
    ],
    context: async ({ request, params, req }): Promise<ServerContext> => {
      const variables =
        params.variables && typeof params.variables === 'object' ? (params.variables as Record<string, unknown>) : {};
      const document = {
        query: typeof params.query === 'string' ? params.query : '',
        operationName: typeof params.operationName === 'string' ? params.operationName : null,
      };
      return buildContext(deps, request, variables, req, document);
    },
  });
}
