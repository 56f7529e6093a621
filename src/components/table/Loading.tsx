import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../widgets/BusyIndicator';

/** The small busy indicator of a list that is loading. */
export function Loading() {
  return (
    <View style={looks.box}>
      <BusyIndicator size="small" />
    </View>
  );
}

const looks = StyleSheet.create({
  box: { paddingVertical: 20, alignItems: 'center' },
});
