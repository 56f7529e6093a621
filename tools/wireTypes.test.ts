import fs from 'node:fs';

import { WIRE_TYPES_FILE, wireTypesText } from './wireTypes';

// The app and the server take their records from this file: one written from an older schema would let a side that
// missed a change of the schema still compile.
it('shared/wire.generated.ts is what npm run wire-types writes from the schema as it is', async () => {
  expect(fs.readFileSync(WIRE_TYPES_FILE, 'utf8')).toBe(await wireTypesText());
});
