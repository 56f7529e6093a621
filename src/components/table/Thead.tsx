import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../../app/config';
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
    borderColor: config.COLOR_GRAY2,
    backgroundColor: config.COLOR_WHITE,
  },
});
