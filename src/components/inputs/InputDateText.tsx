import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '../../app/config';
import { today } from '../../rules/clock';
import { getFormatDate } from '../../../shared/dateForms';
import { DatePicker } from './DatePicker';
import type { DateFieldProps } from './types';
import { SCREEN_DATE_FORMAT, useDateField } from './useDateField';

export type InputDateTextProps = DateFieldProps & {
  /** Drawn fully transparent but still tapped, to lie over a header label. */
  hidden?: boolean;
};

/** A small date box for a table cell; opens the same date picker as InputDate. */
export function InputDateText(props: InputDateTextProps) {
  const { date, placeholder, format = SCREEN_DATE_FORMAT, disabled, latest, hidden, onChange, style } = props;
  const picker = useDateField(date, format, onChange, latest);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={picker.open}
        style={[looks.box, disabled ? looks.boxDisabled : null, hidden ? looks.hidden : null, style]}
      >
        <Text
          style={[looks.text, date ? null : looks.placeholder, disabled ? looks.textDisabled : null]}
          numberOfLines={1}
        >
          {date ? getFormatDate(date) : (placeholder ?? '')}
        </Text>
      </Pressable>
      {picker.openAt ? (
        <DatePicker
          date={picker.openAt}
          today={today()}
          latest={latest}
          onConfirm={picker.confirm}
          onCancel={picker.cancel}
        />
      ) : null}
    </>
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
  placeholder: { color: config.COLOR_SEARCH },
});
