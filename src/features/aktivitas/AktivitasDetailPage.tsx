/*
 * Renders one activity as a screen: a top bar with a reload action above a skeleton, a failure
 * view or the loaded detail. One AktivitasController holds the state and does the work. The page
 * gives it closures for the API, list refresh, sheets, toasts and file picking, subscribes to it,
 * and passes its state and methods down as props. Loading starts from an effect once a user id is
 * present; later actions go to the controller, and its new state redraws the tree. Body checks
 * loading, then error, then detail, and DataView adds a section for each part the detail carries.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRouter } from 'expo-router';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/files/openExternalUrl';
import { activeUserIdProvider, kelvarApiProvider } from '@/core/providers/providers';
import { FriendlyError } from '@/core/utils/friendlyError';
import {
  AppButton,
  AppCard,
  AppIcon,
  AppIconButton,
  AppLinkButton,
  AppScaffold,
  AppSheet,
  AppTextField,
  AppToast,
  AppTopBar,
  ConfirmSheet,
  ErrorState,
  FadeSlideIn,
  InlineNotice,
  SkeletonList,
  type SheetHandle,
} from '@/design_system/components';
import { iconForJenis } from '@/design_system/components/TaskCard';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';

import { filePickerServiceProvider } from '@/core/files/fileProviders';
import { berandaProvider } from '@/features/beranda/berandaProviders';
import { tugasBelumProvider, tugasSelesaiProvider } from '@/features/tugas/tugasProviders';
import { isNotFound } from '@/features/shared/notFound';
import { NotFoundState } from '@/features/shared/NotFoundState';
import { useIsShown, useOpenFile } from '../shared/screenHooks';
import { AktivitasController, type AktivitasState } from './aktivitasController';
import { BODY_FADE_MS, CrossFadeSwitcher } from './aktivitasMotion';
import { kategoriLabel, loadFailureView } from './aktivitasLogic';
import { DiskusiSection } from './DiskusiSection';
import { KuisSection } from './KuisSection';
import type { SectionProps } from './sectionProps';
import { TugasSection } from './TugasSection';

/** One assignment, quiz or discussion, read from the learning system and written back to it. */
export function AktivitasDetailPage({ aid, mulaiKuis }: { aid: string; mulaiKuis: boolean }) {
  // The store is read on demand inside the closures below. The page therefore does not subscribe
  // to the providers they touch and is not redrawn when those change.
  const store = useStore();
  const router = useRouter();
  // A function, asked at the moment a result arrives rather than at render time. The file opener,
  // the link opener and the controller's toasts share it.
  const isShown = useIsShown();
  const openFile = useOpenFile(isShown);
  const openLink = (link: string) =>
    void openExternalUrl({ isShown, showError: (message) => AppToast.error(message) }, link);

  // The initializer counts only for the first render, so one controller and its state last as long
  // as the mounted page. `aid` and `mulaiKuis` are captured then: a different value in a later
  // render does not reach the controller unless the page is mounted anew.
  const [controller] = useState(
    () =>
      new AktivitasController({
        aid,
        mulaiKuis,
        // Looked up again on each call, so the controller works with the API object the store
        // holds now and not the one from the first render.
        api: () => store.get(kelvarApiProvider),
        // Invalidates both task lists and the beranda data together, since a write to this
        // activity can change what they show. Another provider that depends on the same data has
        // to be added here, or it keeps its old value.
        refreshTaskLists: () => {
          store.set(tugasBelumProvider.invalidate);
          store.set(tugasSelesaiProvider.invalidate);
          store.set(berandaProvider.invalidate);
        },
        ui: {
          // Sheets open without an `isShown` check, unlike the two toasts below. `isShown` is
          // handed over in the same object, so a flow that must not open a sheet over another
          // screen can ask first.
          confirm: (options) => ConfirmSheet.show(options),
          // Dropped when the page is no longer shown, so the outcome of a slow request does not
          // pop up over another screen. The tone falls back to success, so a message about
          // anything else must pass its own.
          snack: (message, tone = 'success') => {
            if (isShown()) AppToast.show(message, { tone });
          },
          error: (title, message) => {
            if (isShown()) AppToast.error(message, { title });
          },
          // The string type is what EditKomentarSheet hands to `sheet.close`. Simpan closes with a
          // text, possibly an empty one, while Batal closes with no value, so the two remain
          // distinct.
          editKomentar: (isi) =>
            AppSheet.show<string>((sheet) => <EditKomentarSheet sheet={sheet} isi={isi} />),
          pickFile: () => store.get(filePickerServiceProvider).pickAllowedFile(),
          dropFocus: () => Keyboard.dismiss(),
          isShown,
        },
      }),
  );
  // React calls both functions without their object, so they must not depend on a caller's `this`.
  // `getState` has to return the same object until something really changes; a fresh object on
  // each call would make React render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // A location opened cold shows this screen before the session is restored; the load waits for
  // the student, since a read without a token would race the restore's own token refresh.
  const signedIn = useAtomValue(activeUserIdProvider) !== null;
  // Runs again when `signedIn` turns true, which is how a cold start gets its first load: with a
  // null id nothing is scheduled, and once the id appears one load is.
  useEffect(() => {
    if (!signedIn) return;
    // After the first frame, so that the skeleton shows while the activity loads.
    const frame = setTimeout(() => void controller.load(), 0);
    // Cancels a load that is scheduled but not yet begun, as when the page closes before the timer
    // fires. A load already running is not stopped by this.
    return () => clearTimeout(frame);
  }, [controller, signedIn]);

  // Depends on the detail alone, not on loading or error, so the category name stays in the bar
  // whenever a detail is held while the body shows something else.
  const title = state.detail ? kategoriLabel(state.detail.kategori) : 'Detail aktivitas';
  return (
    <AppScaffold
      testID="aktivitas-page"
      topBar={
        <AppTopBar
          title={title}
          actions={[
            <AppIconButton
              key="reload"
              testID="aktivitas-reload"
              icon="refresh_rounded"
              tooltip="Muat ulang"
              badge={0}
              size={44}
              onPressed={state.loading ? undefined : () => void controller.load()}
            />,
          ]}
        />
      }
      body={
        <CrossFadeSwitcher
          switchKey={bodyKey(state)}
          duration={BODY_FADE_MS}
          testID="aktivitas-body"
        >
          <Body
            state={state}
            controller={controller}
            openFile={openFile}
            openLink={openLink}
            openPertemuan={(idKelas, ke) => router.push(`/kelas/${idKelas}/pertemuan/${ke}`)}
          />
        </CrossFadeSwitcher>
      }
    />
  );
}

