/*
 * Shows one meeting and runs its two flows, marking attendance and loading the links of
 * activities. The data comes from the provider for the class id and meeting number, and its frame
 * picks the skeleton, the error or the content. The flows live in a PertemuanActions object, which
 * reaches the screen through a small set of callbacks for confirming, asking for a code and
 * reporting. After attendance is marked, the providers that show it are invalidated, and the page
 * redraws from the new data. The attendance card alone also follows the clock.
 */
import { useStore } from 'jotai';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { PertemuanDetailResponse } from '@/core/models/kelasModels';
import { kelvarApiProvider } from '@/core/providers/providers';
import { useAsyncValue } from '@/core/providers/useAsyncValue';
import { DateFmt } from '@/core/utils/dateFmt';
import {
  AppButton,
  AppCard,
  AppIcon,
  AppLinkButton,
  AppScaffold,
  AppSheet,
  AppTextField,
  AppToast,
  AppTopBar,
  ConfirmSheet,
  EmptyState,
  ErrorState,
  FadeSlideIn,
  SectionHeader,
  SkeletonList,
  type SheetHandle,
} from '@/design_system/components';
import { FormattedText } from '@/design_system/components/FormattedText';
import { NowBuilder } from '@/design_system/components/NowBuilder';
import { StatusPill } from '@/design_system/components/StatusPill';
import { TaskCard } from '@/design_system/components/TaskCard';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import { isKelvarProxiedUrl } from '@/core/files/filePreview';
import { berandaProvider } from '@/features/beranda/berandaProviders';
import { isNotFound } from '@/features/shared/notFound';
import { NotFoundState } from '@/features/shared/NotFoundState';
import { useIsShown, useOpenFile } from '../shared/screenHooks';
import { FileRow } from './FileRow';
import {
  absenWindowOf,
  attendanceAction,
  attendancePill,
  checkKode,
  windowLine,
  windowState,
} from './kelasLogic';
import { kelasDetailProvider, pertemuanDetailProvider } from './kelasProviders';
import { PertemuanActions, type PertemuanUi } from './pertemuanActions';

/**
 * How often the attendance card looks at the clock. Its pill, line and button can lag behind the
 * window by up to this long: if the window opens 10 seconds after a redraw, the card shows it
 * about 20 seconds later.
 */
const REDRAW_MS = 30_000;

