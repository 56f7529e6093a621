import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { BUSY_GREY } from './busyGrey';

/** A large centred busy indicator; stands in place of a form's button while its request runs. */
export function Loading() {
  return (
    <View style={looks.box}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('TEXT_LOADING')}
        size="large"
        color={BUSY_GREY}
      />
    </View>
  );
}

const looks = StyleSheet.create({
  box: { marginTop: 20, alignItems: 'center', justifyContent: 'center' },
});
