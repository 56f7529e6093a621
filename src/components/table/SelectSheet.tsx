import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { cellWidth } from './cellWidth';
import { selectedEntry, selectEntries } from './selectEntries';
import { cellLooks, tableLooks } from './tableLooks';
import type { SelectOption, SelectProps } from './types';

/** The drop-down cell on iOS: a field with a small down mark that opens its entries in a sheet. */
function SelectSheetCell<T>(props: SelectProps<T>) {
  const { placeholder, value, options, disabled, item, onValueChange, width, style } = props;
  const [open, setOpen] = useState(false);
  const entries = useMemo(() => selectEntries(placeholder, options), [placeholder, options]);
  const chosen = selectedEntry(entries, value);

  const choose = (entry: SelectOption) => {
    setOpen(false);
    if (entry.value !== chosen.value) onValueChange?.(entry.value, item as T);
  };

  return (
    <View style={[cellLooks.cell, cellWidth(width), style]}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[looks.field, disabled ? looks.fieldDisabled : null]}
      >
        <Text
          style={[tableLooks.text, looks.fieldText, chosen.value === '' ? looks.placeholder : null]}
          numberOfLines={1}
        >
          {chosen.label}
        </Text>
        <Ionicons name="chevron-down" size={12} color={colors.COLOR_BLACK} />
      </Pressable>
      {open ? (
        <Modal transparent animationType="slide" visible onRequestClose={() => setOpen(false)}>
          <Pressable accessibilityLabel={placeholder} style={looks.backdrop} onPress={() => setOpen(false)} />
          <View style={looks.sheet}>
            <ScrollView>
              {entries.map((entry) => (
                <Pressable
                  key={entry.value}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: entry.value === chosen.value }}
                  onPress={() => choose(entry)}
                  style={looks.entry}
                >
                  <Text style={[tableLooks.text, looks.entryText, entry.value === '' ? looks.placeholder : null]}>
                    {entry.label}
                  </Text>
                  {entry.value === chosen.value ? (
                    <Ionicons name="checkmark" size={18} color={colors.COLOR_MAIN} />
                  ) : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

export const SelectSheet = memo(SelectSheetCell) as typeof SelectSheetCell;

const looks = StyleSheet.create({
  field: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: colors.COLOR_GRAY2,
    borderRadius: 4,
    backgroundColor: colors.COLOR_WHITE,
  },
  fieldDisabled: { backgroundColor: colors.COLOR_GRAY },
  fieldText: { flex: 1, marginRight: 4 },
  placeholder: { color: colors.COLOR_SEARCH },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { maxHeight: '50%', backgroundColor: colors.COLOR_WHITE, paddingBottom: 24 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.COLOR_LINE,
  },
  entryText: { flex: 1, fontSize: 16 },
});