/** Which of the body's three views is shown; a change of it cross-fades. */
function bodyKey(state: AktivitasState): 'loading' | 'error' | 'data' {
  // Must test in the same order as Body. With loading true and an old error still set, both choose
  // the skeleton; if they disagreed, the fade would run without a change of view, or the view
  // would change without a fade. The failure views all share the key 'error', so moving from one
  // to another does not cross-fade.
  if (state.loading) return 'loading';
  return state.error !== null ? 'error' : 'data';
}

/**
 * `openPertemuan` is taken out because just the missing-link card uses it; what remains is exactly
 * the SectionProps that the sections expect.
 */
function Body({
  openPertemuan,
  ...props
}: SectionProps & { openPertemuan: (idKelas: string, ke: number) => void }) {
  const { state, controller } = props;
  if (state.loading) return <SkeletonList count={3} itemHeight={120} showHeader />;
  // Two kinds of failure have a way forward of their own and get a card with matching buttons. All
  // others fall through to the not-found test and then to the general error state.
  if (state.error !== null) {
    const view = loadFailureView(state.error);
    // The quiz is not opened until the student agrees, because opening it may start the clock. The
    // button calls `mulaiKuis` instead of `load`, so the agreement is what moves the controller
    // on.
    if (view.kind === 'quizGate') {
      return (
        <CenteredCard
          icon="quiz_outlined"
          title="Konfirmasi Masuk Kuis"
          message="Membuka kuis di KELVAR bisa langsung memulai waktu pengerjaan. Lanjutkan hanya kalau kamu siap mengerjakan sekarang."
        >
          <AppButton
            testID="kerjakan-kuis-btn"
            label="Kerjakan Kuis"
            variant="primary"
            size="md"
            expand
            loading={false}
            onPressed={() => void controller.mulaiKuis()}
          />
        </CenteredCard>
      );
    }
    // Offers three ways out: fetch the links of this meeting directly, go to the meeting page, or
    // repeat the load. The first two need the class id and meeting number that the failure view
    // carries. Just the first button follows `busy`; the other two stay usable meanwhile.
    if (view.kind === 'missingLink') {
      return (
        <CenteredCard
          icon="link_off_rounded"
          title="Tautan aktivitas belum dimuat"
          message={FriendlyError.from(state.error).message}
        >
          <AppButton
            testID="muat-tautan-btn"
            label="Muat tautan sekarang"
            variant="primary"
            size="md"
            expand
            loading={state.busy}
            onPressed={
              state.busy
                ? undefined
                : () => void controller.muatTautanLangsung(view.idKelas, view.pertemuanKe)
            }
          />
          <AppButton
            label={`Buka Pertemuan ${view.pertemuanKe}`}
            variant="secondary"
            size="md"
            expand
            loading={false}
            onPressed={() => openPertemuan(view.idKelas, view.pertemuanKe)}
          />
          <AppButton
            label="Coba lagi"
            variant="ghost"
            size="md"
            expand
            loading={false}
            onPressed={() => void controller.load()}
          />
        </CenteredCard>
      );
    }
    // This view is given no retry of its own, unlike the general error below; the reload action in
    // the top bar still works.
    if (isNotFound(state.error)) {
      return <NotFoundState title="Aktivitas tidak ditemukan" error={state.error} />;
    }
    return <ErrorState error={state.error} onRetry={() => void controller.load()} />;
  }
  // Covers a state that is neither loading nor failed but has no detail yet. It draws nothing, and
  // it is also what makes the non-null assertion in DataView hold.
  if (state.detail === null) return null;
  return <DataView {...props} />;
}

