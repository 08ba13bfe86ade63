/*
 * Checks the pure rules behind the class and meeting screens, mostly as tables of input and
 * expected result. Small builders turn partial JSON into the real models, so parsing and defaults
 * are exercised together with the rules. Rules that depend on time take the moment as an argument,
 * so one fixed instant makes every window case repeatable. The window tests first derive the
 * bounds, then the state, and pass that state on to the pill and the action. The answer tests
 * mainly pin the order in which an answer's flags are looked at, which differs between the three
 * kinds of request.
 */
import { AbsenActionResponse, KelasDetailResponse, PertemuanItem } from '@/core/models/kelasModels';

import {
  absenKodeReport,
  absenReport,
  absenWindowOf,
  attendanceAction,
  attendancePill,
  attendanceRatio,
  checkKode,
  codeCaption,
  fileIcon,
  heldCount,
  meetingNumber,
  meetingRowPill,
  meetingTitle,
  muatTautanReport,
  windowLine,
  windowState,
} from '../kelasLogic';

// Campus time is WIB (UTC+7); the tests run in Asia/Jakarta.
const NOW = new Date('2026-03-10T10:00:00+07:00');

/**
 * The defaults describe a meeting about which nothing is known; fields in `json` override them.
 */
function pertemuan(json: Record<string, unknown>): PertemuanItem {
  return PertemuanItem.fromJson({ id: 1, ke: 1, kode: 'P1', ...json });
}

function answer(json: Record<string, unknown>): AbsenActionResponse {
  return AbsenActionResponse.fromJson(json);
}

describe('held meetings and the ring', () => {
  // Numbers the meetings by position: the first gets id 0 and ke 1. Each entry's own fields
  // override these.
  const kelas = (pertemuanList: Record<string, unknown>[], jumlahHadir = 0) =>
    KelasDetailResponse.fromJson({
      kelas: { id: 1, kelvar_id: '31101', tahun_ajaran: '20252', mata_kuliah: 'Basis Data' },
      jumlah_hadir: jumlahHadir,
      pertemuan: pertemuanList.map((p, i) => ({ id: i, ke: i + 1, kode: `P${i}`, ...p })),
      synced_at: '2026-03-10T09:00:00+07:00',
    });

  // One sign is enough to count as held. The status is compared without regard to case, and a
  // window must have started strictly before NOW: 09:59 counts, 10:00 does not.
  test.each([
    ['present', { hadir: true }, 1],
    ['carried out in any case', { status: 'terlaksana' }, 1],
    ['window started before now', { absen_mulai: '2026-03-10T09:59:00+07:00' }, 1],
    ['window starting exactly now', { absen_mulai: '2026-03-10T10:00:00+07:00' }, 0],
    ['only a future window', { absen_mulai: '2026-03-11T08:00:00+07:00' }, 0],
    ['nothing known', {}, 0],
  ])('%s', (_, json, held) => {
    // Each case holds a single meeting, so the count is either 0 or 1.
    expect(heldCount(kelas([json]), NOW)).toBe(held);
  });

  // With nothing held the ratio is 0, where a plain 0 / 0 would give NaN. Five present of two held
  // stays 2.5, because clamping is left to the ring.
  test.each([
    [0, 0, 0],
    [3, 4, 0.75],
    [5, 2, 2.5],
  ])('%i present of %i held gives %d', (hadir, held, ratio) => {
    expect(attendanceRatio(hadir, held)).toBe(ratio);
  });

  test('codes fall back to "-"', () => {
    // The builder gives the class neither code, so both halves of the caption fall back.
    const k = kelas([]).kelas;
    expect(codeCaption(k)).toBe('Kode -  •  Kelas -');
    expect(codeCaption({ ...k, kodeMk: 'IF3110', kodeKelas: 'A' })).toBe('Kode IF3110  •  Kelas A');
  });
});

