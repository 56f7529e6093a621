import type { ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';

/** The framed box of a field that opens a picker (a date, a pick list): both fields look alike. */
export const fieldBox = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 40,
  paddingHorizontal: 10,
  borderWidth: 1,
  borderRadius: 4,
  borderColor: colors.COLOR_GRAY2,
  backgroundColor: colors.COLOR_WHITE,
} as const satisfies ViewStyle;
