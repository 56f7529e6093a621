import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { COLUMN_TEXT_SCALE } from '../fontScale';
import { cellAlign, cellTextAlign, cellWidth } from './cellWidth';
import { cellLooks, tableLooks } from './tableLooks';
import type { TextCellProps } from './types';

export type THProps = TextCellProps & {
  /** An Ionicons name drawn before the text (e.g. "reader" before "Product"). */
  icon?: ComponentProps<typeof Ionicons>['name'];
};

/** A header cell with a bold grey text. */
export const TH = memo(function TH({ text, width, align, numberOfLines, icon, style, textStyle }: THProps) {
  return (
    <View style={[cellLooks.cell, cellWidth(width), cellAlign(align), style]}>
      <Text
        style={[tableLooks.head, cellTextAlign(align), textStyle]}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
      >
        {icon ? <Ionicons name={icon} size={14} color={colors.COLOR_THEAD} /> : null}
        {icon ? ' ' : null}
        {text}
      </Text>
    </View>
  );
});
