import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isReachable, onReachabilityChange } from '../api/reachability';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { t } from '../i18n';
import { BAR_TEXT_SCALE } from './fontScale';

/** A slim bar saying "Offline" while the server gives no answer; it goes with the first answer. */
export const OfflineBanner = memo(function OfflineBanner() {
  const reachable = useSyncExternalStore(onReachabilityChange, isReachable);
  if (reachable) return null;
  const text = t('TEXT_OFFLINE');
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={looks.banner}
    >
      <Text style={looks.text} maxFontSizeMultiplier={BAR_TEXT_SCALE}>
        {text}
      </Text>
    </View>
  );
});

const looks = StyleSheet.create({
  banner: { paddingVertical: 3, alignItems: 'center', backgroundColor: colors.COLOR_ACTIVE },
  text: { fontFamily: fonts.FONT_NAME, fontSize: 12, color: colors.COLOR_WHITE },
});
