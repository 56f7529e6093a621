import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineBanner } from '../components/OfflineBanner';

/** Every screen's content under its header: the offline banner on top. */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <View style={looks.screen}>
      <OfflineBanner />
      {children}
    </View>
  );
}

const looks = StyleSheet.create({ screen: { flex: 1 } });
