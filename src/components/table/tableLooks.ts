import { StyleSheet, type TextStyle } from 'react-native';

import { config } from '../../app/config';
import type { TableLooks } from './types';

export const fontLook: TextStyle = { fontFamily: config.FONT_NAME, fontWeight: config.FONT_REG };

export const tableLooks: TableLooks = StyleSheet.create({
  text: { ...fontLook, fontSize: 13, color: config.COLOR_TBODY },
  head: { ...fontLook, fontSize: 13, fontWeight: 'bold', color: config.COLOR_THEAD },
  link: { ...fontLook, fontSize: 13, color: config.COLOR_MAIN },
});

export const cellLooks = StyleSheet.create({
  cell: { justifyContent: 'center', paddingHorizontal: 3, paddingVertical: 6 },
  // A text cell is its Text alone, boxed as a cell: it keeps its share of the row as a view would.
  textCell: { paddingHorizontal: 3, paddingVertical: 6, flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
