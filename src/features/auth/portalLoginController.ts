/**
 * The campus web sign-in, apart from its drawing: it starts a fresh sign-in page (user agent, all
 * cookies removed, the page loaded), watches the page events, pre-fills the form, spots a staff
 * account, and hands the session cookies of the signed-in area over exactly once, however many
 * events arrive for that address.
 */
import { ApiException } from '@/core/network/apiError';
import type { WebViewCookie } from '@/core/network/webviewCookies';
import { FriendlyError } from '@/core/utils/friendlyError';
import { parseUri } from '@/core/utils/parseUri';
import { prefillScript, SIGNED_IN_AREA_PROBE } from '@/core/webview/portalScripts';
import type { PortalWebView, PortalWebViewEvents } from '@/core/webview/portalWebView';

import { isNonStudentArea, type PortalLogin } from './portalLogin';

export interface PortalLoginState {
  readonly loading: boolean;
  readonly handingOver: boolean;
  readonly error: FriendlyError | null;
}

export interface PortalLoginOptions {
  portal: PortalLogin;
  webView: PortalWebView;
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
  private _state: PortalLoginState = { loading: true, handingOver: false, error: null };
  private readonly _listeners = new Set<Listener>();
  private _shown = true;

  constructor(private readonly _o: PortalLoginOptions) {}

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
    this._o.close(false);
  }

  onPageStarted(url: string): void {
    this._set({ loading: true });
    if (this._o.portal.isLoggedInUrl(url)) void this._handOver();
  }

  onNavigationRequest(url: string): boolean {
    if (!this._o.portal.isLoggedInUrl(url)) return true;
    void this._handOver();
    return false;
  }

  onPageFinished(url: string): void {
    const { portal } = this._o;
    this._set({ loading: false });
    if (portal.isLoggedInUrl(url)) {
      void this._handOver();
    } else if (
      portal.checkNonStudent &&
      portal.onPortalHost(url) &&
      isNonStudentArea(parseUri(url)?.path ?? '')
    ) {
      void this._checkNonStudent();
    } else {
      void this._prefill();
    }
  }

  private async _prefill(): Promise<void> {
    const { nim, password, portal, webView } = this._o;
    if (nim === undefined || nim.length === 0) return;
    const fields: [string, string][] = [[portal.nimField, nim]];
    if (password !== undefined) fields.push([portal.passwordField, password]);
    try {
      await webView.runScript(prefillScript(fields));
    } catch {
      // The student can always type the fields themselves.
    }
  }

  /**
   * A page outside the student area that links to a log-out belongs to a staff account. One that
   * does not (the campus's own sign-in form may live there) is pre-filled like any other page.
   */
  private async _checkNonStudent(): Promise<void> {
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
      await this._prefill();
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
    if (!this._shown) return;
    if (accepted) {
      this._o.close(true);
      return;
    }
    failure ??= errorOf?.() ?? new ApiException('INTERNAL', '');
    this._fail(FriendlyError.from(failure, { duringLogin: portal.duringLogin }));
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
      next.error === this._state.error
    )
      return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }
}
