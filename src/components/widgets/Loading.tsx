import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from './BusyIndicator';

/** A large centred busy indicator; stands in place of a form's button while its request runs. */
export function Loading() {
  return (
    <View style={looks.box}>
      <BusyIndicator size="large" />
    </View>
  );
}

const looks = StyleSheet.create({
  box: { marginTop: 20, alignItems: 'center', justifyContent: 'center' },
});
