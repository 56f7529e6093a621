import fs from 'node:fs';
import path from 'node:path';

const schemaDir = path.join(__dirname, 'schema');

/** Every SDL file of the server, the core first; the app's tests validate their documents against it. */
export const typeDefs: string = fs
  .readdirSync(schemaDir)
  .filter((name) => name.endsWith('.graphql'))
  .sort((a, b) => (a === 'core.graphql' ? -1 : b === 'core.graphql' ? 1 : a.localeCompare(b)))
  .map((name) => fs.readFileSync(path.join(schemaDir, name), 'utf8'))
  .join('\n');
