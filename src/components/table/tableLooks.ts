import { StyleSheet, type TextStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import type { TableLooks } from './types';

export const fontLook: TextStyle = { fontFamily: fonts.FONT_NAME, fontWeight: fonts.FONT_REG };

export const tableLooks: TableLooks = StyleSheet.create({
  text: { ...fontLook, fontSize: 13, color: colors.COLOR_TBODY },
  head: { ...fontLook, fontSize: 13, fontWeight: 'bold', color: colors.COLOR_THEAD },
  link: { ...fontLook, fontSize: 13, color: colors.COLOR_MAIN },
});

export const cellLooks = StyleSheet.create({
  cell: { justifyContent: 'center', paddingHorizontal: 3, paddingVertical: 6 },
  // A text cell is its Text alone, boxed as a cell: it keeps its share of the row as a view would.
  textCell: { paddingHorizontal: 3, paddingVertical: 6, flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
