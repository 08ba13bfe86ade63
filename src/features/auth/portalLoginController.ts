/**
 * The campus web sign-in, apart from its drawing: it starts a fresh sign-in page (user agent, all
 * cookies removed, the page loaded), watches the page events, keeps the page on the campus
 * origins, pre-fills the form on the sign-in page's own origin only, spots a staff account, and
 * hands the session cookies of the signed-in area over exactly once, however many events arrive
 * for that address. After every hand-over the web view's cookies are removed again.
 */
import { ApiException } from '@/core/network/apiError';
import { WebViewCookies, type WebViewCookie } from '@/core/network/webviewCookies';
import { FriendlyError } from '@/core/utils/friendlyError';
import { parseUri } from '@/core/utils/parseUri';
import {
  CLEAR_PAGE_STORAGE_SCRIPT,
  prefillScript,
  SIGNED_IN_AREA_PROBE,
} from '@/core/webview/portalScripts';
import type { PortalWebView, PortalWebViewEvents } from '@/core/webview/portalWebView';

import {
  campusFrameNavigation,
  campusNavigation,
  mayPrefill,
  prefillOrigin,
  type CampusPageRules,
} from './campusPageRules';
import { isNonStudentArea, type PortalLogin } from './portalLogin';

export interface PortalLoginState {
  readonly loading: boolean;
  readonly handingOver: boolean;
  readonly error: FriendlyError | null;
  /** The host of the page the web view shows now. */
  readonly host: string;
}

export interface PortalLoginOptions {
  portal: PortalLogin;
  webView: PortalWebView;
  /** Where the web view may go and where the form may be filled. */
  rules: CampusPageRules;
  /** Opens an https address of another site in the system browser; `isShown` tells whether the page still is. */
  openInBrowser(url: string, isShown: () => boolean): void;
  /** Empties the web view's cookie jar, also once the page is gone. */
  clearCookies?: () => Promise<void>;
  /** Hands the cookies over; true means accepted. */
  onCookies(cookies: WebViewCookie[]): Promise<boolean>;
  /** The failure to show when `onCookies` answered false. */
  errorOf?: () => unknown;
  nim?: string;
  password?: string;
  /** Closes the page with its result. */
  close(result: boolean): void;
}

export function cookiesMissingError(portal: PortalLogin): FriendlyError {
  return {
    title: `Sesi ${portal.name} tidak ditemukan`,
    message: `Cookie login dari halaman ${portal.name} tidak terbaca. Coba masuk sekali lagi.`,
    icon: 'cookie_outlined',
    retryable: true,
  };
}

type Listener = (state: PortalLoginState) => void;

export class PortalLoginController implements PortalWebViewEvents {
  private _state: PortalLoginState;
  private readonly _listeners = new Set<Listener>();
  private _shown = true;

  constructor(private readonly _o: PortalLoginOptions) {
    const host = _o.portal.loginUri?.host ?? '';
    this._state = {
      loading: true,
      handingOver: false,
      error: null,
      host: host === '' ? _o.portal.loginUrl : host,
    };
  }

  get state(): PortalLoginState {
    return this._state;
  }

