import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';
import { tableLooks } from './tableLooks';
import type { ItemHandler } from './types';

export type AddedProps<T> = {
  /** How many are pending; shown as "[ n ]" before the plus when above 0. */
  counter?: number;
  disabled?: boolean;
  onPress?: ItemHandler<T>;
  item?: T;
  style?: StyleProp<ViewStyle>;
};

/** The "add" control at the right edge of a row: a green plus in a circle, with the pending counter. */
function AddedControl<T>({ counter, disabled, onPress, item, style }: AddedProps<T>) {
  const inert = disabled || !onPress;
  return (
    <View style={[looks.edge, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('TEXT_ADD')}
        accessibilityState={{ disabled: !!disabled }}
        disabled={inert}
        onPress={inert ? undefined : () => onPress(item as T)}
        style={looks.control}
      >
        {counter !== undefined && counter > 0 ? (
          <Text style={[tableLooks.text, looks.counter]}>{`[ ${counter} ]`}</Text>
        ) : null}
        <Ionicons name="add-circle" size={32} color={disabled ? colors.COLOR_CANCEL : colors.COLOR_SUCCESS} />
      </Pressable>
    </View>
  );
}

export const Added = memo(AddedControl) as typeof AddedControl;

const looks = StyleSheet.create({
  edge: { width: '100%', alignItems: 'flex-end', paddingVertical: 4 },
  control: { flexDirection: 'row', alignItems: 'center' },
  counter: { fontSize: 16, marginRight: 6 },
});
