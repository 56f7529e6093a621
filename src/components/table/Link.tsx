import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { COLUMN_TEXT_SCALE } from '../fontScale';
import { cellAlign, cellTextAlign, cellWidth } from './cellWidth';
import { cellLooks, tableLooks } from './tableLooks';
import type { ItemHandler, TextCellProps } from './types';

export type LinkProps<T> = TextCellProps & {
  onPress?: ItemHandler<T>;
  /** Handed to `onPress`, e.g. the row. */
  item?: T;
  disabled?: boolean;
};

/** A text cell in the main colour that reports taps; without a handler (or disabled) it is plain text. */
function LinkCell<T>({ text, width, align, numberOfLines, onPress, item, disabled, style, textStyle }: LinkProps<T>) {
  const label = (
    <Text
      style={[tableLooks.link, cellTextAlign(align), textStyle]}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
    >
      {text}
    </Text>
  );
  const box = [cellLooks.cell, cellWidth(width), cellAlign(align), style];
  if (!onPress || disabled) return <View style={box}>{label}</View>;
  return (
    <Pressable accessibilityRole="link" onPress={() => onPress(item as T)} style={box}>
      {label}
    </Pressable>
  );
}

export const Link = memo(LinkCell) as typeof LinkCell;