  get shown(): boolean {
    return this._shown;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The page is gone (closed by a button or the back gesture); later answers change nothing. */
  dispose(): void {
    this._shown = false;
    this._listeners.clear();
  }

  /** A fresh sign-in page. Its own failures are not reported on the page. */
  async start(): Promise<void> {
    const { portal, webView } = this._o;
    try {
      const userAgent = portal.usableUserAgent;
      if (userAgent !== null) await webView.setUserAgent(userAgent);
      await webView.clearAllCookies();
      await webView.loadUrl(portal.loginUrl);
    } catch {
      // The student can still reload or close the page.
    }
  }

  async reload(): Promise<void> {
    if (this._state.handingOver) return;
    this._set({ error: null });
    await this.start();
  }

  /** The close button: not while handing over. */
  closeByButton(): void {
    if (this._state.handingOver || !this._shown) return;
    void this._clearPageStorage();
    this._o.close(false);
  }

  onPageStarted(url: string): void {
    this._set({ loading: true, ...this._shownHost(url) });
    if (this._o.portal.isLoggedInUrl(url)) void this._handOver();
  }

  onNavigationRequest(url: string, topFrame = true): boolean {
    if (!topFrame) return campusFrameNavigation(url);
    if (this._o.portal.isLoggedInUrl(url)) {
      void this._handOver();
      return false;
    }
    switch (campusNavigation(url, this._o.rules)) {
      case 'show':
        return true;
      case 'browser':
        this._o.openInBrowser(url, () => this._shown);
        return false;
      case 'refuse':
        return false;
    }
  }

  onPageFinished(url: string): void {
    const { portal } = this._o;
    this._set({ loading: false, ...this._shownHost(url) });
    if (portal.isLoggedInUrl(url)) {
      void this._handOver();
    } else if (
      portal.checkNonStudent &&
      portal.onPortalHost(url) &&
      isNonStudentArea(parseUri(url)?.path ?? '')
    ) {
      void this._checkNonStudent(url);
    } else {
      void this._prefill(url);
    }
  }

  private _shownHost(url: string): Partial<PortalLoginState> {
    const host = parseUri(url.trim())?.host ?? '';
    return host === '' ? {} : { host };
  }

  /** Only on the sign-in page's own campus origin; the script checks where it runs once more. */
  private async _prefill(url: string): Promise<void> {
    const { nim, password, portal, rules, webView } = this._o;
    if (nim === undefined || nim.length === 0) return;
    const origin = prefillOrigin(portal.loginUrl, rules);
    if (origin === null || !mayPrefill(url, portal.loginUrl, rules)) return;
    const fields: [string, string][] = [[portal.nimField, nim]];
    if (password !== undefined) fields.push([portal.passwordField, password]);
    try {
      await webView.runScript(prefillScript(fields, origin));
    } catch {
      // The student can always type the fields themselves.
    }
  }

  /**
   * A page outside the student area that links to a log-out belongs to a staff account. One that
   * does not (the campus's own sign-in form may live there) is pre-filled like any other page.
   */
  private async _checkNonStudent(url: string): Promise<void> {
    if (this._state.handingOver) return;
    let answer: unknown;
    try {
      answer = await this._o.webView.runScriptReturningResult(SIGNED_IN_AREA_PROBE);
    } catch {
      answer = false;
    }
    if (!this._shown || this._state.handingOver) return;
    if (answer === true || String(answer) === 'true') {
      this._fail(FriendlyError.from(new ApiException('KELVAR_BUKAN_MAHASISWA', '')));
    } else {
      await this._prefill(url);
    }
  }

  private async _handOver(): Promise<void> {
    if (this._state.handingOver || !this._shown) return;
    const { portal, webView, onCookies, errorOf } = this._o;
    this._set({ handingOver: true, error: null });
    let cookies: WebViewCookie[];
    try {
      cookies = await webView.readCookies(portal.cookieUrl);
    } catch {
      cookies = [];
    }
    if (!this._shown) return;
    if (cookies.length === 0) {
      this._fail(cookiesMissingError(portal));
      return;
    }
    let accepted = false;
    let failure: unknown = null;
    try {
      accepted = await onCookies(cookies);
    } catch (error) {
      failure = error;
    }
    // The session now lives at the backend or was refused; either way none stays on the phone.
    await this._clearPageStorage();
    await this._clearCookies();
    if (!this._shown) return;
    if (accepted) {
      this._o.close(true);
      return;
    }
    failure ??= errorOf?.() ?? new ApiException('INTERNAL', '');
    this._fail(FriendlyError.from(failure, { duringLogin: portal.duringLogin }));
  }

  /** What the shown page stored for its origin goes with the page. */
  private async _clearPageStorage(): Promise<void> {
    if (this._o.rules.sharesAppStorage) return;
    try {
      await this._o.webView.runScript(CLEAR_PAGE_STORAGE_SCRIPT);
    } catch {
      // A page that no longer runs scripts keeps nothing new.
    }
  }

  private async _clearCookies(): Promise<void> {
    try {
      await (this._o.clearCookies ?? WebViewCookies.clearAll)();
    } catch {
      // The next page starts by removing them again.
    }
  }

  private _fail(error: FriendlyError): void {
    this._set({ handingOver: false, error });
    void this.start();
  }

  private _set(patch: Partial<PortalLoginState>): void {
    if (!this._shown) return;
    const next = { ...this._state, ...patch };
    if (
      next.loading === this._state.loading &&
      next.handingOver === this._state.handingOver &&
      next.error === this._state.error &&
      next.host === this._state.host
    )
      return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }
}
