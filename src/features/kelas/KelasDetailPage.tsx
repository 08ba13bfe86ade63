/*
 * Shows one class read from the detail provider of its id, and leads on to its meetings, materials
 * and course plan. The status of the provider's frame picks a skeleton, an error or the content,
 * while the top bar stays the same. The refresh button first asks the backend for a forced read
 * and then invalidates the provider, which is what brings new data to the page. The meeting rows
 * hold no logic of their own: they call back to the page, which navigates or opens a sheet of
 * files.
 */
import { useStore } from 'jotai';
import { useRouter } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import type { PertemuanItem } from '@/core/models/kelasModels';
import { kelvarApiProvider } from '@/core/providers/providers';
import { useAsyncValue } from '@/core/providers/useAsyncValue';
import {
  AppButton,
  AppCard,
  AppIcon,
  AppIconButton,
  AppScaffold,
  AppSheet,
  AppTopBar,
  EmptyState,
  ErrorState,
  FadeSlideIn,
  ProgressRing,
  SectionHeader,
  SkeletonList,
} from '@/design_system/components';
import { Pressable } from '@/design_system/components/Pressable';
import { StatusPill } from '@/design_system/components/StatusPill';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { isNotFound } from '@/features/shared/notFound';
import { NotFoundState } from '@/features/shared/NotFoundState';

import { isKelvarProxiedUrl } from '@/core/files/filePreview';
import { useIsShown, useOpenFile } from '../shared/screenHooks';
import { FileRow } from './FileRow';
import {
  attendanceRatio,
  codeCaption,
  heldCaption,
  heldCount,
  materiCountLabel,
  meetingNumber,
  meetingRowPill,
  meetingTitle,
} from './kelasLogic';
import { kelasDetailProvider } from './kelasProviders';

/** One class: its header with the attendance ring, the course plan and its meetings. */
export function KelasDetailPage({ id }: { id: string }) {
  // The store is used inside callbacks to read the API client and to invalidate, which does not
  // subscribe the page to either.
  const store = useStore();
  const router = useRouter();
  const isShown = useIsShown();
  // One opener serves the course plan button and the file rows of the sheet.
  const openFile = useOpenFile(isShown);
  // Reading and invalidating go through this one object, so both act on the class of the current
  // id.
  const provider = kelasDetailProvider(id);
  const frame = useAsyncValue(provider);
  const c = useAppColors();

  // Makes the provider load again without the refresh flag. Retry after an error uses this alone;
  // the top bar button goes through refresh.
  const invalidate = () => store.set(provider.invalidate);
  const refresh = async () => {
    try {
      // The answer is dropped, since the page draws only what the provider holds. The await
      // matters: invalidating before the forced read has ended could load the older data again.
      await store.get(kelvarApiProvider).getKelasDetail(id, { refresh: true });
    } catch {
      // The reload below shows whatever the backend has; a failed re-read says nothing itself.
    }
    // Stands after the try block, so it runs after a failed forced read as well as after a good
    // one.
    invalidate();
  };

  // Builds the sheet from the meeting of the tapped row. The promise of the sheet is dropped
  // because it returns nothing the page needs. The index serves as key, as the rows keep no state
  // and the sheet's list is fixed once it is shown.
  const showMateri = (pertemuan: PertemuanItem) =>
    void AppSheet.show(() => (
      <View style={{ padding: 20, gap: 12 }}>
        <Text accessibilityRole="header" style={AppText.title(c.text)}>
          {`Materi pertemuan ${pertemuan.ke}`}
        </Text>
        {pertemuan.materi.map((materi, i) => (
          <FileRow
            key={i}
            title={materi.judul}
            fileName={materi.namaFile}
            isExternal={!isKelvarProxiedUrl(materi.url)}
            onTap={() => openFile(materi.url, materi.namaFile)}
          />
        ))}
      </View>
    ));

  // Set in exactly one of the three branches below. The checks for loading and error come first,
  // and that is what lets the last branch read frame.value.
  let body;
  if (frame.status === 'loading') {
    body = <SkeletonList count={4} itemHeight={88} showHeader />;
  } else if (frame.status === 'error') {
    // A class that is not found gets its own state without a retry. Other errors get a retry
    // button, which loads the provider again.
    body = isNotFound(frame.error) ? (
      <NotFoundState title="Kelas tidak ditemukan" error={frame.error} />
    ) : (
      <ErrorState error={frame.error} onRetry={invalidate} />
    );
  } else {
    const detail = frame.value;
    // Counted once and used in the caption, the ring and the fraction, so the three agree: with 5
    // attended and 7 held, the centre reads "5/7" and the ring gets the ratio of the same two
    // numbers. The time is taken at render, so the count moves on only when the page renders
    // again.
    const held = heldCount(detail, new Date());
    const { kelas } = detail;
    body = (
      <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
        <FadeSlideIn index={0}>
          <AppCard variant="elevated" padding={18}>
            <View style={{ flexDirection: 'row', gap: 16, alignItems: 'center' }}>
              <View style={{ flex: 1, gap: 4 }}>
                <Text style={AppText.titleLg(c.text)}>{kelas.mataKuliah}</Text>
                <Text style={AppText.caption(c.textSecondary)}>{codeCaption(kelas)}</Text>
                <Text style={AppText.caption(c.textSecondary)}>
                  {heldCaption(held, detail.pertemuan.length)}
                </Text>
                {kelas.dosen ? (
                  <Text style={AppText.caption(c.textSecondary)}>{kelas.dosen}</Text>
                ) : null}
              </View>
              <ProgressRing value={attendanceRatio(detail.jumlahHadir, held)}>
                <View style={{ alignItems: 'center' }}>
                  <Text style={AppText.numeric(AppText.bodyStrong(c.text))}>
                    {`${detail.jumlahHadir}/${held}`}
                  </Text>
                  <Text style={AppText.caption(c.textSecondary)}>hadir</Text>
                </View>
              </ProgressRing>
            </View>
            {kelas.rpsUrl ? (
              <View style={{ marginTop: 14, alignItems: 'flex-start' }}>
                <AppButton
                  label="Buka RPS"
                  variant="secondary"
                  size="sm"
                  loading={false}
                  expand={false}
                  leadingIcon="description_outlined"
                  onPressed={() => openFile(kelas.rpsUrl!, `RPS-${kelas.mataKuliah}.html`)}
                />
              </View>
            ) : null}
          </AppCard>
        </FadeSlideIn>
        <SectionHeader title="Pertemuan" count={detail.pertemuan.length} />
        {detail.pertemuan.length === 0 ? (
          <EmptyState compact title="Belum ada data pertemuan" icon="sticky_note_2_outlined" />
        ) : (
          detail.pertemuan.map((pertemuan, i) => (
            <FadeSlideIn key={`${pertemuan.ke}-${i}`} index={i}>
              <PertemuanRow
                pertemuan={pertemuan}
                onTap={() => router.push(`/kelas/${id}/pertemuan/${pertemuan.ke}`)}
                onMateri={() => showMateri(pertemuan)}
              />
            </FadeSlideIn>
          ))
        )}
      </ScrollView>
    );
  }

  // The top bar does not depend on the frame, so refresh can be pressed during loading and after
  // an error too.
  return (
    <AppScaffold
      testID="kelas-detail-page"
      topBar={
        <AppTopBar
          title="Detail kelas"
          actions={[
            <AppIconButton
              key="refresh"
              icon="refresh_rounded"
              tooltip="Perbarui dari KELVAR"
              badge={0}
              size={44}
              onPressed={() => void refresh()}
            />,
          ]}
        />
      }
      body={body}
    />
  );
}

