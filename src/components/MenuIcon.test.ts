import Ionicons from '@expo/vector-icons/Ionicons';

import { MENUS } from '../navigation/menus';
import { menuIconName } from './MenuIcon';

describe('menu icons', () => {
  it.each(Object.entries(MENUS))('%s draws a glyph the icon set has', (_module, menu) => {
    expect(Ionicons.glyphMap).toHaveProperty([menuIconName(menu.icon)]);
  });
});
