/**
 * The browser build's stand-in for the embedded web view: the campus page in a frame.
 *
 * What differs from the device:
 * - The stand-in can follow the frame only while its page is on the app's own origin (the test
 *   and development servers can serve the campus pages there). A page of another origin is shown
 *   but cannot be read, so no hand-over, pre-fill or staff check happens on it.
 * - A frame reports only finished pages: each load reports its start and its finish together, and
 *   a navigation cannot be vetoed, so the signed-in page is briefly visible before the hand-over.
 * - The browser keeps its own user agent.
 * - Only the cookies a page script may see are read and removed (not those marked HttpOnly), and
 *   only those of the app's origin.
 * - Scripts run directly in the frame's window; there is no message bridge.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';

import { parseCookieHeader, WebViewCookies } from '@/core/network/webviewCookies';
import type { PortalWebView } from '@/core/webview/portalWebView';

import type { CampusWebViewProps } from './CampusWebView';

type FrameWindow = Window & { eval(script: string): unknown };

const FRAME_STYLE: CSSProperties = { flex: 1, border: 'none', width: '100%', height: '100%' };

/** As the device's web view reports a script's value. */
function reported(value: unknown): unknown {
  if (typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

export const CampusWebView = forwardRef<PortalWebView, CampusWebViewProps>(function CampusWebView(
  { onPageStarted, onPageFinished, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState<{ url: string; serial: number } | null>(null);

  /** The frame's window when its page is readable (same origin), else null. */
  const readable = (): FrameWindow | null => {
    try {
      const win = frame.current?.contentWindow as FrameWindow | null | undefined;
      return win && win.location.href ? win : null;
    } catch {
      return null;
    }
  };

  useImperativeHandle(
    ref,
    (): PortalWebView => ({
      async setUserAgent() {
        // A page cannot change the browser's identity.
      },
      clearAllCookies: () => WebViewCookies.clearAll(),
      async loadUrl(url) {
        setSrc((previous) => ({ url, serial: (previous?.serial ?? 0) + 1 }));
      },
      async runScript(script) {
        readable()?.eval(script);
      },
      async runScriptReturningResult(body) {
        const win = readable();
        if (!win) throw new Error('the campus page is not readable here');
        return reported(win.eval(`(function(){${body}\n})()`));
      },
      async readCookies() {
        const win = readable();
        return parseCookieHeader(win?.document.cookie ?? '');
      },
    }),
    [],
  );

  if (src === null) return null;
  return (
    <iframe
      key={src.serial}
      ref={frame}
      data-testid={testID}
      title="Halaman masuk kampus"
      src={src.url}
      style={FRAME_STYLE}
      onLoad={() => {
        const url = readable()?.location.href ?? null;
        if (url === null || url === 'about:blank') return;
        onPageStarted(url);
        onPageFinished(url);
      }}
    />
  );
});
