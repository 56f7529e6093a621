import { StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { DateBox } from './DateBox';
import type { DateFieldProps } from './types';

export type InputDateTextProps = DateFieldProps & {
  /** Drawn fully transparent but still tapped, to lie over a header label. */
  hidden?: boolean;
};

/** A small date box for a table cell; opens the same date picker as InputDate. */
export function InputDateText({ hidden, style, ...field }: InputDateTextProps) {
  const { date, disabled } = field;
  return (
    <DateBox
      {...field}
      boxStyle={[looks.box, disabled ? looks.boxDisabled : null, hidden ? looks.hidden : null, style]}
      textStyle={[looks.text, date ? null : looks.placeholder, disabled ? looks.textDisabled : null]}
    />
  );
}

const looks = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.COLOR_GRAY2,
  },
  boxDisabled: { borderColor: 'transparent' },
  hidden: { opacity: 0 },
  text: { fontFamily: fonts.FONT_NAME, fontWeight: fonts.FONT_REG, fontSize: 13, color: colors.COLOR_TBODY },
  textDisabled: { color: colors.COLOR_CANCEL },
  placeholder: { color: colors.COLOR_PLACEHOLDER_TEXT },
});
