import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ApiException } from '@/core/network/apiError';

import { AbsensiLiveCard } from '../components/AbsensiLiveCard';
import { AppBottomNav, type NavItem } from '../components/AppBottomNav';
import { AppButton } from '../components/AppButton';
import { AppCard } from '../components/AppCard';
import { AppCheckbox } from '../components/AppCheckbox';
import { AppChip } from '../components/AppChip';
import { AppIconButton } from '../components/AppIconButton';
import { AppLinkButton } from '../components/AppLinkButton';
import { AppScaffold } from '../components/AppScaffold';
import { AppSidebar } from '../components/AppSidebar';
import { AppSwitch } from '../components/AppSwitch';
import { AppTextField } from '../components/AppTextField';
import { AppToast } from '../components/AppToast';
import { AppTopBar } from '../components/AppTopBar';
import { AppUpdateBanner, AppUpdateSheet, type UpdateRelease } from '../components/AppUpdateSheet';
import { Avatar } from '../components/brand/Avatar';
import { BrandMark } from '../components/brand/BrandMark';
import { ProgressRing } from '../components/brand/ProgressRing';
import { ConfirmSheet } from '../components/ConfirmSheet';
import { EmptyState } from '../components/EmptyState';
import { ErrorState } from '../components/ErrorState';
import { InlineNotice } from '../components/InlineNotice';
import { BrandLoader } from '../components/loaders/BrandLoader';
import { MaintenanceView } from '../components/MaintenanceView';
import { NicknameSheet } from '../components/NicknameSheet';
import { NowBuilder } from '../components/NowBuilder';
import { PageHeader } from '../components/PageHeader';
import { ScheduleCard } from '../components/ScheduleCard';
import { SectionHeader } from '../components/SectionHeader';
import { SegmentedTabs } from '../components/SegmentedTabs';
import { SettingGroup, SettingTile } from '../components/SettingTile';
import { Skeleton } from '../components/Skeleton';
import { StatusPill } from '../components/StatusPill';
import { TaskCard } from '../components/TaskCard';
import { useAppColors } from '../theme/ThemeProvider';
import { AppText } from '../tokens/appText';
import { ResponsiveContext } from '../tokens/breakpoints';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const noop = () => {};

const GALLERY_NAV: readonly NavItem[] = [
  { label: 'Beranda', icon: 'home_outlined', activeIcon: 'home_rounded', badge: 0, dot: true },
  {
    label: 'Jadwal',
    icon: 'calendar_today_outlined',
    activeIcon: 'calendar_today_rounded',
    badge: 0,
    dot: false,
  },
  {
    label: 'Tugas',
    icon: 'assignment_outlined',
    activeIcon: 'assignment_rounded',
    badge: 3,
    dot: false,
  },
  {
    label: 'Nilai',
    icon: 'insights_outlined',
    activeIcon: 'insights_rounded',
    badge: 0,
    dot: false,
  },
  {
    label: 'To-do',
    icon: 'task_alt_outlined',
    activeIcon: 'task_alt_rounded',
    badge: 12,
    dot: false,
  },
  {
    label: 'Profil',
    icon: 'person_outline_rounded',
    activeIcon: 'person_rounded',
    badge: 0,
    dot: false,
  },
];

const SAMPLE_RELEASE: UpdateRelease = {
  version: '1.2.0',
  buildNumber: 70,
  displayBuild: 3,
  changelog: 'Pengingat absensi lebih tepat waktu dan tampilan tugas yang baru.',
  forceUpdate: false,
};

const STATUS_WORDS = ['AKTIF', 'NON-AKTIF', 'BELUM', 'TERLEWAT', 'SELESAI', 'DARING', 'LURING'];

function Section({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={{ marginBottom: 24 }}>
      <SectionHeader title={title} />
      <View style={{ marginTop: 12, gap: 12 }}>{children}</View>
    </View>
  );
}

