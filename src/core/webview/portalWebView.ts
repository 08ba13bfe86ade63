/**
 * What the campus sign-in needs of the embedded web view. The device implements it on
 * react-native-webview; the browser build on a frame of its own; tests on a fake.
 */
import type { WebViewCookie } from '@/core/network/webviewCookies';

export interface PortalWebView {
  /** Takes effect for the pages loaded after it. */
  setUserAgent(userAgent: string): Promise<void>;
  /** Every cookie of every site, so that no earlier campus session is reused. */
  clearAllCookies(): Promise<void>;
  /** A plain GET without extra headers. */
  loadUrl(url: string): Promise<void>;
  runScript(script: string): Promise<void>;
  /**
   * Runs the body of a function in the page and answers its value: truth values and numbers as
   * they are, strings with their JSON quotes, anything else as its text.
   */
  runScriptReturningResult(body: string): Promise<unknown>;
  /** The cookies the web view holds for `url`. */
  readCookies(url: string): Promise<WebViewCookie[]>;
}

/** The page events the web view reports. */
export interface PortalWebViewEvents {
  onPageStarted(url: string): void;
  /**
   * Whether the navigation may go ahead; `topFrame` false for a frame inside the page (only the
   * page itself moves the student elsewhere).
   */
  onNavigationRequest(url: string, topFrame?: boolean): boolean;
  onPageFinished(url: string): void;
}
