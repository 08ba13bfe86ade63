/*
 * Draws an assignment: deadline and instructions, the lecturer's attachments, the saved answer,
 * past rejections, then either the grade or the answer form, and last the stored files. What is
 * saved comes from `tugas`, partly through helpers that turn it into a status pill, a view of the
 * answer or a list of files. What is being entered lives in the controller's state. JawabanForm
 * writes each change there and finally calls `submitTugas`, so the sections hold no state of their
 * own.
 */
import { Text, View } from 'react-native';

import { TugasDetail } from '@/core/models/aktivitasModels';
import { DateFmt } from '@/core/utils/dateFmt';
import {
  AppButton,
  AppCard,
  AppIcon,
  AppTextField,
  FadeSlideIn,
  InlineNotice,
  SectionHeader,
  SegmentedTabs,
} from '@/design_system/components';
import { FormattedText } from '@/design_system/components/FormattedText';
import { StatusPill } from '@/design_system/components/StatusPill';
import { CountdownPill } from '@/design_system/components/TaskCard';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import { isKelvarProxiedUrl } from '@/core/files/filePreview';
import { AktivitasFileRow } from './AktivitasFileRow';
import { AnimatedHeight, FORM_SIZE_MS } from './aktivitasMotion';
import {
  attachments,
  fileSizeLabel,
  hasSavedJawaban,
  isEditing,
  lampiranSubtitle,
  savedJawabanView,
  statusKirimPill,
  type JenisJawaban,
  type PillSpec,
} from './aktivitasLogic';
import type { SectionProps } from './sectionProps';

/**
 * The tabs of the answer form, in display order. Each value has a matching branch in JawabanForm;
 * a new kind needs both, or its tab would open an empty form.
 */
const JENIS_ITEMS: { value: JenisJawaban; label: string }[] = [
  { value: 'text', label: 'Teks' },
  { value: 'file', label: 'File' },
  { value: 'url', label: 'Tautan' },
];

/**
 * Accepts null and then draws nothing, so callers can pass the result of `statusKirimPill`
 * straight in.
 */
function Pill({ spec }: { spec: PillSpec | null }) {
  return spec ? <StatusPill compact label={spec.label} tone={spec.tone} icon={spec.icon} /> : null;
}

/** An assignment: deadline, instructions, attachments, the saved answer, grade or answer form. */
export function TugasSection({ tugas, ...props }: SectionProps & { tugas: TugasDetail }) {
  const { openFile } = props;
  const c = useAppColors();
  // Without a usable date the written deadline is left out, while the countdown pill is still
  // drawn and receives the empty value.
  const deadline = DateFmt.tryParse(tugas.batasSelesai);
  // A graded assignment counts as done even if no saved answer is found, for instance one graded
  // without a hand-in. The countdown pill uses this to tell an open deadline from a settled one.
  const done = tugas.sudahDinilai || hasSavedJawaban(tugas);
  const stored = attachments(tugas);
  // Grade and form exclude each other: once `sudahDinilai` is true there is no way to submit from
  // here. The saved answer and the rejections stand above both and appear in either case. In the
  // list of stored files `urutan` counts from zero, so 0 reads "Slot 1" and 2 reads "Slot 3". A
  // stored file with an empty address is listed but does not react to a tap.
  return (
    <>
      <FadeSlideIn index={1}>
        <AppCard variant="elevated" padding={16}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
            <CountdownPill deadline={deadline} done={done} />
            {deadline ? (
              <Text style={AppText.numeric(AppText.caption(c.textSecondary))}>
                {DateFmt.dayDateTime(deadline)}
              </Text>
            ) : null}
            <Pill spec={statusKirimPill(tugas)} />
          </View>
          {tugas.instruksi !== '' ? (
            <View style={{ marginTop: 12, gap: 6 }}>
              <Text style={AppText.label(c.text)}>Instruksi</Text>
              <FormattedText
                style={AppText.body(c.text)}
                text={tugas.instruksi}
                selectable
                prettifyBareLinks
                onLinkTap={(link) => openFile(link, 'Lampiran')}
              />
            </View>
          ) : null}
        </AppCard>
      </FadeSlideIn>
      {tugas.lampiran.length > 0 ? (
        <>
          <SectionHeader title="Tautan & Lampiran Soal" />
          {tugas.lampiran.map((l, i) => {
            // Decides the subtitle and the icons of the row, not the way it opens. Unlike the
            // attachments of a discussion, the subtitle is asked for without `unlessSameAsTitle`.
            const campus = isKelvarProxiedUrl(l.url);
            return (
              <AktivitasFileRow
                key={i}
                title={l.judul}
                subtitle={lampiranSubtitle(l.judul, l.namaFile, l.url, campus)}
                isExternal={!campus}
                onTap={() => openFile(l.url, l.namaFile || l.judul)}
              />
            );
          })}
        </>
      ) : null}
      <SavedJawaban tugas={tugas} {...props} />
      {tugas.riwayatTolak.length > 0 ? (
        <InlineNotice
          tone="danger"
          icon="error_outline_rounded"
          title="Jawaban pernah ditolak"
          message={tugas.riwayatTolak.map((r) => `•  ${r}`).join('\n')}
        />
      ) : null}
      {tugas.sudahDinilai ? (
        <NilaiCard nilai={tugas.nilai} catatan={tugas.catatanNilai} />
      ) : (
        <JawabanForm tugas={tugas} {...props} />
      )}
      {stored.length > 0 ? (
        <>
          <SectionHeader title="Lampiran tersimpan" count={stored.length} />
          {stored.map((f) => (
            <AktivitasFileRow
              key={f.urutan}
              title={f.namaFile}
              subtitle={`Slot ${f.urutan + 1}`}
              isExternal={!isKelvarProxiedUrl(f.url)}
              onTap={f.url === '' ? undefined : () => openFile(f.url, f.namaFile)}
            />
          ))}
        </>
      ) : null}
    </>
  );
}

