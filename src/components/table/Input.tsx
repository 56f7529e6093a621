import { memo } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { cellWidth } from './cellWidth';
import { cellLooks, tableLooks } from './tableLooks';
import type { CellProps } from './types';

export type InputProps<T> = CellProps & {
  value?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  editable?: boolean;
  /** Handed back with every report, e.g. the position of the pending line the field belongs to. */
  item?: T;
  onChangeText?: (text: string, item: T) => void;
  onFocus?: (item: T) => void;
  onBlur?: (item: T) => void;
  textStyle?: StyleProp<TextStyle>;
};

/** A one-line text field cell with a thin underline. */
function InputCell<T>(props: InputProps<T>) {
  const { value, placeholder, secureTextEntry, editable = true, item, width, style, textStyle } = props;
  const { onChangeText, onFocus, onBlur } = props;
  return (
    <View style={[cellLooks.cell, cellWidth(width), style]}>
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.COLOR_SEARCH}
        secureTextEntry={secureTextEntry}
        editable={editable}
        autoCorrect={false}
        spellCheck={false}
        underlineColorAndroid="transparent"
        onChangeText={onChangeText ? (text) => onChangeText(text, item as T) : undefined}
        onFocus={onFocus ? () => onFocus(item as T) : undefined}
        onBlur={onBlur ? () => onBlur(item as T) : undefined}
        style={[tableLooks.text, looks.field, textStyle]}
      />
    </View>
  );
}

export const Input = memo(InputCell) as typeof InputCell;

const looks = StyleSheet.create({
  field: {
    width: '100%',
    paddingVertical: 4,
    paddingHorizontal: 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.COLOR_GRAY2,
  },
});