function Wrap({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>{children}</View>;
}

/** The developer page that shows the shared components with fixed sample data. */
export function ComponentGalleryPage() {
  const c = useAppColors();
  const desktop = ResponsiveContext.useIsDesktop();
  const clearance = ResponsiveContext.useNavBottomClearance();
  const [switchOn, setSwitchOn] = useState(true);
  const [checked, setChecked] = useState(false);
  const [segment, setSegment] = useState('belum');
  const [tab, setTab] = useState(0);

  const list = (
    <ScrollView
      testID="gallery-list"
      contentContainerStyle={{
        paddingHorizontal: 20,
        paddingTop: 8,
        paddingBottom: 40 + clearance,
      }}
    >
      <Section title="Tombol" testID="gallery-buttons">
        <Wrap>
          {(['primary', 'secondary', 'accent', 'ghost', 'danger'] as const).map((variant) => (
            <AppButton
              key={variant}
              label={variant.charAt(0).toUpperCase() + variant.slice(1)}
              variant={variant}
              size="md"
              loading={false}
              expand={false}
              onPressed={noop}
            />
          ))}
          <AppButton
            label="Loading"
            variant="primary"
            size="md"
            loading
            expand={false}
            onPressed={noop}
          />
          <AppButton label="Disabled" variant="primary" size="md" loading={false} expand={false} />
        </Wrap>
        <Wrap>
          <AppIconButton
            icon="refresh_rounded"
            tooltip="Muat ulang"
            badge={0}
            size={44}
            onPressed={noop}
          />
          <AppIconButton
            icon="notifications_none_rounded"
            tooltip="Notifikasi"
            badge={7}
            size={44}
            onPressed={noop}
          />
          <AppLinkButton label="Lihat semua" onPressed={noop} icon="chevron_right_rounded" />
        </Wrap>
      </Section>

      <Section title="Status" testID="gallery-status">
        <Wrap>
          {STATUS_WORDS.map((word) => (
            <StatusPill key={word} label={word} compact={false} />
          ))}
          <StatusPill label="Tanpa tenggat" tone="neutral" compact={false} />
        </Wrap>
      </Section>

      <Section title="Kartu jadwal dan tugas" testID="gallery-cards">
        <ScheduleCard
          mataKuliah="Logika Informatika"
          jamMulai="07:00"
          jamSelesai="09:30"
          dosen="Dosen Pengampu A, M.Kom"
          ruangan="R.301"
          kodeKelas="1-A-6"
          status="AKTIF"
          phase="unknown"
        />
        <ScheduleCard
          mataKuliah="Basis Data"
          jamMulai="09:45"
          jamSelesai="11:15"
          dosen="Dr. Ani Wijaya"
          ruangan="Lab 2"
          status="DARING"
          phase="live"
        />
        {/* Every sample time is taken from the clock once per build. */}
        <NowBuilder
          interval={30_000}
          builder={(clock) => {
            const now = clock.getTime();
            return (
              <View style={{ gap: 12 }}>
                <TaskCard
                  jenis="TUGAS"
                  mataKuliah="Logika Informatika"
                  judul="Latihan - Resolusi"
                  deadline={new Date(now + 45 * MIN)}
                  done={false}
                  onTap={noop}
                />
                <TaskCard
                  jenis="KUIS"
                  mataKuliah="Basis Data"
                  judul="Kuis normalisasi"
                  deadline={new Date(now - 2 * DAY)}
                  done={false}
                  onTap={noop}
                />
                <TaskCard
                  jenis="DISKUSI"
                  mataKuliah="Etika Profesi"
                  judul="Forum studi kasus"
                  done={false}
                />
                <AbsensiLiveCard
                  mataKuliah="Pemrograman Mobile"
                  ke={6}
                  selesai={new Date(now + 25 * MIN)}
                  sudahAbsen={false}
                  mode="LURING"
                  onTap={noop}
                />
              </View>
            );
          }}
        />
        <AbsensiLiveCard mataKuliah="Pemrograman Mobile" ke={5} sudahAbsen onTap={noop} />
      </Section>

      <Section title="Input" testID="gallery-input">
        <AppTextField label="NIM" hint="Contoh: 230401001" prefixIcon="badge_outlined" />
        <AppTextField
          label="Password"
          obscure
          prefixIcon="lock_outline_rounded"
          errorText="Cek lagi password kamu."
        />
        <SegmentedTabs
          items={[
            { value: 'belum', label: 'Belum', count: 4 },
            { value: 'terlewat', label: 'Terlewat', count: 1 },
            { value: 'selesai', label: 'Selesai' },
          ]}
          selected={segment}
          onChanged={setSegment}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppSwitch testID="gallery-switch" value={switchOn} onChanged={setSwitchOn} />
          <View style={{ width: 16 }} />
          <AppCheckbox testID="gallery-checkbox" value={checked} onChanged={setChecked} />
          <View style={{ width: 16 }} />
          <AppChip
            testID="gallery-chip"
            label="Pilihan"
            selected={checked}
            onTap={() => setChecked((v) => !v)}
          />
        </View>
      </Section>

      <Section title="Sheet, toast, dan state" testID="gallery-feedback">
        <AppCard variant="elevated" padding={16}>
          <View style={{ alignItems: 'stretch' }}>
            <Skeleton width={180} height={14} />
            <View style={{ height: 12 }} />
            <AppButton
              testID="gallery-confirm"
              label="Buka ConfirmSheet"
              variant="danger"
              size="md"
              loading={false}
              expand
              onPressed={() =>
                void ConfirmSheet.show({
                  title: 'Konfirmasi Aksi',
                  message: 'Aksi ini tidak dapat dibatalkan.',
                  confirmLabel: 'Lanjutkan',
                })
              }
            />
            <View style={{ height: 8 }} />
            <AppButton
              testID="gallery-toast"
              label="Tampilkan toast"
              variant="secondary"
              size="md"
              loading={false}
              expand
              onPressed={() => AppToast.success('Jawaban tugas berhasil dikirim.')}
            />
          </View>
        </AppCard>
        <InlineNotice
          title="NIM atau password salah"
          message="Periksa lagi NIM dan password KELVAR kamu."
          icon="lock_outline_rounded"
          tone="danger"
        />
        <EmptyState
          title="Tidak ada item"
          message="Semua tugas sudah dikerjakan."
          icon="inbox_outlined"
          compact={false}
        />
      </Section>

      <Section title="Pengaturan dan sheet" testID="gallery-settings">
        <SettingGroup title="Akun">
          <SettingTile
            title="Nama panggilan"
            subtitle="Budi"
            icon="waving_hand_rounded"
            destructive={false}
            onTap={() => void NicknameSheet.show('BUDI SANTOSO', { isFirstPrompt: true })}
          />
          <SettingTile
            title="Pengingat deadline"
            subtitle="60 dan 15 menit sebelumnya"
            icon="schedule_rounded"
            destructive={false}
            trailing={<AppSwitch value={switchOn} onChanged={setSwitchOn} />}
          />
          <SettingTile title="Keluar" icon="tune_rounded" destructive onTap={noop} />
        </SettingGroup>
        <AppUpdateBanner release={SAMPLE_RELEASE} />
        <AppButton
          testID="gallery-update-sheet"
          label="Buka sheet pembaruan"
          variant="secondary"
          size="md"
          loading={false}
          expand
          onPressed={() => void AppUpdateSheet.show(SAMPLE_RELEASE)}
        />
      </Section>

      <Section title="Status halaman" testID="gallery-states">
        <PageHeader eyebrow="Halaman tab" title="Judul halaman" />
        <ErrorState error={new ApiException('NETWORK', 'offline')} onRetry={noop} />
        <View
          testID="gallery-maintenance"
          style={{ height: 520, borderRadius: 24, overflow: 'hidden' }}
        >
          <MaintenanceView onRetry={async () => {}} />
        </View>
      </Section>

      <Section title="Merek dan avatar" testID="gallery-brand">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16 }}>
          <BrandMark size={48} />
          <Avatar name="Budi Santoso" size={40} />
          <ProgressRing value={0.72} size={56} strokeWidth={6} />
          <BrandLoader size={8} />
        </View>
        <Text style={AppText.caption(c.textSecondary)}>
          {desktop ? 'Navigasi: sidebar (lebar 900 ke atas)' : 'Navigasi: bar bawah (di bawah 900)'}
        </Text>
      </Section>
    </ScrollView>
  );

  const page = <AppScaffold topBar={<AppTopBar title="Design System Gallery" />} body={list} />;

  // Laid out as the tabbed shell lays out its navigation: a sidebar at the window's left edge
  // from the desktop width on, the floating bar over the bottom of the page below it.
  return (
    <View testID="component-gallery" style={{ flex: 1, backgroundColor: c.background }}>
      {desktop ? (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <AppSidebar
            items={GALLERY_NAV}
            currentIndex={tab}
            onTap={setTab}
            onNotifications={noop}
            onSettings={noop}
            unreadCount={4}
            name="Budi Santoso"
            nim="230401001"
            onProfile={noop}
          />
          <View style={{ flex: 1 }}>{page}</View>
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          {page}
          <View
            pointerEvents="box-none"
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
          >
            <AppBottomNav items={GALLERY_NAV} currentIndex={tab} onTap={setTab} />
          </View>
        </View>
      )}
    </View>
  );
}
