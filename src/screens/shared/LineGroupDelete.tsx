// The delete controls of a row of pending lines: the bin takes one unit, and a row of several also offers to
// take them all (after a question).
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Table, type CellShare } from '../../components';
import { t } from '../../i18n';

export type LineGroupDeleteProps = {
  width: CellShare;
  positions: readonly number[];
  onDelete: (position: number) => void;
  onDeleteAll: (positions: readonly number[]) => void;
};

export const LineGroupDelete = memo(function LineGroupDelete({
  width,
  positions,
  onDelete,
  onDeleteAll,
}: LineGroupDeleteProps) {
  const last = positions[positions.length - 1] ?? 0;
  return (
    <View style={[looks.cell, { width: typeof width === 'number' ? `${width}%` : width }]}>
      <Table.Deleted width="100%" item={last} onPress={onDelete} />
      {positions.length > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('BUTTON_DELETE_ALL')}
          hitSlop={6}
          onPress={() => onDeleteAll(positions)}
        >
          <Ionicons name="close-circle" size={20} color={colors.COLOR_ERROR} />
        </Pressable>
      ) : null}
    </View>
  );
});

const looks = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
});
