import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../theme/colors';
import { COLUMN_TEXT_SCALE } from '../fontScale';
import { cellAlign, cellTextAlign, cellWidth } from './cellWidth';
import { cellLooks, tableLooks } from './tableLooks';
import type { ItemHandler, TextCellProps } from './types';

export type SORTProps<T> = TextCellProps & {
  onPress?: ItemHandler<T>;
  /** Handed to `onPress`, e.g. the column key. */
  item?: T;
};

/** A sortable header cell; it only reports the press, the screen does the sorting. */
function SORTCell<T>({ text, width, align, numberOfLines, onPress, item, style, textStyle }: SORTProps<T>) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress ? () => onPress(item as T) : undefined}
      style={[cellLooks.cell, cellWidth(width), cellAlign(align), style]}
    >
      <Text
        style={[tableLooks.head, looks.head, cellTextAlign(align), textStyle]}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
      >
        {text} <FontAwesome name="sort" size={12} color={colors.COLOR_MAIN} />
      </Text>
    </Pressable>
  );
}

const looks = StyleSheet.create({ head: { color: colors.COLOR_MAIN } });

export const SORT = memo(SORTCell) as typeof SORTCell;
