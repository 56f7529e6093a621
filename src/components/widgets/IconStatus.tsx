import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { t } from '../../i18n';

export type IconStatusProps = {
  /** true: done, false: pending, absent: neither. */
  status?: boolean | null;
  size?: number;
};

export function statusColor(status: boolean | null | undefined): string {
  if (status === true) return colors.COLOR_SUCCESS;
  if (status === false) return colors.COLOR_PEDING;
  return colors.COLOR_GRAY2;
}

function statusName(status: boolean | null | undefined): string {
  if (status === true) return t('TEXT_STATUS_COMPLETED');
  if (status === false) return t('TEXT_STATUS_PENDING');
  return `${t('TEXT_STATUS_PENDING_SALES')} / ${t('TEXT_STATUS_PENDING_STORE')}`;
}

// Shapes as well as colours, so a done document does not look like one that waits (and colour alone is no cue).
function StatusGlyph({ status, size }: { status: boolean | null | undefined; size: number }) {
  const color = statusColor(status);
  if (status === true) return <Ionicons name="checkmark-circle" size={size} color={color} />;
  if (status === false) return <Ionicons name="alert-circle" size={size} color={color} />;
  return <Ionicons name="ellipsis-horizontal-circle" size={size} color={color} />;
}

/** A document's status as an icon: a check when done, "!" while it waits for the branch, dots otherwise. */
export const IconStatus = memo(function IconStatus({ status, size = 18 }: IconStatusProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={statusName(status)}>
      <StatusGlyph status={status} size={size} />
    </View>
  );
});

const LEGEND: (boolean | undefined)[] = [true, false, undefined];

/** One line that names what each status icon of a document list stands for. */
export const StatusLegend = memo(function StatusLegend() {
  return (
    <View testID="status-legend" style={looks.legend}>
      {LEGEND.map((status) => (
        <View key={String(status)} style={looks.entry}>
          <StatusGlyph status={status} size={14} />
          <Text style={looks.text}>{statusName(status)}</Text>
        </View>
      ))}
    </View>
  );
});

const looks = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  text: { marginLeft: 3, fontFamily: fonts.FONT_NAME, fontSize: 12, color: colors.COLOR_DESC },
});
