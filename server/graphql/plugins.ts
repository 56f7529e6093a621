import { GraphQLError, parse, type ExecutionResult } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import { aliasLimit, depthLimit, QUERY_LIMITS } from './limits';

const SUGGESTION = /\s*Did you mean[^?]*\?/g;

function withoutSuggestions(error: GraphQLError): GraphQLError {
  if (!SUGGESTION.test(error.message)) return error;
  SUGGESTION.lastIndex = 0;
  return new GraphQLError(error.message.replace(SUGGESTION, ''), {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    extensions: error.extensions,
  });
}

function cleanResult<T extends ExecutionResult>(result: T): T {
  if (!result.errors?.length) return result;
  return { ...result, errors: result.errors.map((e) => (e instanceof GraphQLError ? withoutSuggestions(e) : e)) };
}

/** Field and type names a client did not send are not hinted at in error texts. */
export function noSuggestions(): Plugin {
  return {
    onResultProcess({ result, setResult }) {
      if (Array.isArray(result)) setResult(result.map((r) => cleanResult(r)));
      else if (result && typeof result === 'object' && !(Symbol.asyncIterator in result)) {
        setResult(cleanResult(result as ExecutionResult));
      }
    },
  };
}

/** Depth, alias and size limits on every document. */
export function queryLimits(): Plugin {
  return {
    onParse({ setParseFn }) {
      setParseFn((source, options) => parse(source, { ...options, maxTokens: QUERY_LIMITS.tokens }));
    },
    onValidate({ addValidationRule }) {
      addValidationRule(depthLimit(QUERY_LIMITS.depth));
      addValidationRule(aliasLimit(QUERY_LIMITS.aliases));
    },
  };
}

const SIMPLE_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];
/** Headers a browser only sends cross-origin after a preflight; the app always sends Language and Appversion. */
const PREFLIGHT_HEADERS = ['language', 'appversion', 'x-graphql-yoga-csrf', 'apollo-require-preflight'];

/**
 * A request a foreign page could send without a preflight (a form post, or a GET) must carry one of the
 * headers above. Sign-in is by bearer token only, so this is a second wall, not the only one.
 */
export function csrfPrevention(): Plugin {
  return {
    onRequest({ request, fetchAPI, endResponse }) {
      if (request.method === 'OPTIONS') return;
      const type = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      const simple = request.method === 'GET' || type === '' || SIMPLE_TYPES.includes(type);
      if (!simple) return;
      if (PREFLIGHT_HEADERS.some((h) => request.headers.has(h))) return;
      endResponse(
        new fetchAPI.Response(
          JSON.stringify({ errors: [{ message: 'This request needs the Language or Appversion header.' }] }),
          { status: 403, headers: { 'content-type': 'application/json' } },
        ),
      );
    },
  };
}
