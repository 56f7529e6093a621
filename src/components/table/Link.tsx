import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import { keyPressProps } from '../../platform/textPress';
import { COLUMN_TEXT_SCALE } from '../fontScale';
import { cellTextAlign, cellWidth } from './cellWidth';
import { cellLooks, tableLooks } from './tableLooks';
import type { ItemHandler, TextCellProps } from './types';

export type LinkProps<T> = TextCellProps & {
  onPress?: ItemHandler<T>;
  /** Handed to `onPress`, e.g. the row. */
  item?: T;
  disabled?: boolean;
};

/**
 * A text cell in the main colour that reports taps; without a handler (or disabled) it is plain text. One Text, as
 * `TD`: a list row holds several.
 */
function LinkCell<T>({ text, width, align, numberOfLines, onPress, item, disabled, style, textStyle }: LinkProps<T>) {
  const pressable = Boolean(onPress) && !disabled;
  const press = useCallback(() => onPress?.(item as T), [onPress, item]);
  return (
    <Text
      accessibilityRole={pressable ? 'link' : undefined}
      onPress={pressable ? press : undefined}
      {...(pressable ? keyPressProps(press) : null)}
      style={[cellLooks.textCell, tableLooks.link, cellWidth(width), cellTextAlign(align), style, textStyle]}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
    >
      {text}
    </Text>
  );
}

export const Link = memo(LinkCell) as typeof LinkCell;
