/*
 * Checks rewrite() on single-line sources given as strings, with the aliases read from the
 * project's real tsconfig.json. The cases cover specifiers that gain an alias, text that must stay
 * as it is, and a climb that no alias covers. rewrite() only parses text and resolves paths, so
 * nothing the cases import has to exist.
 */
import path from 'node:path';

import { readAliases, rewrite } from './aliasImports';

const aliases = readAliases();
// a file three folders under src/, where '../../../' is src/ itself
const file = path.join(__dirname, '..', 'src', 'screens', 'stock', 'StockCount', 'StockCount.test.tsx');

describe('aliasImports rewrites the specifiers that climb three folders or more', () => {
  // The optional third entry is the number of specifiers changed: the jest.mock row holds two, the
  // mocked path and the one inside its factory.
  it.each([
    ["import { t } from '../../../i18n';", "import { t } from '@/i18n';"],
    ['import type { Row } from "../../../api/types";', 'import type { Row } from "@/api/types";'],
    ["export { a } from '../../../rules/a';", "export { a } from '@/rules/a';"],
    ["export * from './../../../rules/a';", "export * from '@/rules/a';"],
    ["import '../../../test/setup';", "import '@/test/setup';"],
    ["import x = require('../../../rules/x');", "import x = require('@/rules/x');"],
    ["const beep = require('../../../assets/scan-read.wav');", "const beep = require('@/assets/scan-read.wav');"],
    ["require.resolve('../../../rules/x');", "require.resolve('@/rules/x');"],
    ["const page = import('../../../screens/Home');", "const page = import('@/screens/Home');"],
    ['let f: typeof import(`../../../rules/x`).f;', 'let f: typeof import(`@/rules/x`).f;'],
    [
      "jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.web'));",
      "jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));",
      2,
    ],
    ["import { roles } from '../../../../shared/roles';", "import { roles } from '@shared/roles';"],
    ["import { gql } from '../../../../server/testing/client';", "import { gql } from '@server/testing/client';"],
  ])('%s', (source, expected, count = 1) => {
    const once = rewrite(source, file, aliases);
    expect([once.text, once.changed]).toEqual([expected, count]);
    // a second run finds nothing left to change
    expect(rewrite(once.text, file, aliases)).toEqual({ text: expected, changed: 0, left: [] });
  });

  it.each([
    ["import { row } from '../../shared/row';", 'a climb of two'],
    ["import { row } from './row';", 'a file beside it'],
    ["import { t } from '@/i18n';", 'an alias already'],
    ["const folder = path.join(__dirname, '../../../assets');", 'a path that is no import'],
    ["const text = '../../../rules/x';", 'a plain string'],
    ["jest.fn('../../../rules/x');", 'a jest call that names no module'],
  ])('leaves %s (%s)', (source) => {
    // An empty left shows these were never candidates: '../../shared/row' climbs 2, under the
    // minimum of 3, and path.join and jest.fn are not among the calls that name a module.
    expect(rewrite(source, file, aliases)).toEqual({ text: source, changed: 0, left: [] });
  });

  // Four climbs from StockCount end at the project root, where app.json lies in no alias folder,
  // so aliasOf gives null and the entry is reported in left.
  it('leaves and names a specifier that leads out of every alias', () => {
    const source = "import app from '../../../../app.json';";
    const { text, changed, left } = rewrite(source, file, aliases);
    expect([text, changed, left.map((entry) => entry.specifier)]).toEqual([source, 0, ['../../../../app.json']]);
  });
});
