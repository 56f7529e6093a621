// The browser has no web view: the page goes into an inline frame. Scripts and the message bridge reach only
// frames of the app's own origin (pages given as text are), as the browser allows no more.
import { useCallback, useEffect, useRef } from 'react';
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

export function WebView({ source, injectedJavaScript, onMessage, style, testID, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ injectedJavaScript, onMessage });
  useEffect(() => {
    latest.current = { injectedJavaScript, onMessage };
  }, [injectedJavaScript, onMessage]);

  const onLoad = useCallback(() => {
    let page: (Window & Bridge) | null = null;
    let doc: Document | null = null;
    try {
      page = frame.current?.contentWindow as (Window & Bridge) | null;
      doc = frame.current?.contentDocument ?? null;
    } catch {
      // A page of another origin: nothing can be run in it.
    }
    if (!page || !doc?.body) return;
    page.ReactNativeWebView = { postMessage: (data) => latest.current.onMessage?.(String(data)) };
    const script = latest.current.injectedJavaScript;
    if (script) {
      const element = doc.createElement('script');
      element.textContent = script;
      doc.body.appendChild(element);
    }
  }, []);

  return (
    <View testID={testID} style={style}>
      <iframe ref={frame} title={title} {...frameSource(source)} style={frameLook} onLoad={onLoad} />
    </View>
  );
}
