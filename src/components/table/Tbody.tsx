import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { cellLooks, tableLooks } from './tableLooks';
import type { TableLooks } from './types';

export type TbodyProps = {
  children?: ReactNode;
  /** The row's position in its list; even positions are white, odd ones light grey. Without it, no shading. */
  rowColor?: number;
  /** Draws a second line under the cells (remarks, document numbers, a delete control) with the kit's text looks. */
  renderSecondLine?: (looks: TableLooks) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function rowShade(rowColor: number | undefined): ViewStyle | undefined {
  if (rowColor === undefined || !Number.isFinite(rowColor)) return undefined;
  return Math.abs(rowColor) % 2 === 0 ? looks.even : looks.odd;
}

/** One body row of a table, ruled below; a list draws one per record (e.g. from a FlatList's renderItem). */
export const Tbody = memo(function Tbody({ children, rowColor, renderSecondLine, style, testID }: TbodyProps) {
  // A row without a second line is one view: long lists draw thousands of them.
  if (!renderSecondLine) {
    return (
      <View testID={testID} style={[looks.body, cellLooks.row, rowShade(rowColor), style]}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID} style={[looks.body, rowShade(rowColor), style]}>
      <View style={cellLooks.row}>{children}</View>
      {renderSecondLine ? <View style={looks.second}>{renderSecondLine(tableLooks)}</View> : null}
    </View>
  );
});

const looks = StyleSheet.create({
  body: { borderBottomWidth: 1, borderBottomColor: colors.COLOR_LINE },
  even: { backgroundColor: colors.COLOR_WHITE },
  odd: { backgroundColor: colors.COLOR_GRAY },
  second: { paddingHorizontal: 3, paddingBottom: 6 },
});
