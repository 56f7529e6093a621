import { StyleSheet } from 'react-native';

import { config } from '../../app/config';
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
    borderColor: config.COLOR_GRAY2,
  },
  boxDisabled: { borderColor: 'transparent' },
  hidden: { opacity: 0 },
  text: { fontFamily: config.FONT_NAME, fontWeight: config.FONT_REG, fontSize: 13, color: config.COLOR_TBODY },
  textDisabled: { color: config.COLOR_CANCEL },
  placeholder: { color: config.COLOR_PLACEHOLDER_TEXT },
});
