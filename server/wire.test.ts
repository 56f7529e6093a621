import { buildSchema, validate, type DocumentNode } from 'graphql';

import * as documents from '../src/api/documents';
import { typeDefs } from './schema';

describe('the schema', () => {
  it('accepts every document of the app unchanged', () => {
    const schema = buildSchema(typeDefs);
    const entries = Object.entries(documents as Record<string, DocumentNode>);
    expect(entries.length).toBe(37);
    for (const [name, document] of entries) {
      expect([name, validate(schema, document).map((e) => e.message)]).toEqual([name, []]);
    }
  });
});
