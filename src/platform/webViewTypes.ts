import type { StyleProp, ViewStyle } from 'react-native';

/** A page given as text (with an optional base for its relative links) or by address. */
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

export type WebViewProps = {
  source: WebViewSource;
  /**
   * Run in the page once it has loaded. The page reports back through `window.ReactNativeWebView.postMessage(text)`.
   * On the web this reaches only pages of the app's own origin (and pages given as text).
   */
  injectedJavaScript?: string;
  /** The text the page posted. */
  onMessage?: (data: string) => void;
  /** A page load begins (the first one, and each new source). */
  onLoadStart?: () => void;
  /** A page load ended, loaded or failed; on the web after the injected script ran. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  /** A name for assistive technology. */
  title?: string;
  testID?: string;
};
