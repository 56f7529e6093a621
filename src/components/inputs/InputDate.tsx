import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../app/config';
import { today } from '../../rules/clock';
import { getFormatDate } from '../../../shared/dateForms';
import { COLUMN_TEXT_SCALE } from '../fontScale';
import { DatePicker } from './DatePicker';
import { InputIcon } from './InputIcon';
import type { DateFieldProps } from './types';
import { SCREEN_DATE_FORMAT, useDateField } from './useDateField';

export type InputDateProps = DateFieldProps & { hideIcon?: boolean };

/** A date box with a calendar icon; shows the day in the Buddhist era and opens the date picker. */
export function InputDate(props: InputDateProps) {
  const { date, placeholder, format = SCREEN_DATE_FORMAT, disabled, latest, hideIcon, onChange, style } = props;
  const picker = useDateField(date, format, onChange, latest);
  return (
    <View style={[looks.row, style]}>
      {hideIcon ? null : <Ionicons name="calendar" size={36} color={config.COLOR_MAIN} style={looks.icon} />}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={picker.open}
        style={[looks.box, hideIcon ? looks.narrow : null]}
      >
        <Text
          style={[looks.text, date ? null : looks.placeholder]}
          numberOfLines={1}
          maxFontSizeMultiplier={COLUMN_TEXT_SCALE}
        >
          {date ? getFormatDate(date) : (placeholder ?? '')}
        </Text>
        {disabled ? null : <InputIcon icon="selectArrowDown" size={14} />}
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
    </View>
  );
}

const looks = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: 150,
    // Gives way in a narrow half row rather than running under its neighbour.
    flexShrink: 1,
    minHeight: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: config.COLOR_GRAY2,
    backgroundColor: config.COLOR_WHITE,
  },
  narrow: { width: 120 },
  text: { fontFamily: config.FONT_NAME, fontWeight: config.FONT_REG, fontSize: 14, color: config.COLOR_DESC },
  placeholder: { color: config.COLOR_SEARCH },
});
