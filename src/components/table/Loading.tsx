import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '../../app/config';

/** The small busy indicator of a list that is loading. */
export function Loading() {
  return (
    <View style={looks.box}>
      <ActivityIndicator size="small" color={config.COLOR_REMARK} />
    </View>
  );
}

const looks = StyleSheet.create({
  box: { paddingVertical: 20, alignItems: 'center' },
});
