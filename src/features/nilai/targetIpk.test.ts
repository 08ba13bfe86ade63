/*
 * Pins down the target-GPA arithmetic and the layers built on it, from the bare calculation out to
 * the wording on the result card. The first tests feed numbers straight into the calculation and
 * its letter and text-parsing helpers. The sheet tests then take the path a user takes: opening
 * values become field texts, the texts become a result, and the result becomes card texts. The
 * slider tests cover the 0.05 grid that targets are snapped to. The functions share no state, so
 * the order of the tests does not matter.
 */
import {
  _num,
  hasilCardTexts,
  hitungDariIsian,
  hitungTargetIpk,
  hurufSetara,
  isianAwal,
  keGridTarget,
  keteranganTotalSks,
  geserTarget,
  posisiTarget,
  TargetIpkStatus,
  targetDiPosisi,
} from './targetIpk';

describe('hitungTargetIpk', () => {
  // Each input tuple is credits passed, credits to graduate, current GPA and target. For the first
  // row the needed average is (3.5 × 144 − 3.42 × 110) / 34 = 127.8 / 34 = 3.7588, and the best
  // reachable GPA is (376.2 + 4 × 34) / 144 = 3.5569. The 34 credits at 20 a semester round up to
  // 2 semesters. A needed average of exactly 4.0 still counts as reachable.
  test.each([
    ['reachable', [110, 144, 3.42, 3.5], TargetIpkStatus.bisa, 3.7588, 3.5569, 34, 2],
    ['already met', [100, 144, 3.5, 2.0], TargetIpkStatus.sudahAman, -1.4091, 3.6528, 44, 3],
    ['out of reach', [100, 144, 3.0, 4.0], TargetIpkStatus.belumTerkejar, 6.2727, 3.3056, 44, 3],
    ['exactly 4.0 needed', [100, 200, 3.0, 3.5], TargetIpkStatus.bisa, 4.0, 3.5, 100, 5],
    ['nothing passed yet', [0, 144, 0, 3.0], TargetIpkStatus.bisa, 3.0, 4.0, 144, 8],
  ] as const)('%s', (_name, [l, t, g, x], status, ipsMin, ipkMaks, sisa, semester) => {
    const hasil = hitungTargetIpk(l, t, g, x);
    expect(hasil.status).toBe(status);
    expect(hasil.ipsMin).toBeCloseTo(ipsMin, 4);
    expect(hasil.ipkMaks).toBeCloseTo(ipkMaks, 4);
    expect([hasil.sisaSks, hasil.semester]).toEqual([sisa, semester]);
  });

  // The order of the guards decides these rows. With 0 of 0 credits nothing remains either, but
  // the check on the total comes first and gives `lengkapiData`. A NaN GPA slips through every `<`
  // and `>` comparison, so it is caught only by the finiteness check after them.
  test.each([
    ['no credits needed', [0, 0, 3, 3], TargetIpkStatus.lengkapiData],
    ['credits passed missing (-1)', [-1, 144, 3, 3], TargetIpkStatus.lengkapiData],
    ['GPA missing (-1)', [100, 144, -1, 3], TargetIpkStatus.lengkapiData],
    ['GPA above 4', [100, 144, 4.5, 3], TargetIpkStatus.lengkapiData],
    ['NaN GPA', [100, 144, Number.NaN, 3], TargetIpkStatus.lengkapiData],
    ['infinite credits', [100, Number.POSITIVE_INFINITY, 3, 3], TargetIpkStatus.lengkapiData],
    ['credits beyond exact integers', [0, 1e300, 3, 3], TargetIpkStatus.lengkapiData],
    ['NaN target', [100, 144, 3, Number.NaN], TargetIpkStatus.lengkapiData],
    ['zero credits remaining', [144, 144, 3, 3.5], TargetIpkStatus.sudahLulus],
    ['more passed than needed', [150, 144, 3, 3.5], TargetIpkStatus.sudahLulus],
  ] as const)('%s gives %s with nothing else', (_name, [l, t, g, x], status) => {
    expect(hitungTargetIpk(l, t, g, x)).toEqual({
      status,
      ipsMin: null,
      ipkMaks: null,
      sisaSks: 0,
      semester: 0,
    });
  });
});

// Bounds are upper bounds and inclusive: 3.75 is still A-, while 3.7588 passes it and becomes A.
// The tolerance of 0.000000001 keeps 1.0000000005 at D, and 6.27 lies above every bound and falls
// back to A.
test.each([
  [0.4, 'D'],
  [1.0, 'D'],
  [1.0000000005, 'D'],
  [1.01, 'C'],
  [3.2, 'B+'],
  [3.75, 'A-'],
  [3.7588, 'A'],
  [4.0, 'A'],
  [6.27, 'A'],
])('hurufSetara(%p) is %p', (value, letter) => expect(hurufSetara(value)).toBe(letter));

