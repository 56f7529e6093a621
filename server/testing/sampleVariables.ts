import {
  buildSchema,
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  Kind,
  typeFromAST,
  type DocumentNode,
  type GraphQLInputType,
  type OperationDefinitionNode,
} from 'graphql';

import { typeDefs } from '../schema';

const schema = buildSchema(typeDefs);

/** A value of the type that the server takes without complaint; null where the type allows it. */
function sample(type: GraphQLInputType): unknown {
  if (!isNonNullType(type)) return null;
  const inner = type.ofType;
  if (isListType(inner)) return [];
  if (isInputObjectType(inner)) {
    return Object.fromEntries(Object.values(inner.getFields()).map((field) => [field.name, sample(field.type)]));
  }
  if (isEnumType(inner)) return inner.getValues()[0].value;
  const scalars: Record<string, unknown> = { Int: 1, Float: 1, String: 'x', Boolean: false, ID: '1' };
  return scalars[getNamedType(inner).name] ?? null;
}

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  if (!operation) throw new Error('no operation');
  return operation;
}

/** Variables of the document's types, so that its request is run (and refused by the server's own rules). */
export function sampleVariables(document: DocumentNode): Record<string, unknown> {
  return Object.fromEntries(
    (operationOf(document).variableDefinitions ?? []).map((v) => [
      v.variable.name.value,
      sample(typeFromAST(schema, v.type) as GraphQLInputType),
    ]),
  );
}

/** The name of the document's first root field, under which its envelope comes. */
export function rootFieldOf(document: DocumentNode): string {
  const [first] = operationOf(document).selectionSet.selections;
  if (first.kind !== Kind.FIELD) throw new Error('no root field');
  return first.name.value;
}

export function isMutation(document: DocumentNode): boolean {
  return operationOf(document).operation === 'mutation';
}
