import { ApolloClient, ApolloLink, InMemoryCache, type TypePolicies } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { Kind, print, visit, type ASTNode, type DocumentNode } from 'graphql';
import { from, mergeMap } from 'rxjs';

import { config } from '../app/config';
import * as documents from './documents';
import { FailureStatus } from './failureStatus';
import { preparePhotos } from '../platform/preparePhotos';
import { reachabilityLink } from './reachability';
import { requestHeaders } from './requestHeaders';
import { signInEndedLink } from './signInEnded';
import { appendUploadFile, isUploadFile } from '../platform/uploadFile';

// Lets the typed results follow the defaults below: errors never fail a call, and watched queries never see them.
declare module '@apollo/client' {
  export namespace ApolloClient {
    export namespace DeclareDefaultOptions {
      interface Query {
        errorPolicy: 'all';
      }
      interface Mutate {
        errorPolicy: 'all';
      }
      interface WatchQuery {
        errorPolicy: 'ignore';
      }
    }
  }
}

const headersLink = new SetContextLink(async (prevContext) => ({
  headers: { ...prevContext.headers, ...(await requestHeaders()) },
  http: { ...prevContext.http, preserveHeaderCase: true },
}));

const photoLink = new ApolloLink((operation, forward) =>
  from(preparePhotos(operation.variables)).pipe(
    mergeMap((variables) => {
      operation.variables = variables;
      return forward(operation);
    }),
  ),
);

// The server gets each document as the app wrote it: the __typename fields the cache adds stay in the client.
function printAsWritten(node: ASTNode): string {
  return print(visit(node, { Field: (field) => (addTypenameToDocument.added(field) ? null : undefined) }));
}

// Apollo reads a body of the GraphQL response type as an answer whatever the status; a failure status is a failure,
// except a 400 in that type: the server's refusal of the request itself, in its own words (a document it does not
// run, from an older build).
async function fetchOrFail(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const response = await fetch(input, init);
  const refusal =
    response.status === 400 &&
    (response.headers.get('content-type') ?? '').includes('application/graphql-response+json');
  if (!response.ok && !refusal) throw new FailureStatus(response.status);
  return response;
}

const httpLink = new UploadHttpLink({
  // Read per request: tests and a web build may point the app at another server after load.
  uri: () => config.SERVER_API,
  fetch: fetchOrFail,
  // `random` and `file` travel although no document declares them.
  includeUnusedVariables: true,
  print: printAsWritten,
  isExtractableFile: isUploadFile,
  formDataAppendFile: appendUploadFile,
});

// Envelopes have no ids; an answer always replaces the stored one instead of being merged into it.
function replacingRootFields(): TypePolicies {
  const policies: Record<'Query' | 'Mutation', Record<string, { merge: false }>> = { Query: {}, Mutation: {} };
  for (const document of Object.values(documents) as DocumentNode[]) {
    for (const definition of document.definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
      const type = definition.operation === 'mutation' ? 'Mutation' : 'Query';
      for (const selection of definition.selectionSet.selections) {
        if (selection.kind === Kind.FIELD) policies[type][selection.name.value] = { merge: false };
      }
    }
  }
  return { Query: { fields: policies.Query }, Mutation: { fields: policies.Mutation } };
}

export const client = new ApolloClient({
  link: ApolloLink.from([signInEndedLink, headersLink, photoLink, reachabilityLink, httpLink]),
  cache: new InMemoryCache({ typePolicies: replacingRootFields() }),
  defaultOptions: {
    query: { fetchPolicy: 'network-only', errorPolicy: 'all' },
    mutate: { fetchPolicy: 'network-only', errorPolicy: 'all' },
    watchQuery: { fetchPolicy: 'network-only', errorPolicy: 'ignore' },
  },
  // The app's own headers (and a write's Idempotency-Key) are the only things it adds to a request.
  enhancedClientAwareness: { transport: false },
  devtools: { enabled: false },
});