/**
 * Sections are chosen by which of `tugas`, `diskusi` and `kuis` is set, not by the category, which
 * decides just the icon here. Taps are persisted as "handled" so that a button responds to the
 * first tap while the keyboard is open, instead of that tap merely closing it.
 */
function DataView(props: SectionProps) {
  const { state, controller } = props;
  const c = useAppColors();
  // Body has already returned for a null detail. Any other caller would need the same check first.
  const detail = state.detail!;
  const { aktivitas } = detail;
  return (
    <ScrollView
      contentContainerStyle={{ padding: 20, gap: 12 }}
      keyboardShouldPersistTaps="handled"
    >
      {state.uncertainNotice !== null ? (
        <InlineNotice
          tone="warning"
          icon="sync_problem_rounded"
          title="Status belum pasti"
          message={state.uncertainNotice}
          action={<AppLinkButton label="Muat ulang" onPressed={() => void controller.load()} />}
        />
      ) : null}
      <FadeSlideIn index={0}>
        <AppCard variant="elevated" padding={16}>
          <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
            <View
              style={{
                width: 44,
                height: 44,
                borderRadius: AppRadius.mdAll,
                backgroundColor: c.primarySoft,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppIcon name={iconForJenis(detail.kategori)} size={22} color={c.primaryStrong} />
            </View>
            <Text numberOfLines={2} style={[AppText.caption(c.textSecondary), { flex: 1 }]}>
              {`${aktivitas.mataKuliah}\nPertemuan ${aktivitas.pertemuanKe}`}
            </Text>
          </View>
          <Text style={[AppText.titleLg(c.text), { marginTop: 12 }]}>{aktivitas.judul}</Text>
        </AppCard>
      </FadeSlideIn>
      {detail.tugas ? <TugasSection tugas={detail.tugas} {...props} /> : null}
      {detail.diskusi ? <DiskusiSection diskusi={detail.diskusi} {...props} /> : null}
      {detail.kuis ? <KuisSection kuis={detail.kuis} {...props} /> : null}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` makes the content at least as tall as the screen area, which lets a short card sit
 * in the middle while a long one still scrolls. The children's wrapper stretches itself because
 * its parent centres its items; otherwise the expanding buttons would shrink to their content.
 */
function CenteredCard({
  icon,
  title,
  message,
  children,
}: {
  icon: 'quiz_outlined' | 'link_off_rounded';
  title: string;
  message: string;
  children: ReactNode;
}) {
  const c = useAppColors();
  return (
    <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 20 }}>
      <AppCard variant="elevated" padding={20}>
        <View style={{ alignItems: 'center', gap: 10 }}>
          <AppIcon name={icon} size={36} color={c.primary} />
          <Text accessibilityRole="header" style={[AppText.title(c.text), { textAlign: 'center' }]}>
            {title}
          </Text>
          <Text style={[AppText.body(c.textSecondary), { textAlign: 'center' }]}>{message}</Text>
          <View style={{ alignSelf: 'stretch', gap: 8, marginTop: 6 }}>{children}</View>
        </View>
      </AppCard>
    </ScrollView>
  );
}

/** Edits one comment; closes with the trimmed text, or without one. */
function EditKomentarSheet({ sheet, isi }: { sheet: SheetHandle<string>; isi: string }) {
  const c = useAppColors();
  // `isi` seeds the draft once, and typing changes this local copy alone. Nothing leaves the sheet
  // until Simpan, which trims: " halo " closes with "halo", and blanks alone close with an empty
  // string rather than counting as a cancel.
  const [text, setText] = useState(isi);
  return (
    <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
      <Text accessibilityRole="header" style={AppText.title(c.text)}>
        Edit komentar
      </Text>
      <AppTextField
        fieldKey="edit_komentar_field"
        label="Komentar"
        value={text}
        onChanged={setText}
        hint="Tulis pembaruan komentar"
        minLines={3}
        maxLines={5}
      />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <AppButton
            label="Batal"
            variant="ghost"
            size="md"
            expand
            loading={false}
            onPressed={() => sheet.close()}
          />
        </View>
        <View style={{ flex: 1 }}>
          <AppButton
            testID="edit-simpan-btn"
            label="Simpan"
            variant="primary"
            size="md"
            expand
            loading={false}
            onPressed={() => sheet.close(text.trim())}
          />
        </View>
      </View>
    </ScrollView>
  );
}
