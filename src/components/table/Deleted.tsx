import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable } from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';
import { cellAlign, cellWidth } from './cellWidth';
import { cellLooks } from './tableLooks';
import type { CellProps, ItemHandler } from './types';

export type DeletedProps<T> = CellProps & {
  disabled?: boolean;
  onPress?: ItemHandler<T>;
  /** Handed to `onPress`, e.g. the position of the pending line. */
  item?: T;
};

/** A delete control: a trash bin in the main colour. */
function DeletedCell<T>({ disabled, onPress, item, width, align = 'center', style }: DeletedProps<T>) {
  const inert = disabled || !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('TEXT_DELETE')}
      accessibilityState={{ disabled: !!disabled }}
      disabled={inert}
      onPress={inert ? undefined : () => onPress(item as T)}
      style={[cellLooks.cell, cellWidth(width), cellAlign(align), style]}
    >
      <Ionicons name="trash-bin" size={20} color={disabled ? colors.COLOR_CANCEL : colors.COLOR_MAIN} />
    </Pressable>
  );
}

export const Deleted = memo(DeletedCell) as typeof DeletedCell;
