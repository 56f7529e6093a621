import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { BUSY_GREY } from '../widgets/busyGrey';

/** The small busy indicator of a list that is loading. */
export function Loading() {
  return (
    <View style={looks.box}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('TEXT_LOADING')}
        size="small"
        color={BUSY_GREY}
      />
    </View>
  );
}

const looks = StyleSheet.create({
  box: { paddingVertical: 20, alignItems: 'center' },
});
