import { DefaultTheme, type Theme } from '@react-navigation/native';

import { config } from '../app/config';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: config.COLOR_WHITE, primary: config.COLOR_MAIN },
};
