import { memo } from 'react';
import { Text, View } from 'react-native';

import { COLUMN_TEXT_SCALE } from '../fontScale';
import { cellAlign, cellTextAlign, cellWidth } from './cellWidth';
import { cellLooks, tableLooks } from './tableLooks';
import type { TextCellProps } from './types';

/** A text cell; the screen hands over the text already formatted. */
export const TD = memo(function TD({ text, width, align, numberOfLines, style, textStyle }: TextCellProps) {
  return (
    <View style={[cellLooks.cell, cellWidth(width), cellAlign(align), style]}>
      <Text
        style={[tableLooks.text, cellTextAlign(align), textStyle]}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
      >
        {text}
      </Text>
    </View>
  );
});
