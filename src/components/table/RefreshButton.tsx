import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { t } from '../../i18n';
import { isWeb } from '../../platform/platform';

export type RefreshButtonProps = { refreshing: boolean; onRefresh: () => void };

/** A browser cannot pull a list down: there the list carries a button that does what the pull does. */
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  if (!isWeb) return null;
  return (
    <View style={looks.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: refreshing, disabled: refreshing }}
        disabled={refreshing}
        onPress={onRefresh}
        style={looks.button}
      >
        {refreshing ? (
          <ActivityIndicator accessibilityLabel={t('TEXT_LOADING')} size="small" color={colors.COLOR_MAIN} />
        ) : (
          <Ionicons name="refresh" size={16} color={colors.COLOR_MAIN} />
        )}
        <Text style={looks.text}>{t('BUTTON_REFRESH')}</Text>
      </Pressable>
    </View>
  );
}

const looks = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, paddingHorizontal: 8 },
  text: { fontFamily: fonts.FONT_NAME, fontSize: 13, color: colors.COLOR_ACTIVE },
});
