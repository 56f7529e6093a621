import { Picker } from '@react-native-picker/picker';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { cellWidth } from './cellWidth';
import { selectedEntry, selectEntries } from './selectEntries';
import { cellLooks, fontLook } from './tableLooks';
import type { SelectProps } from './types';

/** The drop-down cell on Android and the web: the platform's own drop-down, which draws its own arrow. */
function SelectDropdownCell<T>(props: SelectProps<T>) {
  const { placeholder, value, options, disabled, item, onValueChange, width, style } = props;
  const entries = useMemo(() => selectEntries(placeholder, options), [placeholder, options]);
  const chosen = selectedEntry(entries, value);
  return (
    <View style={[cellLooks.cell, cellWidth(width), style]}>
      <Picker<string>
        mode="dropdown"
        selectedValue={chosen.value}
        enabled={!disabled}
        accessibilityLabel={placeholder}
        dropdownIconColor={colors.COLOR_BLACK}
        onValueChange={(next) => {
          if (next !== chosen.value) onValueChange?.(next, item as T);
        }}
        style={looks.picker}
      >
        {entries.map((entry) => (
          <Picker.Item
            key={entry.value}
            label={entry.label}
            value={entry.value}
            color={entry.value === '' ? colors.COLOR_SEARCH : colors.COLOR_TBODY}
          />
        ))}
      </Picker>
    </View>
  );
}

export const SelectDropdown = memo(SelectDropdownCell) as typeof SelectDropdownCell;

const looks = StyleSheet.create({
  picker: {
    ...fontLook,
    width: '100%',
    // A finger's tap target.
    minHeight: 44,
    fontSize: 13,
    color: colors.COLOR_TBODY,
    borderWidth: 1,
    borderColor: colors.COLOR_GRAY2,
    borderRadius: 4,
    backgroundColor: colors.COLOR_WHITE,
  },
});
