import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { today } from '../../rules/clock';
import { getFormatDate } from '@shared/dateForms';
import { DatePicker } from './DatePicker';
import type { DateFieldProps } from './types';
import { SCREEN_DATE_FORMAT, useDateField } from './useDateField';

export type DateBoxProps = Omit<DateFieldProps, 'style'> & {
  boxStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** How far the phone's larger text sizes may enlarge the day; unset, as far as they go. */
  textScale?: number;
  /** Drawn in the box after the day. */
  children?: ReactNode;
};

/** The box both date fields draw: the day in the Buddhist era (or the placeholder), pressed to open the picker. */
export function DateBox(props: DateBoxProps) {
  const { date, placeholder, format = SCREEN_DATE_FORMAT, disabled, latest, onChange } = props;
  const picker = useDateField(date, format, onChange, latest);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={picker.open}
        style={props.boxStyle}
      >
        <Text style={props.textStyle} numberOfLines={1} maxFontSizeMultiplier={props.textScale}>
          {date ? getFormatDate(date) : (placeholder ?? '')}
        </Text>
        {props.children}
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
