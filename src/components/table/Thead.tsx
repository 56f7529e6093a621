import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { cellLooks } from './tableLooks';

export type TheadProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The header row, ruled above and below. */
export const Thead = memo(function Thead({ children, style }: TheadProps) {
  return <View style={[cellLooks.row, looks.head, style]}>{children}</View>;
});

const looks = StyleSheet.create({
  head: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.COLOR_GRAY2,
    backgroundColor: colors.COLOR_WHITE,
  },
});
