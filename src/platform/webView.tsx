// The phone's web view, with page scripts and page storage on.
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

export type { WebViewProps, WebViewSource } from './webViewTypes';

export function WebView(props: WebViewProps) {
  const { source, injectedJavaScript, onMessage, onLoadStart, onLoadEnd, style, testID, title } = props;
  // The bridge object exists in the page only while a message handler is given.
  const handleMessage = onMessage ? (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data) : undefined;
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScript={injectedJavaScript}
      onMessage={handleMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      style={style}
    />
  );
}