/**
 * One meeting as a card with two separate taps, the row for the meeting and the strip below it for
 * the materials. The strip's left padding of 70 lines it up with the title: 14 of row padding, 44
 * for the number tile and 12 of gap. Its negative top margin pulls it into the row's bottom
 * padding, so a change to the row's sizes has to be carried over here.
 */
function PertemuanRow({
  pertemuan,
  onTap,
  onMateri,
}: {
  pertemuan: PertemuanItem;
  onTap: () => void;
  /**
   * Reached only through the strip, which is not drawn without materials, so the sheet does not
   * open with an empty list.
   */
  onMateri: () => void;
}) {
  const c = useAppColors();
  // The pill follows from the meeting alone; no time is passed in, and the row does not redraw
  // with the clock.
  const pill = meetingRowPill(pertemuan);
  // The materials are a control of their own beside the row's tap target, not inside it: a
  // button within a button is one control to a screen reader, and its inner action is lost.
  return (
    <AppCard variant="elevated" padding={0} testID={`pertemuan-${pertemuan.ke}`}>
      <Pressable onTap={onTap} pressedScale={0.98}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 }}>
          <View
            style={{
              width: 44,
              height: 44,
              borderRadius: AppRadius.mdAll,
              backgroundColor: pertemuan.hadir ? c.primarySoft : c.surfaceMuted,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              style={AppText.numeric(
                AppText.bodyStrong(pertemuan.hadir ? c.primaryStrong : c.textSecondary),
              )}
            >
              {meetingNumber(pertemuan.ke)}
            </Text>
          </View>
          <View style={{ flex: 1, minWidth: 0, gap: 6 }}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={AppText.bodyStrong(c.text)}>
              {meetingTitle(pertemuan)}
            </Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
              <StatusPill compact label={pill.label} tone={pill.tone} icon={pill.icon} />
              {pertemuan.mode ? <StatusPill compact label={pertemuan.mode} /> : null}
            </View>
          </View>
          <AppIcon name="chevron_right_rounded" size={22} color={c.textMuted} />
        </View>
      </Pressable>
      {pertemuan.materi.length > 0 ? (
        <View style={{ flexDirection: 'row', paddingLeft: 70, marginTop: -8, paddingBottom: 12 }}>
          <Pressable onTap={onMateri} pressedScale={0.95} testID={`materi-${pertemuan.ke}`}>
            <View
              style={{ flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 2 }}
            >
              <AppIcon name="attach_file_rounded" size={14} color={c.primary} />
              <Text style={AppText.caption(c.primary)}>
                {materiCountLabel(pertemuan.materi.length)}
              </Text>
            </View>
          </Pressable>
        </View>
      ) : null}
    </AppCard>
  );
}
