// The platform's QR scanner: a full camera preview that reports the text of every QR code it reads.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { prepareQrDecoder } from './qrDecoder';
import { useCameraSession } from './useCameraSession';

export type QrScannerViewProps = {
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScannerView({ onRead, style }: QrScannerViewProps) {
  // Before the first frame reaches the decoder.
  prepareQrDecoder();

  const session = useCameraSession();

  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onRead(result.data), [onRead]);

  return (
    <CameraView
      key={session}
      testID="qr-scanner"
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
