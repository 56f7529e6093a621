import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { cellAlign, cellWidth } from './cellWidth';
import { cellLooks, tableLooks } from './tableLooks';
import type { CellProps } from './types';

export type CheckboxProps<T> = CellProps & {
  checked?: boolean;
  label?: string;
  disabled?: boolean;
  /** Handed back with the change, e.g. the line's position. */
  item?: T;
  onChange?: (checked: boolean, item: T) => void;
  style?: StyleProp<ViewStyle>;
};

/** A tick box cell; a tap reports the opposite of the current tick. */
function CheckboxCell<T>({ checked = false, label, disabled, item, onChange, width, align, style }: CheckboxProps<T>) {
  const inert = disabled || !onChange;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      aria-checked={checked}
      accessibilityLabel={label}
      disabled={inert}
      onPress={inert ? undefined : () => onChange(!checked, item as T)}
      style={[cellLooks.cell, cellWidth(width), cellAlign(align), style]}
    >
      <View style={cellLooks.row}>
        <Ionicons
          name={checked ? 'checkbox' : 'square-outline'}
          size={22}
          color={disabled ? colors.COLOR_CANCEL : colors.COLOR_MAIN}
        />
        {label ? <Text style={[tableLooks.text, looks.label]}>{label}</Text> : null}
      </View>
    </Pressable>
  );
}

export const Checkbox = memo(CheckboxCell) as typeof CheckboxCell;

const looks = StyleSheet.create({
  label: { marginLeft: 4 },
});
