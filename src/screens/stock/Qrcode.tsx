// The QR code scanner: hands back the first code it reads, then closes.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { config } from '../../app/config';
import type { RootHomeParams } from '../../navigation/routes';
import { QrScannerView } from '../../platform/QrScannerView';

export type QrcodeProps = StackScreenProps<RootHomeParams, 'Qrcode'>;

export function Qrcode({ navigation, route }: QrcodeProps) {
  const { width } = useWindowDimensions();
  const scanFirst = useRef(true);
  const { onBackQrcode } = route.params;
  // Left by the back button: the preview films on while the screen slides away, but nobody waits for a code.
  useEffect(() => navigation.addListener('beforeRemove', () => (scanFirst.current = false)), [navigation]);

  // The scanner reports many reads in quick succession; the caller must get exactly one.
  const _onRead = useCallback(
    (qrcode: string) => {
      if (!scanFirst.current) return;
      scanFirst.current = false;
      onBackQrcode({ qrcode });
      navigation.goBack();
    },
    [navigation, onBackQrcode],
  );

  return (
    <View style={styles.screen}>
      <QrScannerView onRead={_onRead} />
      <View style={styles.marker} pointerEvents="none">
        <Ionicons name="scan" size={width * 0.7} color="rgba(255,255,255,0.5)" />
        <View style={[styles.line, { width: width * 0.6 }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: config.COLOR_BLACK },
  marker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { position: 'absolute', height: 1, backgroundColor: 'rgba(255,255,255,0.8)' },
});
