/**
 * A campus system's own sign-in page inside the app. As soon as the web view reaches the signed-in
 * area, the session cookies go to `onCookies`; the page closes with true when they were accepted
 * and otherwise shows why above a fresh sign-in page.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/files/openExternalUrl';
import type { WebViewCookie } from '@/core/network/webviewCookies';
import type { PortalWebView } from '@/core/webview/portalWebView';
import { AppIcon } from '@/design_system/components/AppIcon';
import { AppIconButton } from '@/design_system/components/AppIconButton';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppToast } from '@/design_system/components/AppToast';
import { InlineNotice } from '@/design_system/components/InlineNotice';
import { SweepSegment } from '@/design_system/components/motion/SweepSegment';
import { useTween } from '@/design_system/components/useTween';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppCurves } from '@/design_system/tokens/appMotion';
import { AppText } from '@/design_system/tokens/appText';
import { withOpacity } from '@/design_system/tokens/color';

import { CampusWebView } from './CampusWebView';
import { platformCampusPageRules } from './platformCampusPageRules';
import type { PortalLogin } from './portalLogin';
import { PortalLoginController } from './portalLoginController';

const COVER_MS = 220;
/**
 * Goes into the background colour's alpha and not the view's opacity, so at the end of the fade
 * the campus page still shims through by about 6 percent while the spinner and the texts on the
 * cover are fully opaque.
 */
const COVER_OPACITY = 0.94;

export interface PortalLoginPageProps {
  portal: PortalLogin;
  /**
   * Answers whether the session took the cookies. False does not close the page: the failure is
   * then read through `errorOf` and shown above the web view.
   */
  onCookies(cookies: WebViewCookie[]): Promise<boolean>;
  /** The failure to show when `onCookies` answered false (the session's last error). */
  errorOf?: () => unknown;
  nim?: string;
  password?: string;
  /** Closes the page: true when the cookies were accepted, false by the close button. */
  onClose(result: boolean): void;
}

/**
 * Draws what the controller decides and holds no sign-in logic of its own. Web view events go into
 * the controller, its commands come back through `forward` to the drawn web view, and its `state`
 * drives the loading strip, the notice, the host line and the cover.
 */
