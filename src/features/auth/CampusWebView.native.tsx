/**
 * The device's web view (react-native-webview). Scripts are injected; their values come back as
 * messages through the script bridge. Cookies live in Android's CookieManager, which the web view
 * shares with the cookie library.
 */
// The cookie library's module throws when it is loaded off the device: import it only here.
import CookieManager from '@react-native-cookies/cookies';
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
}

export const CampusWebView = forwardRef<PortalWebView, CampusWebViewProps>(function CampusWebView(
  { onPageStarted, onNavigationRequest, onPageFinished, testID },
  ref,
) {
  const web = useRef<WebView>(null);
  const [userAgent, setUserAgent] = useState<string | undefined>(undefined);
  const [source, setSource] = useState<Source | null>(null);
  // Settled once the next props have been drawn, so that a set user agent applies to the load.
  const drawn = useRef<(() => void)[]>([]);
  useEffect(() => {
    drawn.current.splice(0).forEach((done) => done());
  });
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
        setUserAgent(next);
        await afterDraw();
      },
      async clearAllCookies() {
        await CookieManager.clearAll(true);
        await CookieManager.flush();
      },
      async loadUrl(uri) {
        setSource((previous) => ({ uri, serial: (previous?.serial ?? 0) + 1 }));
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
      userAgent={userAgent}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      onLoadStart={(e) => onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onMessage={(e) => bridge.handleMessage(e.nativeEvent.data)}
      style={{ flex: 1 }}
    />
  );
});