describe('meeting rows', () => {
  // Padding only fills up to two digits; longer numbers pass through uncut.
  test.each([
    [1, '01'],
    [12, '12'],
    [123, '123'],
  ])('number %i shows %s', (ke, text) => expect(meetingNumber(ke)).toBe(text));

  // Runs of spaces and line breaks shrink to one space and the ends are trimmed. An empty or
  // missing topic gives way to the meeting's own number, here 3.
  test.each([
    ['Normalisasi\n\n  dan   indeks ', 'Normalisasi dan indeks'],
    ['', 'Pertemuan 3'],
    [null, 'Pertemuan 3'],
  ])('topic %j', (bahan, title) => {
    expect(meetingTitle(pertemuan({ ke: 3, bahan_kajian: bahan }))).toBe(title);
  });

  // Presence is looked at first, so it beats a MANGKIR recorded on the same meeting. Without
  // recorded attendance the raw status is the label, and the tone stays undefined so that the pill
  // derives it from the label.
  test.each([
    [{ hadir: true, status_absensi: 'MANGKIR' }, 'Hadir', 'primary'],
    [{ status_absensi: 'IZIN' }, 'Izin', 'warning'],
    [{ status_absensi: 'SAKIT' }, 'Sakit', 'warning'],
    [{ status_absensi: 'MANGKIR' }, 'Tidak hadir', 'danger'],
    [{ status: 'TERLAKSANA' }, 'TERLAKSANA', undefined],
    [{}, 'Belum', undefined],
  ])('pill of %j', (json, label, tone) => {
    const pill = meetingRowPill(pertemuan(json));
    expect([pill.label, pill.tone]).toEqual([label, tone]);
  });

  // Endings are compared in lower case, so "Modul.PDF" is found. The external flag is checked
  // before the name, which is why the same kind of file becomes a link in the last row.
  test.each([
    ['Modul.PDF', false, 'picture_as_pdf_outlined'],
    ['slides.pptx', false, 'slideshow_outlined'],
    ['tugas.doc', false, 'description_outlined'],
    ['nilai.xls', false, 'table_chart_outlined'],
    ['foto.jpeg', false, 'image_outlined'],
    ['arsip.zip', false, 'insert_drive_file_outlined'],
    ['Modul.pdf', true, 'link_rounded'],
  ])('%s (external %s) gets %s', (name, external, icon) => {
    expect(fileIcon(name, external)).toBe(icon);
  });
});

