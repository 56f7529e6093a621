import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../theme/colors';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.COLOR_WHITE, primary: colors.COLOR_MAIN },
};
