import path from 'node:path';

import Ionicons from '@expo/vector-icons/Ionicons';

import { quotedWords, usedGlyphs } from '../../tools/iconFonts';
import { ICONS } from '../theme/icons';
import { MENUS } from '../navigation/menus';
import { menuIconName } from './MenuIcon';

// The web build keeps only the glyphs whose names the code quotes; an icon the app draws from a table must be among
// them, or the web app shows an empty box where the phones show the icon.
describe('the web icon font', () => {
  const kept = new Set(
    usedGlyphs(Ionicons.glyphMap as Record<string, number>, quotedWords(path.join(__dirname, '..'))),
  );

  it.each([
    ...Object.values(MENUS).map((menu) => ['menu', menuIconName(menu.icon)]),
    ...Object.values(ICONS).map((icon) => ['pick list', icon.name]),
  ])('keeps the %s icon %s', (_, name) => {
    expect(Ionicons.glyphMap).toHaveProperty([name]);
    expect(kept.has(name)).toBe(true);
  });
});
