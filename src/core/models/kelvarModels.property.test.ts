/**
 * Whatever JSON the backend sends, reading it gives a model or `ApiException` "INTERNAL", never
 * another error; and whatever a stored model reads, its `toJson` reads back to the same model.
 */
import * as fc from 'fast-check';

import { ApiException } from '@/core/network/apiError';

import * as models from './kelvarModels';
import { FAIL, type Model, type StoredModel } from './modelConventions';

/**
 * Shared by three samples below (BerandaResponse, JadwalResponse and KelasDetailResponse). That is
 * possible because `changed` copies what it alters, so a mutation in one test cannot leak into
 * another.
 */
const kelas = { id: 3, kelvar_id: 'K', tahun_ajaran: '2025/2026', mata_kuliah: 'Basis Data' };
const pertemuan = {
  id: 1,
  ke: 2,
  kode: 'P2',
  hadir: true,
  materi: [{ judul: 'a', url: 'b', nama_file: 'c' }],
};
const aktivitas = { id: 4, jenis: 'tugas', judul: 'ERD', sudah: true };
const user = { id: 42, nim: '11S21001', nama: 'Rina', status: 'active', email: null };
/**
 * The figures agree with each other: hadir 5 plus izin 1 makes berlalu 6, 5 / 6 gives 83.3, and 4
 * less 1 leaves 3. The properties don't depend on that, and mutations break it freely.
 */
const hadir = {
  kelas_id: 3,
  kelvar_id: 'K',
  mata_kuliah: 'Basis Data',
  berlalu: 6,
  hadir: 5,
  izin: 1,
  sakit: 0,
  mangkir: 0,
  tanpa_data: 0,
  persen_hadir: 83.3,
  jatah_tidak_hadir: 4,
  sisa_jatah: 3,
  status: 'aman',
};

