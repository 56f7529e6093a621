import { memo } from 'react';
import { Text } from 'react-native';

import { COLUMN_TEXT_SCALE } from '../fontScale';
import { cellTextAlign, cellWidth } from './cellWidth';
import { cellLooks, tableLooks } from './tableLooks';
import type { TextCellProps } from './types';

/** A text cell; the screen hands over the text already formatted. One Text: long lists draw thousands. */
export const TD = memo(function TD({ text, width, align, numberOfLines, style, textStyle }: TextCellProps) {
  return (
    <Text
      style={[cellLooks.textCell, tableLooks.text, cellWidth(width), cellTextAlign(align), style, textStyle]}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
    >
      {text}
    </Text>
  );
});