// The pattern refuses signs, exponents and hex, which `Number` alone would accept in part. The 400
// nines do match the pattern but overflow to Infinity, so the finiteness check after the
// conversion turns them into null.
test.each([
  ['3.42', 3.42],
  [' 3,5 ', 3.5],
  ['110', 110],
  ['3.', 3],
  ['.5', 0.5],
  ['', null],
  ['   ', null],
  ['.', null],
  ['3.5.1', null],
  ['3,5,1', null],
  ['-1', null],
  ['1e3', null],
  ['Infinity', null],
  ['NaN', null],
  ['0x10', null],
  ['9'.repeat(400), null],
])('_num(%p) is %p', (text, value) => expect(_num(text)).toBe(value));

describe('the sheet', () => {
  // The opening target is the GPA plus 0.1, or 3.0 plus 0.1 without a GPA, snapped to the grid:
  // 3.52 × 20 = 70.4 rounds to 70, which is 3.50. A total that is null or below 1 opens as 144.
  test.each([
    [
      'GPA 3.42, 110 passed, no total',
      [3.42, 110, null],
      { ipk: '3.42', sksLulus: '110', totalSks: '144' },
      3.5,
    ],
    ['no GPA', [null, null, 144], { ipk: '', sksLulus: '', totalSks: '144' }, 3.1],
    [
      'GPA 3.98 is capped at 4.00',
      [3.98, 120, 0],
      { ipk: '3.98', sksLulus: '120', totalSks: '144' },
      4.0,
    ],
    [
      'GPA 1.2 starts at 2.00',
      [1.2, 10, 150],
      { ipk: '1.20', sksLulus: '10', totalSks: '150' },
      2.0,
    ],
    ['2.875 + 0.1 rounds half away to 3.00', [2.875, 10, 150], { ipk: '2.88' }, 3.0],
  ] as const)('opens with %s', (_name, [ipk, lulus, total], fields, target) => {
    const awal = isianAwal(ipk, lulus, total);
    // A partial match, so the last row can check the GPA text alone.
    expect(awal.isian).toMatchObject(fields);
    expect(awal.target).toBeCloseTo(target, 10);
  });

  // The value is clamped before it is rounded. 3.525 × 20 = 70.5 goes up to 71, hence 3.55, and
  // NaN lands on the minimum.
  test.each([
    [3.52, 3.5],
    [3.525, 3.55],
    [1.0, 2.0],
    [9, 4.0],
    [Number.NaN, 2.0],
  ])('keGridTarget(%p) is %p', (value, grid) => expect(keGridTarget(value)).toBeCloseTo(grid, 10));

  test('the opening example: 3.76 with the letter A', () => {
    const { isian, target } = isianAwal(3.42, 110, null);
    const hasil = hitungDariIsian(isian, target);
    expect(hasilCardTexts(hasil, target)).toEqual({
      title: 'Rata-rata IPS minimal 3.76',
      text: 'Untuk sisa 34 SKS (sekitar 2 semester), sekitar rata-rata nilai A, supaya IPK akhir 3.50.',
      titleColor: 'primaryStrong',
      fill: 'primarySoft',
    });
  });

  // Unreadable GPA or credits passed become −1 and an unreadable total becomes 0, values the
  // calculation rejects as incomplete. The thirty nines parse as a finite number but exceed the
  // largest exact integer.
  test.each([
    ['a GPA with a comma', { ipk: '3,5', sksLulus: '100', totalSks: '144' }, TargetIpkStatus.bisa],
    [
      'a GPA of 4.5',
      { ipk: '4.5', sksLulus: '100', totalSks: '144' },
      TargetIpkStatus.lengkapiData,
    ],
    [
      'a cleared total',
      { ipk: '3.5', sksLulus: '100', totalSks: '' },
      TargetIpkStatus.lengkapiData,
    ],
    [
      'pasted words',
      { ipk: 'tiga', sksLulus: '100', totalSks: '144' },
      TargetIpkStatus.lengkapiData,
    ],
    [
      'a huge total',
      { ipk: '3', sksLulus: '1', totalSks: '9'.repeat(30) },
      TargetIpkStatus.lengkapiData,
    ],
    ['all passed', { ipk: '3', sksLulus: '144', totalSks: '144' }, TargetIpkStatus.sudahLulus],
  ])('%s', (_name, isian, status) => {
    const hasil = hitungDariIsian(isian, 3.6);
    expect(hasil.status).toBe(status);
    const texts = hasilCardTexts(hasil, 3.6);
    expect(`${texts.title} ${texts.text}`).not.toMatch(/NaN|Infinity|undefined|null/);
  });

  // Caption and calculation read the same field as 0, but only the caption replaces it with 144;
  // the calculation must not assume a total the user has cleared.
  test('a cleared total shows 144 in the caption while the card asks for the data', () => {
    const isian = { ipk: '3.5', sksLulus: '100', totalSks: '' };
    expect(keteranganTotalSks(isian)).toBe(
      'IPK akhir saat lulus 144 SKS, sesuai DELMO. Dihitung di HP, angkanya bisa diubah.',
    );
    expect(hasilCardTexts(hitungDariIsian(isian, 3), 3)).toMatchObject({
      title: 'Lengkapi datanya dulu',
      text: 'Isi IPK sekarang (0 sampai 4), SKS lulus, dan total SKS lulus.',
    });
  });

  test.each([
    [
      hitungTargetIpk(100, 144, 3.5, 2.0),
      2.0,
      'Target 2.00 sudah aman',
      'Sisa 44 SKS (sekitar 3 semester): berapa pun nilainya, IPK akhirmu tetap di atas 2.00.',
    ],
    [
      hitungTargetIpk(100, 144, 3.0, 4.0),
      4.0,
      'Target 4.00 belum bisa dicapai',
      'Dengan nilai A di semua sisa 44 SKS (sekitar 3 semester) pun, IPK akhir paling tinggi 3.31.',
    ],
    [
      hitungTargetIpk(144, 144, 3.0, 4.0),
      4.0,
      'SKS lulus sudah mencapai total',
      'IPK akhirmu adalah IPK sekarang.',
    ],
  ])('card texts %#', (hasil, target, title, text) => {
    expect(hasilCardTexts(hasil, target)).toMatchObject({ title, text });
  });

  // The letter is looked up from the rounded text. Taken from the raw value, 3.7504 would give A
  // beside a title that reads 3.75.
  test.each([
    // Just above a bound, but shown on it: the letter is the shown figure's.
    [3.7504, '3.75', 'A-'],
    [3.7549, '3.75', 'A-'],
    [3.7588, '3.76', 'A'],
    [2.9951, '3.00', 'B'],
    [2.9949, '2.99', 'B'],
    [3.4999, '3.50', 'B+'],
    [3.5001, '3.50', 'B+'],
  ])('a minimum of %d reads %s with the letter %s', (ipsMin, shown, letter) => {
    const texts = hasilCardTexts(
      { status: TargetIpkStatus.bisa, ipsMin, ipkMaks: null, sisaSks: 34, semester: 2 },
      3.5,
    );
    expect(texts.title).toBe(`Rata-rata IPS minimal ${shown}`);
    expect(texts.text).toBe(
      `Untuk sisa 34 SKS (sekitar 2 semester), sekitar rata-rata nilai ${letter}, supaya IPK akhir 3.50.`,
    );
  });
});