// One plausible answer per model, the seed of the mutations below.
const samples: [string, Model<unknown>, unknown][] = [
  ['UserSummary', models.UserSummary, user],
  [
    'LoginResponse',
    models.LoginResponse,
    { access_token: 'a', refresh_token: 'r', expires_in: 3600, user },
  ],
  [
    'MeResponse',
    models.MeResponse,
    { ...user, settings: { pengingat_menit: [30] }, synced_at: 's', has_saved_credentials: true },
  ],
  ['UserSettings', models.UserSettings, { notif_absensi: false, jam_tenang_mulai: '22:00' }],
  [
    'CaptchaInfo',
    models.CaptchaInfo,
    {
      sitekey: 'k',
      login_url: 'u',
      action_url: 'a',
      nim_field: 'n',
      password_field: 'p',
      token_field: 't',
    },
  ],
  [
    'AppStatusInfo',
    models.AppStatusInfo,
    {
      maintenance: true,
      pinned_announcement: { id: 1, title: 't', body: 'b' },
      latest_announcement_id: 3,
    },
  ],
  [
    'AppReleaseInfo',
    models.AppReleaseInfo,
    { version: '1.2.0', build_number: 66, force_update: true },
  ],
  [
    'BerandaResponse',
    models.BerandaResponse,
    {
      kuliah_hari_ini: [kelas],
      absensi_berlangsung: [
        {
          pertemuan_id: 1,
          id_kelas: 'K',
          mata_kuliah: 'm',
          ke: 2,
          kode_pertemuan: 'P2',
          mulai: 'a',
          selesai: 'b',
        },
      ],
      deadline_terdekat: [
        {
          id: 1,
          id_kelas: 'K',
          mata_kuliah: 'm',
          pertemuan_ke: 2,
          jenis: 'tugas',
          judul: 'j',
          sudah: true,
        },
      ],
      notifikasi_belum_dibaca: 2,
      synced_at: 's',
    },
  ],
  [
    'SyncResponse',
    models.SyncResponse,
    { cached: true, retry_after: 30, beranda: { synced_at: 's' } },
  ],
  [
    'JadwalResponse',
    models.JadwalResponse,
    { tahun_ajaran: '2025/2026', items: [kelas], synced_at: 's' },
  ],
  [
    'TugasResponse',
    models.TugasResponse,
    {
      items: [
        { id: 1, id_kelas: 'K', mata_kuliah: 'm', pertemuan_ke: 2, judul: 'j', sudah: false },
      ],
      synced_at: 's',
      riwayat: { status: 'syncing', sisa: 2 },
    },
  ],
  [
    'KelasDetailResponse',
    models.KelasDetailResponse,
    { kelas, jumlah_hadir: 3, pertemuan: [pertemuan], synced_at: 's' },
  ],
  [
    'PertemuanDetailResponse',
    models.PertemuanDetailResponse,
    { kelas_id: 'K', mata_kuliah: 'm', pertemuan, aktivitas: [aktivitas], synced_at: 's' },
  ],
  [
    'AbsenActionResponse',
    models.AbsenActionResponse,
    { status: 'ok', hadir_tercatat: true, aktivitas: [aktivitas] },
  ],
  ['AbsenActionResponse unknown', models.AbsenActionResponse, { status: 'unknown', message: 'm' }],
  ['KehadiranResponse', models.KehadiranResponse, { items: [hadir], synced_at: 's' }],
  [
    'NilaiResponse',
    models.NilaiResponse,
    {
      ringkasan: { mata_kuliah: 1, total_sks: 3 },
      items: [
        {
          kode_mk: 'IF1',
          tahun_ajaran: 't',
          mata_kuliah: 'm',
          sks: 3,
          nilai_angka: 3.5,
          cpl: { a: 1 },
        },
      ],
      synced_at: 's',
    },
  ],
  [
    'AkademikRingkasanResponse',
    models.AkademikRingkasanResponse,
    {
      available: true,
      ipk: 3.41,
      gpa_trend: [{ semester: 'x', ipk: 3 }],
      billing: { status: 'LUNAS', is_lunas: true, total_paid: 1.5 },
      kalender: [{ title: 'UTS', start: '2026-03-16' }],
    },
  ],
];

/**
 * Membership goes by object identity and switches on the round-trip test at the end. A model
 * listed here must also have a row in `samples`, otherwise no test runs for it.
 */
const stored = new Set<Model<unknown>>([
  models.UserSummary,
  models.UserSettings,
  models.BerandaResponse,
  models.JadwalResponse,
  models.TugasResponse,
  models.KehadiranResponse,
  models.NilaiResponse,
  models.AkademikRingkasanResponse,
]);

type Path = (string | number)[];

/**
 * Lists the path of every value inside `value`, a container before its contents. `{ a: [5] }`
 * gives `['a']` and `['a', 0]`. The root itself has the empty path and is left out, so a bare
 * number, null, `{}` or `[]` gives an empty list.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const here: Path[] = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value)) {
    return here.concat(value.flatMap((v, i) => pathsOf(v, [...prefix, i])));
  }
  if (typeof value === 'object' && value !== null) {
    return here.concat(Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...prefix, k])));
  }
  return here;
}

/** A copy of `value` with the value at `path` replaced, or removed when `replacement` is absent. */
function changed(value: unknown, path: Path, replacement: unknown, remove: boolean): unknown {
  // Reached when the recursion has used up the whole path: the value standing here is the one to
  // replace.
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    // Removal has to happen one level above the target, in the container that holds it. In an
    // array the later elements move up, so no hole is left behind.
    if (rest.length === 0 && remove) copy.splice(head as number, 1);
    else copy[head as number] = changed(copy[head as number], rest, replacement, remove);
    return copy;
  }
  // Only the containers along the path are copied; siblings stay shared with the input. The
  // samples are reused by every run, so writing into them directly would make later runs start
  // from damaged data.
  const copy = { ...(value as Record<string, unknown>) };
  // Deleting gives a missing key, which differs from a key holding null: both cases must be tried
  // on required and optional fields.
  if (rest.length === 0 && remove) delete copy[head as string];
  else copy[head as string] = changed(copy[head as string], rest, replacement, remove);
  return copy;
}