/**
 * Shows the answer already on record, in the shape `savedJawabanView` finds for it. It stays
 * visible above the form, so the student can see what a new answer would replace.
 */
function SavedJawaban({ tugas, openFile, openLink }: SectionProps & { tugas: TugasDetail }) {
  const c = useAppColors();
  const view = savedJawabanView(tugas);
  switch (view.kind) {
    // The address itself is the title, and a tap uses `openLink`. Links inside a text answer take
    // the other route and go through `openFile`.
    case 'url':
      return (
        <AktivitasFileRow
          title={view.url}
          subtitle="Tautan tersimpan · Ketuk untuk membuka"
          icon="link_rounded"
          isExternal
          onTap={() => openLink(view.url)}
        />
      );
    // The status pill appears here a second time, next to the text it applies to; the first is in
    // the deadline card.
    case 'text':
      return (
        <AppCard variant="flat" padding={14} testID="jawaban-teks-tersimpan">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 }}>
            <AppIcon name="notes_rounded" size={18} color={c.textSecondary} />
            <Text style={[AppText.label(c.text), { flexShrink: 1 }]}>Jawaban teks tersimpan</Text>
            <Pill spec={statusKirimPill(tugas)} />
          </View>
          <FormattedText
            style={AppText.body(c.text)}
            text={view.text}
            selectable
            prettifyBareLinks
            onLinkTap={(link) => openFile(link, 'Tautan')}
          />
        </AppCard>
      );
    // A null `fileUrl` means the file is known but cannot be opened. The row then has no tap
    // action and keeps the icons of a campus file, because the external test needs an address.
    case 'file': {
      // As a constant, `fileUrl` keeps its non-null type inside the `onTap` closure after the
      // check.
      const { fileUrl, title } = view;
      return (
        <AktivitasFileRow
          testID="jawaban-file-tersimpan"
          title={title}
          subtitle="File tersimpan · Ketuk untuk pratinjau / unduh"
          icon="description_outlined"
          isExternal={fileUrl !== null && !isKelvarProxiedUrl(fileUrl)}
          onTap={fileUrl === null ? undefined : () => openFile(fileUrl, title)}
        />
      );
    }
    // Draws nothing for the remaining kind, so the form or the grade follows directly.
    default:
      return null;
  }
}

/**
 * One form for first hand-in and change. The three kinds share one send button, and the input of
 * the selected tab alone is mounted. Since the values sit in the controller's state, removing an
 * input from the screen does not by itself discard what was entered.
 */
