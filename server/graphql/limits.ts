import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';

import { LARGEST_DOCUMENT_TOKENS } from './trustedDocuments';

export const QUERY_LIMITS = {
  /** The app's deepest document (the employee with its branch list) is 4 levels deep. */
  depth: 8,
  aliases: 10,
  /** Lexical tokens of one document: room for the app's largest and half as much again. */
  tokens: Math.ceil(LARGEST_DOCUMENT_TOKENS * 1.5),
  /** Bytes of a request without files. */
  jsonBody: 256 * 1024,
  /** Bytes of a multipart request; a little above the upload limit for the form's own parts. */
  multipartBody: 21 * 1024 * 1024,
};

function selectionDepth(
  set: SelectionSetNode | undefined,
  context: ValidationContext,
  seen: Set<string>,
  level: number,
  max: number,
): number {
  if (!set || level > max) return level;
  let deepest = level;
  for (const selection of set.selections) {
    let depth = level;
    if (selection.kind === Kind.FIELD) {
      depth = selection.selectionSet ? selectionDepth(selection.selectionSet, context, seen, level + 1, max) : level;
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      depth = selectionDepth(selection.selectionSet, context, seen, level, max);
    } else {
      const name = selection.name.value;
      const fragment: FragmentDefinitionNode | null | undefined = context.getFragment(name);
      if (fragment && !seen.has(name)) {
        depth = selectionDepth(fragment.selectionSet, context, new Set([...seen, name]), level, max);
      }
    }
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

/** Refuses documents whose fields nest deeper than `max` (fragments are followed). */
export function depthLimit(max: number): ValidationRule {
  return (context: ValidationContext): ASTVisitor => ({
    OperationDefinition(node) {
      const depth = selectionDepth(node.selectionSet, context, new Set(), 1, max);
      if (depth > max) {
        context.reportError(
          new GraphQLError(`The query is nested too deeply (at most ${max} levels).`, { nodes: node }),
        );
      }
    },
  });
}

/** Refuses documents with more than `max` aliases, which would let one request repeat a costly field. */
export function aliasLimit(max: number): ValidationRule {
  return (context: ValidationContext): ASTVisitor => {
    let aliases = 0;
    return {
      Field(node) {
        if (node.alias) aliases += 1;
      },
      Document: {
        leave() {
          if (aliases > max) context.reportError(new GraphQLError(`The query uses too many aliases (at most ${max}).`));
        },
      },
    };
  };
}
