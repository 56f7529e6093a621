import { buildSchema, Kind, validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import { typeDefs } from '../../server/schema';
import * as documents from './documents';

const schema = buildSchema(typeDefs);
const entries = Object.entries(documents) as [string, DocumentNode][];

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const [definition] = document.definitions;
  if (definition.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  return definition;
}

function rootSelection(document: DocumentNode): string[] {
  const [root] = operationOf(document).selectionSet.selections;
  if (root.kind !== Kind.FIELD || !root.selectionSet) throw new Error('no root field selection');
  return root.selectionSet.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : s.kind));
}

describe('operation documents', () => {
  // A write of the server that no document sends is a screen that cannot save.
  it('sends every write the server offers', () => {
    const mutation = schema.getMutationType()!;
    const sent = new Set(
      entries
        .filter(([, document]) => operationOf(document).operation === 'mutation')
        .flatMap(([, document]) =>
          operationOf(document).selectionSet.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : '')),
        ),
    );
    expect(Object.keys(mutation.getFields()).filter((field) => !sent.has(field))).toEqual([]);
  });

  it.each(entries)('%s validates against the reference server schema', (_name, document) => {
    expect(validate(schema, document).map((e) => e.message)).toEqual([]);
  });

  it('travels under its operation name, which differs from the app name only for the product lists', () => {
    const renamed = entries
      .filter(([name, document]) => operationOf(document).name?.value !== name)
      .map(([name, document]) => [name, operationOf(document).name?.value]);
    expect(renamed).toEqual([
      ['GET_PRODUCT_DETAIL', 'GET_PRODUCTS'],
      ['GET_PRODUCT_ID', 'GET_PRODUCTS_ID'],
    ]);
  });

  // Only the create mutations put `data` last; the five mutations without a payload select no `data`.
  const withoutData = ['LOGOUT_EMPLOYEE', 'SEND_CONTACT', 'DELETE_STOCK_COUNT', 'DELETE_STOCK_CARD', 'SET_RECOUNT'];
  it.each(entries)('%s selects the envelope in the agreed order', (name, document) => {
    const expected = withoutData.includes(name)
      ? ['status', 'error']
      : name.startsWith('CREATE_')
        ? ['status', 'error', 'data']
        : ['data', 'status', 'error'];
    expect(rootSelection(document)).toEqual(expected);
  });

  it('selects the bearer token only in the sign-in answer', () => {
    const withToken = entries.filter(([, document]) => JSON.stringify(document).includes('"access_token"'));
    expect(withToken.map(([name]) => name)).toEqual(['LOGIN_EMPLOYEE']);
  });
});
