import Ionicons from '@expo/vector-icons/Ionicons';

import { config } from '../app/config';
import { menuIconName } from './MenuIcon';

describe('menu icons', () => {
  it.each(Object.entries(config.MENUS))('%s draws a glyph the icon set has', (_module, menu) => {
    expect(Ionicons.glyphMap).toHaveProperty([menuIconName(menu.icon)]);
  });
});
