import { createHash } from 'node:crypto';

import { GraphQLError, Lexer, Source, TokenKind, print, type DocumentNode } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import * as appDocuments from '../../src/api/documents';
import { languageOf } from '../context';
import { textOf } from '../messages';

/** The error code of a request whose document is not one of the app's own. */
export const UNKNOWN_DOCUMENT_CODE = 'UNKNOWN_DOCUMENT';

function documentHash(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Each document the app sends, as it goes on the wire: graphql-js's printing of the app's own modules. */
const APP_DOCUMENTS: readonly string[] = [
  ...new Set(Object.values(appDocuments as Record<string, DocumentNode>).map((document) => print(document))),
];

const TRUSTED = new Set(APP_DOCUMENTS.map(documentHash));

function tokenCount(text: string): number {
  const lexer = new Lexer(new Source(text));
  let count = 0;
  while (lexer.advance().kind !== TokenKind.EOF) count += 1;
  return count;
}

/** Lexical tokens of the app's largest document. */
export const LARGEST_DOCUMENT_TOKENS = Math.max(...APP_DOCUMENTS.map(tokenCount));

export function isTrustedDocument(query: unknown): boolean {
  return typeof query === 'string' && TRUSTED.has(documentHash(query));
}

/** The refusal of a document that is not the app's, in the caller's language. */
function unknownDocument(languageHeader: string | null): GraphQLError {
  return new GraphQLError(textOf(languageOf(languageHeader), 'UNKNOWN_DOCUMENT'), {
    extensions: { code: UNKNOWN_DOCUMENT_CODE, http: { status: 400 } },
  });
}

/** The refusal of a document that is not the app's; null for one of the app's. */
export function untrusted(query: unknown, request: Request): GraphQLError | null {
  return isTrustedDocument(query) ? null : unknownDocument(request.headers.get('language'));
}

/**
 * Only the app's own documents are run: anything else is refused on its text's hash, before it is parsed,
 * validated or compiled, so a stranger's fresh documents cost the server a hash each, not a compilation.
 */
export function trustedDocuments(): Plugin {
  return {
    onParams({ params, request }) {
      const refusal = untrusted(params.query, request);
      if (refusal) throw refusal;
    },
  };
}
