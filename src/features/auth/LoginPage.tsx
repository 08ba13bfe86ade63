/**
 * The sign-in page. Its main way in opens the campus system's own sign-in page; a folded form
 * sends NIM and password to the backend and moves to the campus page when the campus wants a
 * verification. A signed-out student stays here, so the page also offers a newer release and takes
 * over the waiting links "/pengaturan" and "/masuk-ulang".
 *
 * It never navigates after a successful sign-in: the session turns signed in and the router's
 * redirect leaves the page.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Keyboard, ScrollView, Text, View } from 'react-native';

import { ApiException } from '@/core/network/apiError';
import type { AppReleaseInfo } from '@/core/models/kelvarModels';
import {
  authControllerProvider,
  kelvarApiProvider,
  pendingDeepLinkProvider,
} from '@/core/providers/providers';
import { appReleaseProvider } from '@/core/update/appUpdater';
import {
  AppButton,
  AppCheckRow,
  AppIcon,
  AppLinkButton,
  AppTextField,
  BrandMark,
  FadeSlideIn,
  InlineNotice,
  type AppTextFieldHandle,
} from '@/design_system/components';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppUpdateSheet } from '@/design_system/components/AppUpdateSheet';
import { IconTile } from '@/design_system/components/IconTile';
import { AppRuntime } from '@/design_system/runtime';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppColors } from '@/design_system/tokens/appColors';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { withOpacity } from '@/design_system/tokens/color';

import { AnimatedSize, FadeIn } from './AnimatedSize';
import {
  isCaptchaDemand,
  LECTURER_HINT,
  LOGIN_TEXTS,
  loginNotice,
  looksLikeLecturerNumber,
  offeredRelease,
  passwordFieldError,
  pendingLinkAction,
  PRIVACY_READONLY_PATH,
  RELOGIN_LINK,
  UPDATE_LINK,
  updateCardNotes,
  updateCardTitle,
  validateNim,
  validatePassword,
} from './loginLogic';
import { PortalLogin } from './portalLogin';
import { openPortalLogin } from './portalLoginRoute';

/**
 * Draws the sign-in column and connects it to three shared pieces of state: the session, the
 * latest known release and the pending link. Both ways in end at the session: the form calls its
 * login, and the campus route hands it cookies. Failures are read back from the session's error,
 * not kept here. React state drives the drawing, while a ref of flags holds what handlers must
 * still read correctly after an await. Changes of release or link arrive through store
 * subscriptions, wait one frame and act only if the page is still mounted.
 */
const COLUMN_MAX_WIDTH = 420;
/** Room around the update card for its soft shadow; as wide as the column's own margin. */
const UPDATE_CARD_SHADOW_ROOM = 24;

/** The latest release known, kept while a fresh read is under way; null before the first one. */
const latestReleaseAtom = unwrap(appReleaseProvider, (previous) => previous ?? null);

/** Runs `task` after the frame being drawn, as the page's deferred reactions do. */
function afterFrame(task: () => void): void {
  // The frame is not cancelled when the page goes, so a task must check the mounted flag itself
  // before it touches the page or the store.
  requestAnimationFrame(() => task());
}