describe('the slider', () => {
  // The touch is turned into a fraction of the width and clamped to 0 to 1, so touches beyond
  // either end stop there. A width of 0 would divide by zero and gives the minimum instead.
  test.each([
    [0, 200, 2.0],
    [100, 200, 3.0],
    [200, 200, 4.0],
    [-30, 200, 2.0],
    [260, 200, 4.0],
    // 2.0 + 0.3636 × 2 = 2.727: the nearest step is 2.75.
    [80, 220, 2.75],
    [50, 0, 2.0],
    [Number.NaN, 200, 2.0],
  ])('a touch at %d of a %d-wide track gives %d', (x, width, target) => {
    // Exact equality holds because a target is a whole number of steps divided by 20, which yields
    // the same double as the literal.
    expect(targetDiPosisi(x, width)).toBe(target);
  });

  // One step is (4.0 − 2.0) / 40 = 0.05. Seven steps from 3.65 reach 4.0, and moves past an end
  // stay on it.
  test.each([
    [3.5, 1, 3.55],
    [3.5, -1, 3.45],
    [4.0, 1, 4.0],
    [2.0, -1, 2.0],
    [3.65, 7, 4.0],
  ])('%d moved by %d steps is %d', (from, steps, to) => {
    expect(geserTarget(from, steps)).toBe(to);
  });

  // A target of 5 is clamped to 4.0 before its position is worked out, so the thumb cannot leave
  // the track.
  test('the track position follows the grid', () => {
    expect([posisiTarget(2), posisiTarget(3), posisiTarget(4), posisiTarget(5)]).toEqual([
      0, 0.5, 1, 1,
    ]);
  });
});