export function PortalLoginPage(props: PortalLoginPageProps) {
  const c = useAppColors();
  // Kept in state without a setter, so one instance lives as long as the page. The controller
  // holds on to it from its construction, which is why it cannot be replaced later.
  const [forward] = useState(() => new ForwardingWebView());
  // Made before the first frame; the web view it drives is attached once it is drawn.
  const [controller] = useState(
    () =>
      new PortalLoginController({
        portal: props.portal,
        webView: forward,
        rules: platformCampusPageRules(),
        openInBrowser: (url, isShown) =>
          void openExternalUrl({ isShown, showError: (message) => AppToast.error(message) }, url),
        // The controller is built once, so this and the neighbouring closures keep the `props` of
        // the first render. Callbacks or a pre-fill that change on a later render do not reach it.
        onCookies: (cookies) => props.onCookies(cookies),
        // Read at the moment the controller asks and not when it is built, so it can give the
        // error that the latest hand-over left behind; without `errorOf` it gives undefined.
        errorOf: () => props.errorOf?.(),
        nim: props.nim,
        password: props.password,
        close: (result) => props.onClose(result),
      }),
  );
  // The ref callback must keep its identity. With a new function on each render React would call
  // the old one with null and the new one with the view every time, detaching the web view for a
  // moment in between.
  const attach = useCallback((target: PortalWebView | null) => forward.attach(target), [forward]);
  // React compares snapshots by identity: `controller.state` must stay the same object until
  // something changes, and must be a new object when it does. Changing it in place would leave the
  // page undrawn, and building it on each read would render without end.
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
  // React attaches refs before it runs effects, so a web view drawn in the first commit is already
  // behind `forward` when `start` sends its first commands. Leaving the page disposes of the
  // controller.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The cover fades on the native driver; its colour and layout stay plain values.
  const cover = useTween(state.handingOver ? 1 : 0, {
    duration: COVER_MS,
    easing: AppCurves.standard,
  });

  // During the hand-over the close and reload buttons lose their handlers, the loading strip is
  // hidden and the cover takes the touches, so the student cannot disturb the page while its
  // cookies are being judged. Once `handingOver` is false again, touches pass through the cover
  // even while it is still fading out.
  const busy = state.handingOver;
  return (
    <AppScaffold
      testID="portal-login-page"
      topBar={
        <View style={{ backgroundColor: c.background }}>
          <View
            style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
          >
            <AppIconButton
              testID="portal-close"
              icon="close_rounded"
              tooltip="Tutup"
              badge={0}
              size={44}
              onPressed={busy ? undefined : () => controller.closeByButton()}
            />
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[AppText.bodyStrong(c.text), { flex: 1, marginHorizontal: 8 }]}
            >
              {`Masuk ke ${props.portal.name}`}
            </Text>
            <AppIconButton
              testID="portal-reload"
              icon="refresh_rounded"
              tooltip="Muat ulang"
              badge={0}
              size={44}
              onPressed={busy ? undefined : () => void controller.reload()}
            />
          </View>
          <View style={{ height: 3 }}>
            {state.loading && !busy ? <LoadingStrip color={c.primary} track={c.border} /> : null}
          </View>
        </View>
      }
      body={
        <View style={{ flex: 1 }}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              paddingHorizontal: 16,
              paddingVertical: 8,
            }}
          >
            <AppIcon name="lock_outline_rounded" size={14} color={c.textSecondary} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[AppText.caption(c.textSecondary), { flex: 1 }]}
            >
              {`${state.host} \u00b7 halaman resmi ${props.portal.name}`}
            </Text>
          </View>
          {state.error ? (
            <View style={{ paddingHorizontal: 16, paddingBottom: 8 }} testID="portal-error">
              <InlineNotice
                tone="danger"
                title={state.error.title}
                message={state.error.message}
                icon={state.error.icon}
              />
            </View>
          ) : null}
          <View style={{ flex: 1 }}>
            <CampusWebView
              ref={attach}
              testID="portal-web-view"
              onPageStarted={(url) => controller.onPageStarted(url)}
              onNavigationRequest={(url, topFrame) => controller.onNavigationRequest(url, topFrame)}
              onPageFinished={(url) => controller.onPageFinished(url)}
            />
            <Animated.View
              testID="portal-busy-cover"
              pointerEvents={busy ? 'auto' : 'none'}
              aria-hidden={!busy}
              accessibilityElementsHidden={!busy}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                bottom: 0,
                opacity: cover,
                backgroundColor: withOpacity(c.background, COVER_OPACITY),
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                padding: 24,
              }}
            >
              <ActivityIndicator animating={busy} color={c.primary} size="large" />
              <Text style={AppText.bodyStrong(c.text)}>{props.portal.busyTitle}</Text>
              <Text style={[AppText.caption(c.textSecondary), { textAlign: 'center' }]}>
                {props.portal.busySubtitle}
              </Text>
            </Animated.View>
          </View>
        </View>
      }
    />
  );
}

/** A thin bar that sweeps while a page loads; at rest under reduced motion. */
function LoadingStrip({ color, track }: { color: string; track: string }) {
  // The track fills the 3-point slot under the top bar, whose height is reserved even when no
  // strip is drawn, so the page below does not jump. Clipping keeps the moving segment inside the
  // track.
  return (
    <View
      testID="portal-loading"
      accessibilityRole="progressbar"
      style={{ flex: 1, backgroundColor: track, overflow: 'hidden' }}
    >
      <SweepSegment color={color} />
    </View>
  );
}

/** The controller's web view: the drawn one once attached, and a page that does nothing before. */
class ForwardingWebView implements PortalWebView {
  /**
   * Null before the web view is drawn and again after React has detached it.
   */
  private _target: PortalWebView | null = null;

  /**
   * Receives null from React when the web view goes away; from then on the commands below do
   * nothing again instead of reaching a view that is no longer drawn.
   */
  readonly attach = (target: PortalWebView | null): void => {
    this._target = target;
  };

  /**
   * Without a target the optional call yields undefined and the promise still resolves. The caller
   * therefore cannot tell from it whether a web view was there; the same holds for the next three
   * commands.
   */
  async setUserAgent(userAgent: string): Promise<void> {
    await this._target?.setUserAgent(userAgent);
  }
  async clearAllCookies(): Promise<void> {
    await this._target?.clearAllCookies();
  }
  async loadUrl(url: string): Promise<void> {
    await this._target?.loadUrl(url);
  }
  async runScript(script: string): Promise<void> {
    await this._target?.runScript(script);
  }
  /**
   * Fails instead of resolving with undefined, which a caller could take for the script's own
   * answer.
   */
  async runScriptReturningResult(body: string): Promise<unknown> {
    if (!this._target) throw new Error('no page yet');
    return this._target.runScriptReturningResult(body);
  }
  /**
   * Before a page is attached the jar reads as empty, the same answer as for an address without
   * cookies, so callers need no separate case.
   */
  async readCookies(url: string): Promise<WebViewCookie[]> {
    return this._target ? this._target.readCookies(url) : [];
  }
}
