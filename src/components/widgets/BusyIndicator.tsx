import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { t } from '../../i18n';

export type BusyIndicatorProps = { size?: 'small' | 'large'; style?: StyleProp<ViewStyle> };

/** The kit's busy indicator: one grey everywhere, and a name that screen readers say. */
export function BusyIndicator({ size = 'large', style }: BusyIndicatorProps) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('TEXT_LOADING')}
      size={size}
      color={colors.COLOR_REMARK}
      style={style}
    />
  );
}