describe('attendance window followed by the clock', () => {
  const at = (iso: string) => iso;
  // Each row gives the two bounds, then the state and the line at 10:00. An end on the same day as
  // the start prints only its time. The countdown aims at the next bound: the start before
  // opening, the end while open, as with 10:00 to 08:00 the next day, 22 hours. An end equal to
  // now is still open and shows one minute. Text that can't be parsed counts as no bound.
  test.each([
    ['no bounds', null, null, 'notScheduled', null],
    [
      'before the start',
      at('2026-03-10T10:30:00+07:00'),
      at('2026-03-10T11:30:00+07:00'),
      'notYetOpen',
      'Jadwal absensi: Sel, 10 Mar, 10:30 s/d 11:30 WIB (sisa 30 mnt)',
    ],
    [
      'open, same day',
      at('2026-03-10T09:40:00+07:00'),
      at('2026-03-10T10:40:00+07:00'),
      'open',
      'Absensi dibuka: Sel, 10 Mar, 09:40 s/d 10:40 WIB (sisa 40 mnt)',
    ],
    [
      'open across days',
      at('2026-03-09T18:00:00+07:00'),
      at('2026-03-11T08:00:00+07:00'),
      'open',
      'Absensi dibuka: Sen, 9 Mar, 18:00 s/d Rab, 11 Mar, 08:00 WIB (sisa 22 jam)',
    ],
    [
      'now equal to the end',
      at('2026-03-10T09:00:00+07:00'),
      at('2026-03-10T10:00:00+07:00'),
      'open',
      'Absensi dibuka: Sel, 10 Mar, 09:00 s/d 10:00 WIB (sisa 1 mnt)',
    ],
    [
      'closed',
      at('2026-03-10T08:00:00+07:00'),
      at('2026-03-10T09:00:00+07:00'),
      'closed',
      'Jadwal absensi: Sel, 10 Mar, 08:00 s/d 09:00 WIB',
    ],
    [
      'only a past start: open for good',
      at('2026-03-10T09:00:00+07:00'),
      null,
      'open',
      'Mulai absensi Sel, 10 Mar, 09:00',
    ],
    [
      'only a future start',
      at('2026-03-10T12:00:00+07:00'),
      null,
      'notYetOpen',
      'Mulai absensi Sel, 10 Mar, 12:00 (sisa 2 jam)',
    ],
    [
      'only an end ahead',
      null,
      at('2026-03-10T11:15:00+07:00'),
      'open',
      'Batas absensi Sel, 10 Mar, 11:15 (sisa 1 jam 15 mnt)',
    ],
    [
      'only a past end',
      null,
      at('2026-03-10T09:00:00+07:00'),
      'closed',
      'Batas absensi Sel, 10 Mar, 09:00',
    ],
    ['unreadable bounds', 'kemarin', '', 'notScheduled', null],
  ])('%s', (_, mulai, selesai, state, line) => {
    const window = absenWindowOf(pertemuan({ absen_mulai: mulai, absen_selesai: selesai }));
    expect(windowState(window, NOW)).toBe(state);
    expect(windowLine(window, NOW)).toBe(line);
  });

  // The window object stays the same and only the clock moves. At 10:00:00 the end equals now, so
  // the button is offered; 30 seconds later the state is closed, and both pill and action follow
  // from it.
  test('the redraw that passes the end closes the window without a request', () => {
    const p = pertemuan({
      absen_mulai: '2026-03-10T09:00:00+07:00',
      absen_selesai: '2026-03-10T10:00:00+07:00',
    });
    const window = absenWindowOf(p);
    const before = windowState(window, NOW);
    const after = windowState(window, new Date(NOW.getTime() + 30_000));
    expect([attendancePill(p, before).label, attendanceAction(p, before).kind]).toEqual([
      'Absensi dibuka',
      'button',
    ]);
    expect(attendancePill(p, after).label).toBe('Absensi ditutup');
    expect(attendanceAction(p, after)).toEqual({
      kind: 'info',
      text: 'Jendela absensi untuk pertemuan ini sudah ditutup.',
    });
  });

  // Recorded attendance outranks the window in both results: IZIN in an open window still shows
  // "Izin" and no button. Only an empty record lets the state decide.
  test.each([
    [{ hadir: true }, 'open', 'Hadir', 'none'],
    [{ status_absensi: 'IZIN' }, 'open', 'Izin', 'none'],
    [{ status_absensi: 'SAKIT' }, 'closed', 'Sakit', 'none'],
    [{ status_absensi: 'MANGKIR' }, 'open', 'Tidak hadir', 'none'],
    [{}, 'notScheduled', 'Belum dijadwalkan', 'info'],
    [{}, 'notYetOpen', 'Belum dibuka', 'info'],
    [{}, 'open', 'Absensi dibuka', 'button'],
  ] as const)('%j in state %s', (json, state, label, action) => {
    const p = pertemuan(json);
    expect(attendancePill(p, state).label).toBe(label);
    expect(attendanceAction(p, state).kind).toBe(action);
  });
});

