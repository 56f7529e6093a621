// The browser has no web view: the page goes into an inline frame. Scripts and the message bridge reach only
// frames of the app's own origin (pages given as text are), as the browser allows no more.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps, WebViewSource } from './webViewTypes';

export type { WebViewProps, WebViewSource } from './webViewTypes';

type Bridge = { ReactNativeWebView?: { postMessage(data: unknown): void } };

const frameLook = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function withBase(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

function frameSource(source: WebViewSource): { srcDoc?: string; src?: string } {
  return 'html' in source ? { srcDoc: withBase(source.html, source.baseUrl) } : { src: source.uri };
}

/** Puts the message bridge into a same-origin page and runs the script there; other pages are left alone. */
function runInFrame(frame: HTMLIFrameElement | null, script: string | undefined, report: (data: string) => void): void {
  let page: (Window & Bridge) | null = null;
  let doc: Document | null = null;
  try {
    page = frame?.contentWindow as (Window & Bridge) | null;
    doc = frame?.contentDocument ?? null;
  } catch {
    // A page of another origin: nothing can be run in it.
  }
  if (!page || !doc?.body) return;
  page.ReactNativeWebView = { postMessage: (data) => report(String(data)) };
  if (script) {
    const element = doc.createElement('script');
    element.textContent = script;
    doc.body.appendChild(element);
  }
}

export function WebView(props: WebViewProps) {
  const { source, injectedJavaScript, onMessage, onLoadStart, onLoadEnd, style, testID, title } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ injectedJavaScript, onMessage, onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    latest.current = { injectedJavaScript, onMessage, onLoadStart, onLoadEnd };
  }, [injectedJavaScript, onMessage, onLoadStart, onLoadEnd]);

  // The frame starts loading whenever it gets a new address or text; reported before its load event can come.
  const { src, srcDoc } = frameSource(source);
  useLayoutEffect(() => {
    latest.current.onLoadStart?.();
  }, [src, srcDoc]);

  const onLoad = useCallback(() => {
    runInFrame(frame.current, latest.current.injectedJavaScript, (data) => latest.current.onMessage?.(data));
    latest.current.onLoadEnd?.();
  }, []);

  return (
    <View testID={testID} style={style}>
      <iframe ref={frame} title={title} src={src} srcDoc={srcDoc} style={frameLook} onLoad={onLoad} />
    </View>
  );
}
