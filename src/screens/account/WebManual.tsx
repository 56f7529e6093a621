import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { config } from '../../app/config';
import { t } from '../../i18n';
import { WebView } from '../../platform/webView';
import { manualDocument } from './manualDocument';

type WindowSize = { width: number; height: number };

function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The user manual and videos from the app's server, in a frame as large as the window. */
export function WebManual() {
  const [size, setSize] = useState(windowSize);

  // Turning the phone changes the layout; the frame is made anew for the new window.
  const onLayout = useCallback(() => {
    const next = windowSize();
    setSize((shown) => (shown.width === next.width && shown.height === next.height ? shown : next));
  }, []);

  return (
    <View style={looks.screen} onLayout={onLayout}>
      <WebView
        key={`${size.width}x${size.height}`}
        testID="web-manual"
        title={t('TEXT_MANUAL_AND_VIDEO')}
        source={{ html: manualDocument(config.MANUAL_URL, size.height) }}
        style={{ width: size.width, height: size.height }}
      />
    </View>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: config.COLOR_WHITE },
});
