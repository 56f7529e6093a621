import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { config } from '../../app/config';
import { colors } from '../../theme/colors';
import { getLanguage, t } from '../../i18n';
import { WebView } from '../../platform/webView';
import { manualDocument } from './manualDocument';

type AreaSize = { width: number; height: number };

/** The manual's address in the app's language. */
function manualUrl(): string {
  return `${config.MANUAL_URL}?lang=${getLanguage() === 'en' ? 'EN' : 'TH'}`;
}

/**
 * A page given as text has no origin of its own on a phone; the manual lets only the app's origins frame it, so the
 * page takes the manual server's.
 */
function manualOrigin(): string | undefined {
  // not URL: React Native's lacks most of its parts
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(config.MANUAL_URL)?.[0];
}

/** The user manual and videos from the app's server, in a frame that fills the space under the header. */
export function WebManual() {
  // The window's height would run under the header and past the window's edge: the frame takes the area's.
  const [size, setSize] = useState<AreaSize | null>(null);

  // Turning the phone changes the layout; the frame is made anew for the new space.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((shown) => (shown && shown.width === width && shown.height === height ? shown : { width, height }));
  }, []);

  return (
    <View testID="web-manual-area" style={looks.screen} onLayout={onLayout}>
      {size ? (
        // Laid over the area, so that the frame's size never holds the area open when the space shrinks.
        <View style={StyleSheet.absoluteFill}>
          <WebView
            key={`${size.width}x${size.height}`}
            testID="web-manual"
            title={t('TEXT_MANUAL_AND_VIDEO')}
            source={{
              html: manualDocument(manualUrl(), size.height, t('TEXT_MANUAL_AND_VIDEO')),
              baseUrl: manualOrigin(),
            }}
            style={{ width: size.width, height: size.height }}
          />
        </View>
      ) : null}
    </View>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_WHITE },
});
