import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type TableProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The container of one table: its pieces one below the other. */
export function Table({ children, style }: TableProps) {
  return <View style={[looks.table, style]}>{children}</View>;
}

const looks = StyleSheet.create({
  table: { marginVertical: 10 },
});