/**
 * One random edit. `at` is any natural number and becomes a position only in `mutated`, because
 * the number of paths isn't known yet. The constants make sure of cases such as a negative
 * fraction, a number beyond the safe integers, and empty texts and containers. When `remove` is
 * true the replacement goes unused.
 */
const mutation = fc.record({
  at: fc.nat(),
  replacement: fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(null, 0, -2.5, 1e21, '', 'x', true, [], {}),
  ),
  remove: fc.boolean(),
});

/**
 * Applies one to three edits in turn, each to the result of the one before. The outcome stays
 * close to a valid answer, so it gets past the outer checks and reaches nested fields that purely
 * random JSON would hardly ever hit.
 */
function mutated(sample: unknown): fc.Arbitrary<unknown> {
  return fc.array(mutation, { minLength: 1, maxLength: 3 }).map((steps) =>
    steps.reduce((value, step) => {
      // Listed anew for each step, since the previous edit may have removed or added paths. With
      // the two keys of the UserSettings sample, `at` 5 picks 5 % 2 = 1, `jam_tenang_mulai`; once
      // that is removed, 5 % 1 = 0 picks `notif_absensi`. When nothing is left to pick, the value
      // passes through unchanged.
      const paths = pathsOf(value);
      if (paths.length === 0) return value;
      return changed(value, paths[step.at % paths.length]!, step.replacement, step.remove);
    }, sample),
  );
}

/**
 * Turns the one permitted failure into a result and throws every other error on, which is what
 * makes the calling property fail.
 */
function readOrInternal(
  model: Model<unknown>,
  json: unknown,
): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: model.fromJson(json) };
  } catch (error) {
    if (error instanceof ApiException && error.code === 'INTERNAL') return { ok: false };
    throw error;
  }
}

describe.each(samples)('%s', (_name, model, sample) => {
  // Guards the tests below: if a sample stopped reading, the round-trip test could skip nearly all
  // its inputs and still pass.
  test('its sample reads', () => {
    expect(readOrInternal(model, sample).ok).toBe(true);
  });

  // There is no `expect` because both outcomes of `readOrInternal` are fine; the test fails only
  // when that function rethrows.
  test('arbitrary JSON gives a model or ApiException INTERNAL', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated(sample)), (json) => {
        readOrInternal(model, json);
      }),
      { numRuns: 300 },
    );
  });

  // `read` and `schema` are two implementations of the same rules, so a change to one needs the
  // same change in the other. They must agree on whether an input is accepted, and on the
  // resulting value when it is.
  test('the fast reader and the schema agree on every input', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated(sample)), (json) => {
        const fast = model.read(json);
        const checked = model.schema.safeParse(json);
        expect(fast === FAIL).toBe(!checked.success);
        if (checked.success) expect(fast).toEqual(checked.data);
      }),
      { numRuns: 300 },
    );
  });

  if (stored.has(model)) {
    test('whatever reads, toJson reads back to the same model', () => {
      // The samples are typed as plain models; the check against `stored` is what justifies this
      // cast.
      const writable = model as StoredModel<unknown>;
      fc.assert(
        fc.property(mutated(sample), (json) => {
          const read = readOrInternal(model, json);
          if (!read.ok) return;
          // Going through text matters: JSON drops keys holding undefined and writes -0 as 0, so a
          // model containing either may come back different even if `toJson` itself looks right.
          const text = JSON.stringify(writable.toJson(read.value));
          expect(writable.fromJson(JSON.parse(text))).toEqual(read.value);
        }),
        { numRuns: 300 },
      );
    });
  }
});