describe('what a check-in answer tells', () => {
  // Shared by two tables on purpose. The plain check-in looks at success first and reports it,
  // while the code check-in looks at the refusal first and reports an error.
  const recordedAndRefused = { hadir_tercatat: true, ditolak: true };
  // The unknown status is tested before every flag, so the first row stays a warning although
  // attendance is marked as recorded.
  test.each([
    [
      'unknown with message',
      { status: 'unknown', message: 'Lambat', hadir_tercatat: true },
      'warning',
      'Lambat',
    ],
    [
      'unknown without',
      { status: 'unknown' },
      'warning',
      'Melewati batas waktu. Muat ulang pertemuan untuk cek status.',
    ],
    [
      'recorded and refused',
      recordedAndRefused,
      'success',
      'Absen berhasil. Kehadiranmu sudah tercatat di KELVAR.',
    ],
    ['refused', { ditolak: true }, 'error', 'KELVAR menolak absensi ini.'],
    [
      'nothing recorded',
      {},
      'warning',
      'Halaman pertemuan dibuka, tapi KELVAR belum mencatat kehadiranmu.',
    ],
  ])('plain: %s', (_, json, tone, message) => {
    // Compares only the listed fields, so the title that a refusal also carries is not checked
    // here.
    expect(absenReport(answer(json))).toMatchObject({ kind: 'toast', tone, message });
  });

  test('plain: a code is asked for', () => {
    expect(absenReport(answer({ butuh_kode: true }))).toEqual({ kind: 'askCode' });
  });

  // A request for a code is ignored after a code was sent: with butuh_kode set, the recorded row
  // is still a success. The server's reason replaces the built-in text when there is one.
  test.each([
    [
      'unknown',
      { status: 'unknown', butuh_kode: true },
      'warning',
      undefined,
      'Melewati batas waktu. Muat ulang pertemuan untuk cek status.',
    ],
    [
      'recorded and refused',
      recordedAndRefused,
      'error',
      'Kode absensi ditolak',
      'Kode tidak cocok atau absensi sudah ditutup.',
    ],
    [
      'refused with reason',
      { ditolak: true, pesan: 'Kode salah' },
      'error',
      'Kode absensi ditolak',
      'Kode salah',
    ],
    [
      'recorded',
      { hadir_tercatat: true, butuh_kode: true },
      'success',
      undefined,
      'Absen berhasil. Kehadiranmu sudah tercatat di KELVAR.',
    ],
    [
      'nothing',
      {},
      'warning',
      undefined,
      'Kode dikirim, tapi KELVAR belum mencatat kehadiranmu. Muat ulang untuk memeriksa.',
    ],
  ])('code: %s', (_, json, tone, title, message) => {
    // toEqual treats an undefined title like a missing one, so rows without a title match reports
    // that leave it out.
    expect(absenKodeReport(answer(json))).toEqual({ kind: 'toast', tone, title, message });
  });

  // The kelvar_id is what makes an activity count as a link; the same activity without it falls
  // through to the refusal or to the last warning.
  const withLink = { aktivitas: [{ id: 9, kelvar_id: '77', jenis: 'TUGAS', judul: 'T' }] };
  // The boolean says whether the student was already present. Links are looked at before a
  // refusal, so a refused check-in that still brought links reports success, and "Terkunci."
  // appears only when no activity has one.
  test.each([
    [
      'unknown',
      { status: 'unknown' },
      false,
      'Melewati batas waktu. Muat ulang pertemuan untuk cek.',
    ],
    [
      'present: code ignored, refusal next',
      { butuh_kode: true, ditolak: true },
      true,
      'Halaman pertemuan masih terkunci di KELVAR.',
    ],
    [
      'links and presence',
      { ...withLink, hadir_tercatat: true },
      false,
      'Tautan aktivitas dimuat dan kehadiran dicatat.',
    ],
    ['links only', withLink, true, 'Tautan aktivitas dimuat. Ketuk aktivitasnya untuk membuka.'],
    [
      'links read although the check-in was refused',
      { ...withLink, ditolak: true, pesan: 'Waktu absensi pertemuan ini sudah berakhir.' },
      false,
      'Tautan aktivitas dimuat. Ketuk aktivitasnya untuk membuka.',
    ],
    [
      'refused without links',
      { aktivitas: [{ id: 9, jenis: 'TUGAS', judul: 'T' }], ditolak: true, pesan: 'Terkunci.' },
      false,
      'Terkunci.',
    ],
    [
      'no links',
      { aktivitas: [{ id: 9, jenis: 'TUGAS', judul: 'T' }] },
      false,
      'Belum ada tautan aktivitas yang tersedia dari KELVAR saat ini.',
    ],
  ])('links: %s', (_, json, hadir, message) => {
    expect(muatTautanReport(answer(json), hadir)).toMatchObject({ kind: 'toast', message });
  });

  // The counterpart of the present student in the table above: the same flag with `false` opens
  // the code sheet.
  test('links: a code is asked only of a student not yet present', () => {
    expect(muatTautanReport(answer({ butuh_kode: true }), false)).toEqual({ kind: 'askCode' });
  });

  // Only the ends are trimmed and the letter case is kept. Text made of spaces counts as empty and
  // gives the error in place of a code.
  test.each([
    ['  ab12CD ', { kode: 'ab12CD' }],
    ['   ', { error: 'Masukkan kode dari dosen dulu.' }],
  ])('code %j', (text, result) => expect(checkKode(text)).toEqual(result));
});