function JawabanForm({ tugas, state, controller }: SectionProps & { tugas: TugasDetail }) {
  const c = useAppColors();
  // Changes just the wording: heading, hints and button label. The call to `submitTugas` is the
  // same either way.
  const editing = isEditing(tugas);
  const { jenisJawaban: jenis, busy, pickedFile, fileError } = state;
  // File problems block sending on the file tab alone. With 'file' and no file picked, or with a
  // file that has an error, the button is off; with 'text' it is on even if an earlier `fileError`
  // is still set. An empty text or link is not checked here and reaches `submitTugas`.
  const sendDisabled = busy || (jenis === 'file' && (pickedFile === null || fileError !== null));
  // `setJenis`, `setText` and `setUrl` are handed over as bare functions, so they must work
  // without their object. A rejected file stays listed with an error mark and the reason below it,
  // and the pick button then reads "Ganti file". That row has no tap action; it merely reports the
  // choice.
  return (
    <AppCard variant="elevated" padding={16}>
      <AnimatedHeight testID="tugas-form-area" duration={FORM_SIZE_MS}>
        <View style={{ gap: 12 }}>
          <Text accessibilityRole="header" style={AppText.title(c.text)}>
            {editing ? 'Ubah jawaban' : 'Kirim jawaban'}
          </Text>
          <SegmentedTabs items={JENIS_ITEMS} selected={jenis} onChanged={controller.setJenis} />
          {jenis === 'text' ? (
            <AppTextField
              fieldKey="tugas_text_field"
              label="Jawaban teks"
              value={state.text}
              onChanged={controller.setText}
              minLines={4}
              maxLines={6}
              hint={
                editing
                  ? 'Tulis jawaban baru untuk mengganti jawaban sebelumnya'
                  : 'Tulis jawabanmu di sini'
              }
            />
          ) : null}
          {jenis === 'file' ? (
            <View style={{ gap: 8 }}>
              <AppButton
                testID="tugas_pick_file_btn"
                label={pickedFile ? 'Ganti file' : 'Pilih file'}
                variant="ghost"
                size="md"
                expand
                loading={false}
                leadingIcon="upload_file_rounded"
                onPressed={busy ? undefined : () => void controller.pickFileForTugas()}
              />
              <Text style={AppText.caption(c.textSecondary)}>
                PDF, Word, Excel, PowerPoint, atau gambar. Maksimal 5 MB.
              </Text>
              {pickedFile ? (
                <AktivitasFileRow
                  testID="picked-file"
                  title={pickedFile.name}
                  subtitle={fileSizeLabel(pickedFile.size)}
                  trailing={
                    fileError !== null
                      ? { icon: 'error_rounded', color: c.danger }
                      : { icon: 'check_circle_rounded', color: c.primary }
                  }
                />
              ) : null}
              {fileError !== null ? (
                <InlineNotice
                  tone="danger"
                  icon="error_outline_rounded"
                  title="File belum bisa dipakai"
                  message={fileError}
                />
              ) : null}
            </View>
          ) : null}
          {jenis === 'url' ? (
            <AppTextField
              fieldKey="tugas_url_field"
              verbatim
              value={state.url}
              onChanged={controller.setUrl}
              prefixIcon="link_rounded"
              keyboardType="url"
              helperText="Pastikan tautan bisa dibuka oleh dosen."
              hint={
                editing
                  ? 'Tempel tautan baru untuk mengganti jawaban'
                  : 'https://drive.google.com/file/d/…/view'
              }
            />
          ) : null}
          <AppButton
            testID="tugas-kirim-btn"
            label={editing ? 'Ubah Jawaban' : 'Kirim Jawaban'}
            variant="primary"
            size="md"
            expand
            loading={busy}
            leadingIcon="send_rounded"
            onPressed={sendDisabled ? undefined : () => void controller.submitTugas(tugas)}
          />
        </View>
      </AnimatedHeight>
    </AppCard>
  );
}

/**
 * Takes the place of the form once the assignment is graded, and its last line tells the student
 * why nothing can be changed any more.
 */
function NilaiCard({ nilai, catatan }: { nilai: string | null; catatan: string | null }) {
  const c = useAppColors();
  // The grade is a string, so "0" is shown as it is, while null and an empty string become "-". An
  // empty note is treated like a missing one, and its heading is left out with it.
  return (
    <AppCard variant="elevated" padding={16}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text style={AppText.label(c.textSecondary)}>Nilai dari dosen</Text>
          <Text testID="tugas_nilai" style={AppText.numeric(AppText.displayLg(c.text))}>
            {nilai || '-'}
          </Text>
        </View>
        <StatusPill compact label="Sudah dinilai" tone="primary" icon="verified_rounded" />
      </View>
      {catatan ? (
        <View style={{ marginTop: 10, gap: 4 }}>
          <Text style={AppText.label(c.textSecondary)}>Catatan dosen</Text>
          <Text style={AppText.body(c.text)}>{catatan}</Text>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 6, marginTop: 12, alignItems: 'center' }}>
        <AppIcon name="lock_outline_rounded" size={16} color={c.textMuted} />
        <Text style={[AppText.caption(c.textSecondary), { flex: 1 }]}>
          Jawaban dikunci setelah dinilai, jadi tidak bisa diubah lagi.
        </Text>
      </View>
    </AppCard>
  );
}
