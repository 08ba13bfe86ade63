/**
 * The device's web view (react-native-webview). Scripts are injected; their values come back as
 * messages through the script bridge. Cookies live in Android's CookieManager, which the web view
 * shares with the cookie library.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { WebViewCookies } from '@/core/network/webviewCookies';
import { ScriptBridge } from '@/core/webview/scriptBridge';
import type { PortalWebView } from '@/core/webview/portalWebView';

import type { CampusWebViewProps } from './CampusWebView';

interface Source {
  uri: string;
  /** A new load of the same address is a new source. */
  serial: number;
  /** The user agent the page is loaded with: the one set before this load. */
  userAgent: string | undefined;
}

export const CampusWebView = forwardRef<PortalWebView, CampusWebViewProps>(function CampusWebView(
  { onPageStarted, onNavigationRequest, onPageFinished, testID },
  ref,
) {
  const web = useRef<WebView>(null);
  // Only a load applies it, so setting the same one again (a reload) waits for nothing.
  const userAgent = useRef<string | undefined>(undefined);
  const [source, setSource] = useState<Source | null>(null);
  // Settled once a new source has been drawn, or when the view is gone and never will be.
  const drawn = useRef<(() => void)[]>([]);
  useEffect(() => {
    for (const done of drawn.current.splice(0)) done();
  }, [source]);
  useEffect(() => {
    const waiting = drawn.current;
    return () => {
      for (const done of waiting.splice(0)) done();
    };
  }, []);
  const afterDraw = () => new Promise<void>((done) => drawn.current.push(done));

  const bridge = useMemo(
    () => new ScriptBridge((script) => web.current?.injectJavaScript?.(script)),
    [],
  );
  useEffect(() => () => bridge.dispose(), [bridge]);

  useImperativeHandle(
    ref,
    (): PortalWebView => ({
      async setUserAgent(next) {
        userAgent.current = next;
      },
      clearAllCookies: () => WebViewCookies.clearAll(),
      async loadUrl(uri) {
        const agent = userAgent.current;
        setSource((previous) => ({ uri, serial: (previous?.serial ?? 0) + 1, userAgent: agent }));
        await afterDraw();
      },
      async runScript(script) {
        web.current?.injectJavaScript?.(`${script}\ntrue;`);
      },
      runScriptReturningResult: (body) => bridge.run(body),
      readCookies: (url) => WebViewCookies.read(url),
    }),
    [bridge],
  );

  if (source === null) return null;
  return (
    <WebView
      key={source.serial}
      ref={web}
      testID={testID}
      source={{ uri: source.uri }}
      userAgent={source.userAgent}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      // Every address reaches the page's own rules; none goes to the system on the library's say.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onLoadStart={(e) => onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
      onShouldStartLoadWithRequest={(request) =>
        onNavigationRequest(request.url, request.isTopFrame !== false)
      }
      onMessage={(e) => bridge.handleMessage(e.nativeEvent.data)}
      style={{ flex: 1 }}
    />
  );
});