/** One meeting: the attendance card followed live by the clock, its materials and activities. */
export function PertemuanPage({ id, ke }: { id: string; ke: number }) {
  const store = useStore();
  const router = useRouter();
  const isShown = useIsShown();
  const openFile = useOpenFile(isShown);
  const provider = pertemuanDetailProvider(id, ke);
  const frame = useAsyncValue(provider);

  // The initializer runs for the first render only, so one actions object serves the page as long
  // as it is mounted. It keeps the id, ke and provider of that first render, so a mounted page has
  // to keep its class and meeting; another meeting needs a fresh mount.
  const [flows] = useState(() => {
    // All that the flows may do to the screen goes through this object, which keeps sheets and
    // toasts out of PertemuanActions.
    const ui: PertemuanUi = {
      confirm: (request) => ConfirmSheet.show({ ...request, isDanger: false }),
      askKode: () => AppSheet.show<string>((sheet) => <AbsenKodeSheet sheet={sheet} />),
      toast: (report) => {
        // Success and error have their own toasts, and the title is passed on for errors only.
        // Whatever other tone a report has is shown as a warning.
        if (report.tone === 'success') AppToast.success(report.message);
        else if (report.tone === 'error') AppToast.error(report.message, { title: report.title });
        else AppToast.show(report.message, { tone: 'warning' });
      },
      isShown,
    };
    return new PertemuanActions({
      idKelas: id,
      ke,
      // A function rather than the client itself, so the store is asked at the time of each call
      // and not once at mount.
      api: () => store.get(kelvarApiProvider),
      ui,
      // Attendance is shown in more places than this page. Without the second line the class page
      // would keep its old ring and count, and without the third the dashboard would keep its
      // loaded data.
      refreshAfterAbsen: () => {
        store.set(provider.invalidate);
        store.set(kelasDetailProvider(id).invalidate);
        store.set(berandaProvider.invalidate);
      },
    });
  });

  let body;
  if (frame.status === 'loading') {
    body = <SkeletonList count={3} itemHeight={120} showHeader />;
  } else if (frame.status === 'error') {
    // A meeting that is not found gets no retry, as the page passes one to the other errors only.
    body = isNotFound(frame.error) ? (
      <NotFoundState title="Pertemuan tidak ditemukan" error={frame.error} />
    ) : (
      <ErrorState error={frame.error} onRetry={() => store.set(provider.invalidate)} />
    );
  } else {
    const detail = frame.value;
    const { pertemuan } = detail;
    // Handed to muatTautan from both places that start it, the section's link button and a tap on
    // an activity without a link.
    const hadir = pertemuan.hadir;
    // One activity with a null kelvarId is enough to offer the button for the section. The cards
    // make the same test one by one: with an id the tap opens the activity's page, without one it
    // starts the loading flow instead. The two tests have to stay alike, or a card could ask for
    // links while the button is hidden.
    const tanpaTautan = detail.aktivitas.some((a) => a.kelvarId === null);
    body = (
      <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
        <FadeSlideIn index={0}>
          <AbsensiCard detail={detail} onAbsen={() => void flows.absen()} />
        </FadeSlideIn>
        <SectionHeader title="Materi" count={pertemuan.materi.length} />
        {pertemuan.materi.length === 0 ? (
          <AppCard variant="flat" padding={12}>
            <EmptyState
              compact
              title="Belum ada materi di pertemuan ini"
              icon="menu_book_outlined"
            />
          </AppCard>
        ) : (
          pertemuan.materi.map((materi, i) => (
            <FileRow
              key={i}
              title={materi.judul}
              fileName={materi.namaFile}
              isExternal={!isKelvarProxiedUrl(materi.url)}
              onTap={() => openFile(materi.url, materi.namaFile)}
            />
          ))
        )}
        <SectionHeader
          title="Aktivitas"
          count={detail.aktivitas.length}
          action={
            tanpaTautan ? (
              <AppLinkButton
                label="Muat tautan"
                icon="link_rounded"
                onPressed={() => void flows.muatTautan(hadir)}
              />
            ) : undefined
          }
        />
        {detail.aktivitas.length === 0 ? (
          <AppCard variant="flat" padding={12}>
            <EmptyState compact title="Belum ada aktivitas" icon="task_alt_outlined" />
          </AppCard>
        ) : (
          detail.aktivitas.map((aktivitas) => (
            <TaskCard
              key={aktivitas.id}
              testID={`aktivitas-${aktivitas.id}`}
              jenis={aktivitas.jenis}
              mataKuliah={detail.mataKuliah}
              judul={aktivitas.judul}
              deadline={DateFmt.tryParse(aktivitas.selesai)}
              done={aktivitas.sudah}
              onTap={() =>
                aktivitas.kelvarId === null
                  ? void flows.muatTautan(hadir)
                  : router.push(`/aktivitas/${aktivitas.id}`)
              }
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The title uses the ke of the route, not the loaded meeting, so it is right during loading and
  // after an error as well.
  return (
    <AppScaffold
      testID="pertemuan-page"
      topBar={<AppTopBar title={`Pertemuan ${ke}`} />}
      body={body}
    />
  );
}

/**
 * Keeps the clock to this card: NowBuilder calls its builder again at each interval, and the lists
 * of materials and activities need not be drawn again for it.
 */
function AbsensiCard({
  detail,
  onAbsen,
}: {
  detail: PertemuanDetailResponse;
  /**
   * Called from the button only, which is there only while attendanceAction answers with the kind
   * "button".
   */
  onAbsen: () => void;
}) {
  const c = useAppColors();
  const { pertemuan } = detail;
  // Depends on the meeting and not on the time, so it is worked out once outside the builder. The
  // name hides the global window within this component.
  const window = absenWindowOf(pertemuan);
  return (
    <NowBuilder
      intervalMs={REDRAW_MS}
      builder={(now) => {
        // The pill, the line and the action all come from the same now, two of them by way of this
        // state. Reading the clock separately for each could show an open window beside a button
        // that is already gone.
        const state = windowState(window, now);
        const pill = attendancePill(pertemuan, state);
        // Null when there is nothing to say about the window, and then the timer row is left out
        // with its icon.
        const line = windowLine(window, now);
        // The kind decides what ends the card: the attendance button, a box with an explanation,
        // or nothing when it is neither of the two.
        const action = attendanceAction(pertemuan, state);
        return (
          <AppCard variant="elevated" padding={18} testID="absensi-card">
            <View style={{ gap: 10 }}>
              <Text style={AppText.titleLg(c.text)}>{detail.mataKuliah}</Text>
              {pertemuan.bahanKajian ? (
                <FormattedText
                  text={pertemuan.bahanKajian}
                  style={AppText.body(c.textSecondary)}
                  selectable
                  prettifyBareLinks
                />
              ) : null}
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
                <StatusPill compact={false} label={pill.label} tone={pill.tone} icon={pill.icon} />
                {pertemuan.mode ? <StatusPill compact={false} label={pertemuan.mode} /> : null}
                <StatusPill compact={false} label={`Kode ${pertemuan.kode}`} tone="neutral" />
              </View>
              {line !== null ? (
                <View style={{ flexDirection: 'row', gap: 6, alignItems: 'flex-start' }}>
                  <AppIcon name="timer_outlined" size={16} color={c.textSecondary} />
                  <Text style={[AppText.caption(c.textSecondary), { flex: 1 }]}>{line}</Text>
                </View>
              ) : null}
              {action.kind === 'button' ? (
                <AppButton
                  testID="absen-btn"
                  label="Absen"
                  variant="primary"
                  size="md"
                  expand
                  loading={false}
                  leadingIcon="how_to_reg_outlined"
                  onPressed={onAbsen}
                />
              ) : null}
              {action.kind === 'info' ? (
                <View
                  style={{
                    flexDirection: 'row',
                    gap: 8,
                    padding: 12,
                    borderRadius: 12,
                    backgroundColor: c.surfaceMuted,
                  }}
                >
                  <AppIcon name="info_outline_rounded" size={18} color={c.textSecondary} />
                  <Text style={[AppText.caption(c.textSecondary), { flex: 1 }]}>{action.text}</Text>
                </View>
              ) : null}
            </View>
          </AppCard>
        );
      }}
    />
  );
}

/** Asks for the lecturer's attendance code; closes with it trimmed. */
function AbsenKodeSheet({ sheet }: { sheet: SheetHandle<string> }) {
  const c = useAppColors();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Shared by the keyboard's done key and the button, so a code passes the same check on either
  // way.
  const submit = () => {
    const checked = checkKode(text);
    // checkKode answers with either a kode or an error, and the key that is present tells which. A
    // good code closes the sheet and becomes the result of askKode; a bad one leaves the sheet
    // open with the typed text and the message under the field.
    if ('kode' in checked) sheet.close(checked.kode);
    else setError(checked.error);
  };
  return (
    <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
      <Text accessibilityRole="header" style={AppText.title(c.text)}>
        Absen dengan kode
      </Text>
      <Text style={AppText.caption(c.textSecondary)}>
        Kode biasanya ditampilkan dosen di kelas atau grup.
      </Text>
      <AppTextField
        fieldKey="absen_kode_field"
        verbatim
        label="Kode absensi"
        hint="Contoh: AB12CD"
        prefixIcon="pin_outlined"
        value={text}
        textInputAction="done"
        onSubmitted={submit}
        errorText={error}
        onChanged={(next) => {
          setText(next);
          // The message goes away at the first edit, because it was about the earlier text. The
          // new text is not checked until the next submit.
          if (error !== null) setError(null);
        }}
      />
      <AppButton
        testID="kirim-kode-btn"
        label="Kirim Kode"
        variant="primary"
        size="md"
        expand
        loading={false}
        onPressed={submit}
      />
    </ScrollView>
  );
}
