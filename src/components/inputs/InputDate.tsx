import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { COLUMN_TEXT_SCALE } from '../fontScale';
import { DateBox } from './DateBox';
import { fieldBox } from './fieldBox';
import { InputIcon } from './InputIcon';
import type { DateFieldProps } from './types';

export type InputDateProps = DateFieldProps & { hideIcon?: boolean };

/** A date box with a calendar icon; shows the day in the Buddhist era and opens the date picker. */
export const InputDate = memo(function InputDate({ hideIcon, style, ...field }: InputDateProps) {
  return (
    <View style={[looks.row, style]}>
      {hideIcon ? null : <Ionicons name="calendar" size={36} color={colors.COLOR_MAIN} style={looks.icon} />}
      <DateBox
        {...field}
        boxStyle={[looks.box, hideIcon ? looks.narrow : null]}
        textStyle={[looks.text, field.date ? null : looks.placeholder]}
        textScale={COLUMN_TEXT_SCALE}
      >
        {field.disabled ? null : <InputIcon icon="selectArrowDown" size={14} />}
      </DateBox>
    </View>
  );
});

const looks = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
  box: {
    ...fieldBox,
    width: 150,
    // Gives way in a narrow half row rather than running under its neighbour.
    flexShrink: 1,
  },
  narrow: { width: 120 },
  text: { fontFamily: fonts.FONT_NAME, fontWeight: fonts.FONT_REG, fontSize: 14, color: colors.COLOR_DESC },
  placeholder: { color: colors.COLOR_PLACEHOLDER_TEXT },
});
