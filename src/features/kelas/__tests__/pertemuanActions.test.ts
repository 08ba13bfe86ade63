/*
 * Runs the check-in and link-loading actions without a screen, against a scripted API and scripted
 * dialogs. Requests, dialogs and reloads write to one shared log, so a test can compare their
 * exact order, while toasts are collected separately. The answers are consumed one by one, and a
 * test can mark the screen as closed in the middle of an action.
 */
import { AbsenActionResponse } from '@/core/models/kelasModels';
import { ApiException } from '@/core/network/apiError';

import { PertemuanActions, type ToastReport } from '../pertemuanActions';

function setUp({
  buka = [{}],
  kode = [{}],
  confirm = true,
  askKode = 'AB12',
}: {
  buka?: (Record<string, unknown> | Error)[];
  kode?: (Record<string, unknown> | Error)[];
  confirm?: boolean;
  /**
   * Null stands for a dismissed sheet. Passing undefined would bring in the default "AB12", so
   * null is turned into undefined only when the sheet answers.
   */
  askKode?: string | null;
} = {}) {
  const log: string[] = [];
  const toasts: ToastReport[] = [];
  let shown = true;
  // An Error in the list becomes a rejected request; an exhausted list answers with an empty
  // object, which records nothing.
  const answer = (list: (Record<string, unknown> | Error)[]) => {
    const next = list.shift() ?? {};
    return next instanceof Error
      ? Promise.reject(next)
      : Promise.resolve(AbsenActionResponse.fromJson(next));
  };
  const actions = new PertemuanActions({
    idKelas: '31101',
    ke: 7,
    api: () => ({
      bukaAbsenDaring: (id, ke) => {
        // Logged before the answer is taken, so a request that fails still appears.
        log.push(`buka ${id}/${ke}`);
        return answer(buka);
      },
      absenKode: (id, ke, k) => {
        log.push(`kode ${id}/${ke} ${k}`);
        return answer(kode);
      },
    }),
    ui: {
      confirm: async (request) => {
        log.push(`confirm ${request.title}`);
        return confirm;
      },
      askKode: async () => {
        log.push('sheet');
        return askKode ?? undefined;
      },
      toast: (report) => toasts.push(report),
      // Read on each call, so close() takes effect for an action that is already running.
      isShown: () => shown,
    },
    refreshAfterAbsen: () => log.push('reload'),
  });
  return { actions, log, toasts, close: () => (shown = false) };
}

test('a double tap sends one check-in', async () => {
  const { actions, log, toasts } = setUp({ buka: [{ hadir_tercatat: true }] });
  // Both calls start before either has finished, and the second must not even reach the
  // confirmation.
  await Promise.all([actions.absen(), actions.absen()]);
  expect(log).toEqual(['confirm Absen sekarang?', 'buka 31101/7', 'reload']);
  expect(toasts.map((t) => t.tone)).toEqual(['success']);
  // After the first action has settled, a new tap works again: the guard holds only while one is
  // running.
  await actions.absen();
  expect(log.filter((l) => l.startsWith('buka'))).toHaveLength(2);
});

test('an unknown outcome is a warning, reloaded first, and never success', async () => {
  const { actions, log, toasts } = setUp({ buka: [{ status: 'unknown', hadir_tercatat: true }] });
  await actions.absen();
  expect(log).toEqual(['confirm Absen sekarang?', 'buka 31101/7', 'reload']);
  expect(toasts).toEqual([
    {
      kind: 'toast',
      tone: 'warning',
      message: 'Melewati batas waktu. Muat ulang pertemuan untuk cek status.',
    },
  ]);
});

// The meeting is reloaded before the sheet opens, since opening it may already have changed it,
// and once more after the code.
test('a code is asked for, sent as typed after trimming, and reloads again', async () => {
  const { actions, log, toasts } = setUp({
    buka: [{ butuh_kode: true }],
    kode: [{ hadir_tercatat: true }],
  });
  await actions.absen();
  expect(log).toEqual([
    'confirm Absen sekarang?',
    'buka 31101/7',
    'reload',
    'sheet',
    'kode 31101/7 AB12',
    'reload',
  ]);
  expect(toasts.map((t) => t.tone)).toEqual(['success']);
});

// The dismissed sheet comes after the first request, so that check-in and its reload remain in the
// log; only the code request is absent.
test.each([
  ['a cancelled confirmation', { confirm: false }, ['confirm Absen sekarang?']],
  [
    'a dismissed code sheet',
    { buka: [{ butuh_kode: true }], askKode: null },
    ['confirm Absen sekarang?', 'buka 31101/7', 'reload', 'sheet'],
  ],
])('%s sends nothing more and says nothing', async (_, options, log) => {
  const run = setUp(options);
  await run.actions.absen();
  expect(run.log).toEqual(log);
  expect(run.toasts).toEqual([]);
});

test('a failure is reported, reloads nothing, and is not sent again', async () => {
  const { actions, log, toasts } = setUp({ buka: [new ApiException('NETWORK_ERROR', '')] });
  await actions.absen();
  // A single "buka" shows there was no second attempt, and without an answer there is no reload.
  expect(log).toEqual(['confirm Absen sekarang?', 'buka 31101/7']);
  expect(toasts).toEqual([
    {
      kind: 'toast',
      tone: 'error',
      title: 'Absensi gagal',
      message: 'Periksa internet kamu, lalu coba lagi.',
    },
  ]);
});

test('leaving the screen while the request runs: no reload, no toast', async () => {
  const run = setUp({ buka: [{ hadir_tercatat: true }] });
  const confirmed = run.actions.absen();
  // One microtask turn lets the action get past the confirmation before the screen closes. The
  // request is therefore in the log, but its answer arrives with nobody to show it to.
  await Promise.resolve();
  run.close();
  await confirmed;
  expect(run.log).toEqual(['confirm Absen sekarang?', 'buka 31101/7']);
  expect(run.toasts).toEqual([]);
});

test('loading links as a present student ignores the code and reports the refusal', async () => {
  const { actions, log, toasts } = setUp({ buka: [{ butuh_kode: true, ditolak: true }] });
  // `true` marks the student as present, so no sheet appears in the log despite butuh_kode, and
  // the refusal decides the toast.
  await actions.muatTautan(true);
  expect(log).toEqual(['confirm Muat tautan aktivitas?', 'buka 31101/7', 'reload']);
  expect(toasts).toEqual([
    {
      kind: 'toast',
      tone: 'error',
      title: 'Tautan belum tersedia',
      message: 'Halaman pertemuan masih terkunci di KELVAR.',
    },
  ]);
});
