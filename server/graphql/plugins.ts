import { GraphQLError, NoSchemaIntrospectionCustomRule, parse, type ExecutionResult } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import type { ServerContext } from '../context';
import { textOf } from '../messages';
import { aliasLimit, depthLimit, QUERY_LIMITS } from './limits';

/** The error code of an answer refused because the request's sign-in has ended (unknown, revoked or expired). */
export const SIGN_IN_ENDED_CODE = 'UNAUTHENTICATED';

const SUGGESTION = /\s*Did you mean[^?]*\?/g;
/** graphql-js prints the refused value into the text; for a mapped file that is the server's own file object. */
const SCALAR_VALUE = /^(\w+ cannot represent [^:]*value): [\s\S]*$/;
const VARIABLE_PATH = / at "([_A-Za-z][_0-9A-Za-z]*(?:\[\d+\]|\.[_A-Za-z][_0-9A-Za-z]*)*)"$/;

function withoutValue(message: string): string {
  return message.replace(SCALAR_VALUE, '$1.');
}

/** The text of an error as the client may read it: no suggestions, no echo of a refused value. */
function clientMessage(error: GraphQLError): string {
  const reason = error.originalError?.message;
  const variable = /^Variable "\$[_A-Za-z][_0-9A-Za-z]*" got invalid value /.exec(error.message);
  let message = error.message;
  if (variable && reason !== undefined && message.endsWith(`; ${reason}`)) {
    const prefix = message.slice(0, message.length - reason.length - 2);
    const at = VARIABLE_PATH.exec(prefix);
    message = `${variable[0].replace(/got invalid value $/, 'got an invalid value')}${at ? at[0] : ''}; ${withoutValue(reason)}`;
  } else {
    message = withoutValue(message);
  }
  return message.replace(SUGGESTION, '');
}

function cleaned(error: GraphQLError): GraphQLError {
  const message = clientMessage(error);
  if (message === error.message) return error;
  return new GraphQLError(message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    extensions: error.extensions,
  });
}

function cleanResult<T extends ExecutionResult>(result: T): T {
  if (!result.errors?.length) return result;
  return { ...result, errors: result.errors.map((e) => (e instanceof GraphQLError ? cleaned(e) : e)) };
}

/** Error texts hint at no field or type name the client did not send and repeat no value it sent. */
export function cleanErrors(): Plugin {
  return {
    onResultProcess({ result, setResult }) {
      if (Array.isArray(result)) setResult(result.map((r) => cleanResult(r)));
      else if (result && typeof result === 'object' && !(Symbol.asyncIterator in result)) {
        setResult(cleanResult(result as ExecutionResult));
      }
    },
  };
}

/** The schema is described only where a setting asks for it; `__typename` is always answered. */
export function noIntrospection(): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(NoSchemaIntrospectionCustomRule);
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

/**
 * The envelopes of a request whose sign-in has ended stay as they are; the answer also carries one error with the
 * code UNAUTHENTICATED, so the app can tell it apart from every other refusal without reading its text.
 */
export function signInEndedMark(): Plugin<Partial<ServerContext>> {
  return {
    onExecute({ args }) {
      const ctx = args.contextValue as Partial<ServerContext>;
      return {
        onExecuteDone({ result, setResult }) {
          if (!ctx.signInEnded || !ctx.lang || Symbol.asyncIterator in result) return;
          const mark = new GraphQLError(textOf(ctx.lang, ctx.signInEnded), {
            extensions: { code: SIGN_IN_ENDED_CODE },
          });
          setResult({ ...result, errors: [...(result.errors ?? []), mark] });
        },
      };
    },
  };
}
