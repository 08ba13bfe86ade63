/*
 * Shows the study-related components with fixed sample data: status pills, schedule, task and
 * attendance cards, settings, updates and the maintenance view. The sections are independent of
 * each other, and the gallery page mounts them all inside each themed panel. Sample times are
 * offsets from the clock that NowBuilder hands over, so a task meant to be overdue or due soon
 * stays so on whatever day the page is opened. The banner and both update sheets start from one
 * shared release.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AbsensiLiveCard } from '../components/AbsensiLiveCard';
import { AppButton } from '../components/AppButton';
import { AppSwitch } from '../components/AppSwitch';
import { AppUpdateBanner, AppUpdateSheet, type UpdateRelease } from '../components/AppUpdateSheet';
import { MaintenanceView } from '../components/MaintenanceView';
import { NicknameSheet } from '../components/NicknameSheet';
import { NowBuilder } from '../components/NowBuilder';
import { ScheduleCard } from '../components/ScheduleCard';
import { SettingGroup, SettingTile } from '../components/SettingTile';
import { StatusPill } from '../components/StatusPill';
import { TaskCard } from '../components/TaskCard';
import { AppRadius } from '../tokens/appRadius';
import { GalleryRow, GallerySection } from './GallerySection';

/**
 * In milliseconds, the unit of `getTime()`, so the sums below can be passed straight to `new
 * Date`: 45 * MIN is 2,700,000.
 */
const MIN = 60_000;
/**
 * A fixed span of 86,400,000 ms, not a calendar day: where the clocks change, the result can land
 * on another hour of the day.
 */
const DAY = 24 * 60 * MIN;
const noop = () => undefined;

/**
 * Each word is also the React key of its pill, so the words must stay distinct. No tone is passed
 * with them, unlike the "Tanpa tenggat" pill, which states its own.
 */
const STATUS_WORDS = ['AKTIF', 'NON-AKTIF', 'BELUM', 'TERLEWAT', 'SELESAI', 'DARING', 'LURING'];

/**
 * Treated as read-only, since several samples share it. `forceUpdate` is false here, and the
 * forced sample overrides it in a copy.
 */
export const SAMPLE_RELEASE: UpdateRelease = {
  version: '1.2.0',
  buildNumber: 70,
  displayBuild: 3,
  changelog: 'Pengingat absensi lebih tepat waktu dan tampilan tugas yang baru.',
  forceUpdate: false,
};

export function StatusSection() {
  return (
    <GallerySection id="status" title="Status">
      <GalleryRow>
        {STATUS_WORDS.map((word) => (
          <StatusPill key={word} label={word} compact={false} />
        ))}
        <StatusPill label="Tanpa tenggat" tone="neutral" compact={false} />
      </GalleryRow>
      <GalleryRow>
        <StatusPill label="HADIR" icon="check_rounded" compact />
        <StatusPill label="DOSEN" compact />
        <StatusPill label="BELUM MENJAWAB" compact />
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * The schedule cards are given their phase outright, so "unknown", "live" and "finished" can be
 * seen at any hour, whatever their printed times say. They also differ in what they leave out: the
 * third has no lecturer, room or tap handler. The task and attendance cards depend on the time and
 * so are built inside NowBuilder.
 */
export function ScheduleAndTaskSection() {
  return (
    <GallerySection id="jadwal-tugas" title="Kartu jadwal dan tugas">
      <ScheduleCard
        testID="gallery-card-schedule-1"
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
        testID="gallery-card-schedule-2"
        mataKuliah="Basis Data"
        jamMulai="09:45"
        jamSelesai="11:15"
        dosen="Dr. Ani Wijaya"
        ruangan="Lab 2"
        status="DARING"
        phase="live"
        onTap={noop}
      />
      <ScheduleCard
        testID="gallery-card-schedule-3"
        mataKuliah="Etika Profesi"
        jamMulai="06:00"
        jamSelesai="06:50"
        status="NON-AKTIF"
        phase="finished"
      />
      {/* Every sample time is taken from the clock once per build. */}
      <NowBuilder
        builder={(clock) => {
          // One reading serves every card in this build, so their times agree with each other: due
          // in 45 minutes, overdue by 2 days, no deadline, done with 5 days left, and attendance
          // closing in 25 minutes. A later build starts from a new reading, so these distances
          // stay the same instead of running down.
          const now = clock.getTime();
          return (
            <View style={{ gap: 12 }}>
              <TaskCard
                testID="gallery-card-task-1"
                jenis="TUGAS"
                mataKuliah="Logika Informatika"
                judul="Latihan - Resolusi"
                deadline={new Date(now + 45 * MIN)}
                done={false}
                onTap={noop}
              />
              <TaskCard
                testID="gallery-card-task-2"
                jenis="KUIS"
                mataKuliah="Basis Data"
                judul="Kuis normalisasi"
                deadline={new Date(now - 2 * DAY)}
                done={false}
                onTap={noop}
              />
              <TaskCard
                testID="gallery-card-task-3"
                jenis="DISKUSI"
                mataKuliah="Etika Profesi"
                judul="Forum studi kasus"
                done={false}
              />
              <TaskCard
                testID="gallery-card-task-4"
                jenis="MATERI"
                mataKuliah="Pemrograman Mobile"
                judul="Rangkuman pertemuan 5"
                deadline={new Date(now + 5 * DAY)}
                done
              />
              <AbsensiLiveCard
                testID="gallery-card-absensi-1"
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
      <AbsensiLiveCard
        testID="gallery-card-absensi-2"
        mataKuliah="Pemrograman Mobile"
        ke={5}
        sudahAbsen
        onTap={noop}
      />
    </GallerySection>
  );
}

export function SettingsSection() {
  // Lives in this section alone: flipping the switch redraws it and sets no reminder.
  const [switchOn, setSwitchOn] = useState(true);
  return (
    <GallerySection id="pengaturan" title="Pengaturan">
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
          trailing={
            <AppSwitch
              value={switchOn}
              onChanged={setSwitchOn}
              semanticLabel="Pengingat deadline"
            />
          }
        />
        <SettingTile title="Keluar" icon="tune_rounded" destructive onTap={noop} />
      </SettingGroup>
    </GallerySection>
  );
}

/**
 * The two buttons differ in one field. The second spreads the release into a new object with
 * `forceUpdate: true` placed last, so that it wins over the false it copies, and the banner's
 * release stays as it was.
 */
export function UpdateSection() {
  return (
    <GallerySection id="pembaruan" title="Pembaruan">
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
      <AppButton
        testID="gallery-forced-update-sheet"
        label="Pembaruan wajib"
        variant="ghost"
        size="md"
        loading={false}
        expand
        onPressed={() => void AppUpdateSheet.show({ ...SAMPLE_RELEASE, forceUpdate: true })}
      />
    </GallerySection>
  );
}

/**
 * Content of a scrolling page has no height to fill, so the view gets a fixed 520 here. `overflow:
 * 'hidden'` clips it to the rounded corners. The retry handler is async and resolves at once,
 * which makes a retry end without a result.
 */
export function MaintenanceSection() {
  return (
    <GallerySection id="pemeliharaan" title="Pemeliharaan">
      <View style={{ height: 520, borderRadius: AppRadius.xlAll, overflow: 'hidden' }}>
        <MaintenanceView onRetry={async () => {}} />
      </View>
    </GallerySection>
  );
}