export function LoginPage() {
  // Handlers read through the store because it gives the value at the moment of the call; the hook
  // values below are fixed for the render that captured them.
  const store = useStore();
  const c = useAppColors();
  const auth = useAtomValue(authControllerProvider);
  const release = useAtomValue(latestReleaseAtom);

  // The typed values live here and not in the fields, so folding the form away and opening it
  // again keeps them.
  const [nim, setNim] = useState('');
  const [password, setPassword] = useState('');
  const [keepSignedIn, setKeepSignedIn] = useState(false);
  const [formShown, setFormShown] = useState(false);
  // Drawn copy of `flags.opening`, used for the campus button's spinner.
  const [opening, setOpening] = useState(false);
  const [lecturerHint, setLecturerHint] = useState(false);

  // Flags of this visit to the page, read and written only by handlers and effects.
  const flags = useRef({
    mounted: true,
    opening: false,
    forcePromptShown: false,
    updateLinkPending: false,
    updateSheetOpen: false,
    lecturerHint: false,
  });

  // Both handles are empty while the form is folded, because the fields are then not rendered.
  const nimField = useRef<AppTextFieldHandle>(null);
  const passwordField = useRef<AppTextFieldHandle>(null);

  const session = () => store.get(authControllerProvider.notifier);
  // While this holds, the campus button, the form toggle, both fields and the check row take no
  // input.
  const signingIn = auth.status === 'loading';

  // The ref changes at once and the state only with the next render, so a sign-in link that
  // arrives in between already sees that an opening is under way.
  const setOpeningFlag = (value: boolean) => {
    flags.current.opening = value;
    setOpening(value);
  };

  // Asks the backend for the captcha info, builds the portal from it, opens the campus route and
  // waits until that call settles. The campus button and the sign-in link pass no prefill; the
  // form passes its values when the campus demands a captcha.
  const openKelvarLogin = async (prefill?: { nim: string; password: string }) => {
    // The flags object stays the same for the component's life, so this local name still shows an
    // unmount that happens during an await.
    const page = flags.current;
    Keyboard.dismiss();
    // Removes the notice of an earlier attempt, which would otherwise stand beside the new one's
    // spinner.
    session().clearError();
    setOpeningFlag(true);
    let portal: PortalLogin;
    try {
      portal = PortalLogin.kelvar(await store.get(kelvarApiProvider).getCaptchaInfo());
    } catch (error) {
      // After an unmount the failure is dropped: there is no page left to show it, and the session
      // keeps its state.
      if (!page.mounted) return;
      // The client reports every failure as ApiException; anything else still gets a notice.
      session().fail(error instanceof ApiException ? error : new ApiException('INTERNAL', ''));
      setOpeningFlag(false);
      return;
    }
    if (!page.mounted) return;
    // Ends before the route opens, so the spinner covers only the captcha lookup and not the time
    // spent on the campus page.
    setOpeningFlag(false);
    await openPortalLogin({
      portal,
      nim: prefill?.nim,
      password: prefill?.password,
      // The cookies go to the same session the form uses. `errorOf` beside it reads the store on
      // each call, since the `auth` of this render would be out of date by then.
      onCookies: (cookies) => session().loginWithSession(cookies),
      errorOf: () => store.get(authControllerProvider).error,
    });
    // A failure already shown on the campus page does not stay on this one.
    if (page.mounted && store.get(authControllerProvider).status !== 'authenticated') {
      session().clearError();
    }
  };

  // Validates, signs in through the backend and falls back to the campus page for one kind of
  // failure only. Other failures stay in the session's error, from which the notice and the
  // password field draw their texts.
  const submit = async () => {
    Keyboard.dismiss();
    // Asks the field first, then falls back to the plain rule when the field is absent or answers
    // null. Both fields are asked before the return below, so an invalid NIM does not keep the
    // password from being checked.
    const nimError = nimField.current?.validate() ?? validateNim(nim);
    const passwordError = passwordField.current?.validate() ?? validatePassword(password);
    if (nimError !== null || passwordError !== null) return;
    // Spaces around the NIM are dropped, so " 123 " is sent as "123". The password goes out
    // exactly as typed, because a space may belong to it.
    const typedNim = nim.trim();
    const signedIn = await session().login(typedNim, password, keepSignedIn);
    // On success the router takes over. The mounted check keeps a late failure from opening the
    // campus page over another screen.
    if (signedIn || !flags.current.mounted) return;
    // Read from the store because `auth` in this closure dates from before the login. The trimmed
    // NIM and the password go along, so the student need not type them twice.
    if (isCaptchaDemand(store.get(authControllerProvider).error)) {
      await openKelvarLogin({ nim: typedNim, password });
    }
  };

  const onNimChanged = (text: string) => {
    setNim(text);
    // The shown error belongs to the values that were sent, so the first edit of either field
    // removes it.
    session().clearError();
    const hint = looksLikeLecturerNumber(text);
    // The ref remembers the last answer, so the hint's state is set only when the answer flips and
    // not on each key.
    if (hint !== flags.current.lecturerHint) {
      flags.current.lecturerHint = hint;
      setLecturerHint(hint);
    }
  };

  const onPasswordChanged = (text: string) => {
    setPassword(text);
    session().clearError();
  };

  // Shared by the card's button, the forced prompt and the update link. The open flag is set
  // before the await, so a second call while the sheet is up returns at once and no two sheets
  // stack.
  const openUpdateSheet = async (newer: AppReleaseInfo) => {
    const page = flags.current;
    if (!page.mounted || page.updateSheetOpen) return;
    page.updateSheetOpen = true;
    // Whatever opened the sheet, a waiting update link is now served; left set, the next release
    // change would open the sheet again.
    page.updateLinkPending = false;
    try {
      await AppUpdateSheet.show(newer);
    } catch {
      // A sheet that could not be shown leaves the card on the page to try again.
    } finally {
      // Runs after a failure too; otherwise one failed attempt would block the sheet for the rest
      // of the visit.
      page.updateSheetOpen = false;
    }
  };

  // The reactions below run from subscriptions made once; as effect events they see this render.
  const maybeForceUpdate = useEffectEvent((newer: AppReleaseInfo) => {
    // Opens the sheet unasked for a forced release, at most once per visit to the page. The flag
    // is set only after the release has passed both tests, so an optional release does not use up
    // the one prompt.
    const page = flags.current;
    if (!AppRuntime.isRealRun || page.forcePromptShown || !page.mounted) return;
    if (!newer.forceUpdate || offeredRelease(newer) === null) return;
    page.forcePromptShown = true;
    void openUpdateSheet(newer);
  });

  const onNewerRelease = useEffectEvent((newer: AppReleaseInfo) => {
    if (!flags.current.mounted) return;
    // A waiting link wins over the forced prompt: the student asked for the sheet, so it opens for
    // an optional release as well.
    if (flags.current.updateLinkPending) void openUpdateSheet(newer);
    else maybeForceUpdate(newer);
  });

  const consumePendingUpdateLink = useEffectEvent((link: string | null) => {
    if (link !== UPDATE_LINK) return;
    // Cleared before acting, so the link is consumed once. The clearing notifies the link
    // subscription again, but null matches neither link.
    store.set(pendingDeepLinkProvider, null);
    // Must be set before the fresh read starts, because the release listener looks at it to decide
    // whether to open the sheet.
    flags.current.updateLinkPending = true;
    const known = offeredRelease(store.get(latestReleaseAtom));
    if (known !== null) void openUpdateSheet(known);
    // A fresh read that finds a newer release opens the sheet through the release listener.
    else store.set(appReleaseProvider);
  });

  const consumeReloginLink = useEffectEvent((link: string | null) => {
    if (link !== RELOGIN_LINK) return;
    store.set(pendingDeepLinkProvider, null);
    // The link is consumed even when an opening is already running; it then just joins that one
    // instead of starting a second lookup.
    if (!flags.current.opening) void openKelvarLogin();
  });

  useEffect(() => {
    const page = flags.current;
    // Set again here because the cleanup sets it to false and React may run an effect's cleanup
    // and setup again on the same component, as Strict Mode does in development.
    page.mounted = true;
    afterFrame(() => {
      if (!page.mounted) return;
      if (AppRuntime.isRealRun) store.set(appReleaseProvider);
      // Each of these two calls reads the atom afresh. If the first consumes an update link, the
      // second reads null and does nothing.
      consumePendingUpdateLink(store.get(pendingDeepLinkProvider));
      consumeReloginLink(store.get(pendingDeepLinkProvider));
    });
    // Subscriptions report later changes, not the value present at mount, which is why the first
    // frame above looks at the pending link itself.
    const offRelease = store.sub(latestReleaseAtom, () => {
      const newer = offeredRelease(store.get(latestReleaseAtom));
      if (newer !== null) afterFrame(() => onNewerRelease(newer));
    });
    const offLinks = store.sub(pendingDeepLinkProvider, () => {
      // Captured now and passed on, so the action chosen here and the link handled one frame later
      // belong together even if the atom changes in between.
      const link = store.get(pendingDeepLinkProvider);
      const action = pendingLinkAction(link);
      if (action === null) return;
      afterFrame(() => {
        if (!page.mounted) return;
        if (action === 'update') consumePendingUpdateLink(link);
        else consumeReloginLink(link);
      });
    });
    // A release published while the app was in the background shows up on return.
    const foreground = AppState.addEventListener('change', (status) => {
      if (status === 'active') store.set(appReleaseProvider);
    });
    return () => {
      // Frames already requested still run after this cleanup; this flag is what makes them do
      // nothing.
      page.mounted = false;
      offRelease();
      offLinks();
      foreground.remove();
    };
  }, [store]);

  const notice = loginNotice(auth);
  // The same test the listeners use, so the card shows only for a release that the sheet would
  // also be opened for.
  const newer = offeredRelease(release);

  // The animated areas stay mounted with empty content, so that their height can run down to zero
  // instead of jumping. One button spins per sign-in: with the form open it is the submit button,
  // with the form folded the campus button. The notice is keyed by its message, so a different
  // failure fades in anew while the same text stays put.
  return (
    <AppScaffold
      testID="login-page"
      body={
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            flexGrow: 1,
            justifyContent: 'center',
            alignItems: 'center',
            paddingHorizontal: 24,
            paddingVertical: 32,
          }}
        >
          <View style={{ width: '100%', maxWidth: COLUMN_MAX_WIDTH }}>
            <View style={{ alignItems: 'flex-start' }}>
              <BrandMark size={64} hero />
            </View>
            <View style={{ height: 20 }} />
            <FadeSlideIn index={0}>
              <Text accessibilityRole="header" style={AppText.displayLg(c.text)}>
                {LOGIN_TEXTS.title}
              </Text>
            </FadeSlideIn>
            <View style={{ height: 8 }} />
            <FadeSlideIn index={1}>
              <Text style={AppText.body(c.textSecondary)}>{LOGIN_TEXTS.intro}</Text>
            </FadeSlideIn>
            <View style={{ height: 24 }} />

            <AnimatedSize testID="login_update_area" bleed={UPDATE_CARD_SHADOW_ROOM}>
              {newer ? (
                <FadeSlideIn index={0}>
                  <View style={{ paddingBottom: 16 }}>
                    <LoginUpdateSection
                      release={newer}
                      onUpdate={() => void openUpdateSheet(newer)}
                    />
                  </View>
                </FadeSlideIn>
              ) : null}
            </AnimatedSize>

            <AnimatedSize testID="login_error_area">
              {notice && auth.message !== undefined ? (
                <FadeIn key={auth.message}>
                  <View style={{ paddingBottom: 16 }}>
                    <InlineNotice
                      tone="danger"
                      title={notice.title}
                      message={notice.message}
                      icon={notice.icon}
                    />
                  </View>
                </FadeIn>
              ) : null}
            </AnimatedSize>

            <FadeSlideIn index={2}>
              <AppButton
                testID="login_campus_button"
                label={LOGIN_TEXTS.campusButton}
                variant="primary"
                size="lg"
                expand
                leadingIcon="school_outlined"
                loading={opening || (signingIn && !formShown)}
                onPressed={signingIn ? undefined : () => void openKelvarLogin()}
              />
            </FadeSlideIn>
            <Text style={[AppText.caption(c.textSecondary), { marginTop: 10 }]}>
              {LOGIN_TEXTS.campusCaption}
            </Text>
            <View style={{ alignItems: 'center', marginTop: 8 }}>
              <AppLinkButton
                testID="login_form_toggle"
                label={formShown ? LOGIN_TEXTS.hideForm : LOGIN_TEXTS.showForm}
                color={c.textSecondary}
                onPressed={signingIn ? undefined : () => setFormShown((shown) => !shown)}
              />
            </View>

            <AnimatedSize testID="login_form_area">
              {formShown ? (
                <View style={{ paddingTop: 8, gap: 16 }}>
                  <FadeSlideIn index={2}>
                    <AppTextField
                      ref={nimField}
                      fieldKey="login_nim_field"
                      verbatim
                      value={nim}
                      label={LOGIN_TEXTS.nimLabel}
                      hint={LOGIN_TEXTS.nimHint}
                      prefixIcon="badge_outlined"
                      keyboardType="numeric"
                      textInputAction="next"
                      onSubmitted={() => passwordField.current?.focus()}
                      autofillHints="username"
                      onChanged={onNimChanged}
                      validator={validateNim}
                      helperText={lecturerHint ? LECTURER_HINT : undefined}
                      enabled={!signingIn}
                    />
                  </FadeSlideIn>
                  <FadeSlideIn index={3}>
                    <AppTextField
                      ref={passwordField}
                      fieldKey="login_password_field"
                      verbatim
                      value={password}
                      label={LOGIN_TEXTS.passwordLabel}
                      hint={LOGIN_TEXTS.passwordHint}
                      prefixIcon="lock_outline_rounded"
                      obscure
                      textInputAction="done"
                      onSubmitted={() => void submit()}
                      autofillHints="current-password"
                      onChanged={onPasswordChanged}
                      validator={validatePassword}
                      errorText={passwordFieldError(auth.error)}
                      enabled={!signingIn}
                    />
                  </FadeSlideIn>
                  <FadeSlideIn index={4}>
                    <AppCheckRow
                      tapKey="login_keep_signed_in"
                      value={keepSignedIn}
                      label={LOGIN_TEXTS.keepSignedIn}
                      subtitle={LOGIN_TEXTS.keepSignedInSubtitle}
                      onChanged={signingIn ? undefined : setKeepSignedIn}
                    />
                  </FadeSlideIn>
                  <FadeSlideIn index={5}>
                    <AppButton
                      testID="login_submit_button"
                      label={LOGIN_TEXTS.submit}
                      variant="primary"
                      size="lg"
                      expand
                      trailingIcon="arrow_forward_rounded"
                      loading={signingIn}
                      onPressed={() => void submit()}
                    />
                  </FadeSlideIn>
                </View>
              ) : null}
            </AnimatedSize>

            <View
              style={{
                marginTop: 20,
                padding: 14,
                flexDirection: 'row',
                alignItems: 'flex-start',
                gap: 10,
                backgroundColor: c.surface,
                borderWidth: 1,
                borderColor: c.border,
                borderRadius: AppRadius.mdAll,
              }}
            >
              <AppIcon name="shield_outlined" size={18} color={c.primary} />
              <Text style={[AppText.caption(c.textSecondary), { flex: 1 }]}>
                {LOGIN_TEXTS.note}
              </Text>
            </View>
            <View style={{ alignItems: 'center', marginTop: 8 }}>
              <AppLinkButton
                testID="login_privacy_link"
                label={LOGIN_TEXTS.privacyLink}
                color={c.textSecondary}
                onPressed={() => router.push(PRIVACY_READONLY_PATH)}
              />
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/** The card that offers a newer release to a student who is not signed in. */
function LoginUpdateSection({
  release,
  onUpdate,
}: {
  /**
   * The caller has already tested that this release is worth offering, so the card draws it
   * without a check of its own.
   */
  release: AppReleaseInfo;
  /**
   * May be pressed repeatedly: the card shows no loading state, and the page ignores presses while
   * its sheet is open.
   */
  onUpdate: () => void;
}) {
  const c = useAppColors();
  return (
    <View
      testID="login_update_section"
      style={[
        AppRadius.smooth(c.surface, AppRadius.xlAll, {
          side: { color: withOpacity(c.primary, 0.35), width: 1 },
          shadows: AppColors.softShadow(c),
        }),
        { padding: 16, gap: 14 },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
        <IconTile
          icon="system_update_rounded"
          size={44}
          radius={AppRadius.mdAll}
          fill={c.primarySoft}
          iconSize={22}
          color={c.primaryStrong}
        />
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={AppText.bodyStrong(c.text)}>{updateCardTitle(release)}</Text>
          <Text numberOfLines={3} ellipsizeMode="tail" style={AppText.caption(c.textSecondary)}>
            {updateCardNotes(release)}
          </Text>
        </View>
      </View>
      <AppButton
        testID="login_update_button"
        label={LOGIN_TEXTS.updateButton}
        variant="primary"
        size="md"
        expand
        leadingIcon="download_rounded"
        loading={false}
        onPressed={onUpdate}
      />
    </View>
  );
}
