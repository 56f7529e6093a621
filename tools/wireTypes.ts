// `npm run wire-types`: writes shared/wire.generated.ts, the records of the wire as the server's schema declares
// them, so that the app and the server take their types from the one schema. Usage: tsx tools/wireTypes.ts
// Through the codegen core rather than its command line, which needs Node 22.
import { codegen } from '@graphql-codegen/core';
import * as typescriptPlugin from '@graphql-codegen/typescript';
import fs from 'node:fs';
import path from 'node:path';
import { buildSchema, parse, printSchema } from 'graphql';
import type { Options } from 'prettier';
import * as prettier from 'prettier/standalone';
import * as estreePlugin from 'prettier/plugins/estree';
import * as typescriptParser from 'prettier/plugins/typescript';

import { typeDefs } from '../server/schema';

export const WIRE_TYPES_FILE = path.join(__dirname, '..', 'shared', 'wire.generated.ts');

const HEADER = `// Written by tools/wireTypes.ts from server/schema/*.graphql: run \`npm run wire-types\` after changing the schema.
// Do not edit by hand.
`;

// GraphQL's own scalars as TypeScript; the server adds none.
const SCALARS: Record<string, string> = {
  ID: 'string',
  String: 'string',
  Boolean: 'boolean',
  Int: 'number',
  Float: 'number',
};

/** `Scalars['Int']['output']` read as `number`: the same type, as a reader of the record wants it. */
function plainScalars(text: string): string {
  return text.replace(/Scalars\['(\w+)'\]\['(?:input|output)'\]/g, (whole, name: string) => SCALARS[name] ?? whole);
}

/** The text of shared/wire.generated.ts for today's schema, formatted as the repository formats its code. */
export async function wireTypesText(): Promise<string> {
  const schema = buildSchema(typeDefs);
  const generated = await codegen({
    filename: WIRE_TYPES_FILE,
    schema: parse(printSchema(schema)),
    documents: [],
    plugins: [{ typescript: {} }],
    pluginMap: { typescript: typescriptPlugin },
    config: {
      // a field the schema declares is always there, null when the server has no value
      avoidOptionals: true,
      maybeValue: 'T | null',
      inputMaybeValue: 'T | null',
      enumsAsTypes: true,
      skipTypename: true,
      namingConvention: 'keep',
      declarationKind: 'type',
      scalars: SCALARS,
    },
  });
  const options = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '.prettierrc'), 'utf8')) as Options;
  return prettier.format(HEADER + plainScalars(generated), {
    ...options,
    parser: 'typescript',
    plugins: [estreePlugin, typescriptParser],
  });
}

if (require.main === module) {
  void wireTypesText().then((text) => {
    fs.writeFileSync(WIRE_TYPES_FILE, text);
    console.log(`wrote ${path.relative(process.cwd(), WIRE_TYPES_FILE)}`);
  });
}
