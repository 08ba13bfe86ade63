/**
 * The target-GPA calculator: the average semester GPA (IPS) needed over the remaining credits to
 * graduate with a chosen final GPA, the letter it corresponds to, the reading of the sheet's fields
 * and the texts of its result card. Computed on the device; nothing is stored or sent.
 *
 * Whatever is typed, the result is a status with finite numbers: input that is missing, out of
 * range or not a number at all ends in `lengkapiData`, whose text tells what to fill in.
 */
import type { ColorRole } from '@/design_system/tokens/appColors';

export enum TargetIpkStatus {
  lengkapiData = 'lengkapiData',
  sudahLulus = 'sudahLulus',
  sudahAman = 'sudahAman',
  bisa = 'bisa',
  belumTerkejar = 'belumTerkejar',
}

export interface TargetIpkHasil {
  readonly status: TargetIpkStatus;
  readonly ipsMin: number | null;
  readonly ipkMaks: number | null;
  readonly sisaSks: number;
  readonly semester: number;
}

const SKS_PER_SEMESTER = 20;
const IPK_MAX = 4;
const EPSILON = 0.000000001;
/** Credits the caption and a fresh sheet assume when none are given. */
export const DEFAULT_TOTAL_SKS = 144;
export const TARGET_MIN = 2.0;
export const TARGET_MAX = 4.0;
/** 40 steps of 0.05 between 2.0 and 4.0. */
export const TARGET_DIVISIONS = 40;
const TARGET_STEPS_PER_POINT = 20;
const TARGET_OFFSET = 0.1;
const TARGET_WITHOUT_IPK = 3.0;

const incomplete = (status: TargetIpkStatus): TargetIpkHasil => ({
  status,
  ipsMin: null,
  ipkMaks: null,
  sisaSks: 0,
  semester: 0,
});

/** A finite credit count within the exact integers of doubles, so that sums stay exact. */
const isCreditCount = (n: number) => Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER;

/**
 * The needed average for credits passed `sksLulus`, credits to graduate `totalSks`, current GPA
 * `ipk` and target `target`.
 */
export function hitungTargetIpk(
  sksLulus: number,
  totalSks: number,
  ipk: number,
  target: number,
): TargetIpkHasil {
  if (totalSks < 1 || sksLulus < 0 || ipk < 0 || ipk > IPK_MAX) {
    return incomplete(TargetIpkStatus.lengkapiData);
  }
  // NaN, infinities and credit counts beyond exact integers would give NaN or Infinity below.
  if (!isCreditCount(totalSks) || !isCreditCount(sksLulus) || !Number.isFinite(ipk)) {
    return incomplete(TargetIpkStatus.lengkapiData);
  }
  if (!Number.isFinite(target)) return incomplete(TargetIpkStatus.lengkapiData);
  const sisaSks = totalSks - sksLulus;
  if (sisaSks < 1) return incomplete(TargetIpkStatus.sudahLulus);
  const semester = Math.ceil(sisaSks / SKS_PER_SEMESTER);
  const ipsMin = (target * totalSks - ipk * sksLulus) / sisaSks;
  const ipkMaks = (ipk * sksLulus + IPK_MAX * sisaSks) / totalSks;
  let status = TargetIpkStatus.belumTerkejar;
  if (ipsMin <= 0) status = TargetIpkStatus.sudahAman;
  else if (ipsMin <= IPK_MAX + EPSILON) status = TargetIpkStatus.bisa;
  return { status, ipsMin, ipkMaks, sisaSks, semester };
}

const LETTER_BOUNDS: readonly (readonly [number, string])[] = [
  [1.0, 'D'],
  [2.0, 'C'],
  [2.5, 'C+'],
  [2.75, 'B-'],
  [3.0, 'B'],
  [3.5, 'B+'],
  [3.75, 'A-'],
  [4.0, 'A'],
];

/** The letter whose upper bound first reaches the value; "A" above every bound. */
export function hurufSetara(value: number): string {
  const row = LETTER_BOUNDS.find(([bound]) => bound + EPSILON >= value);
  return row ? row[1] : 'A';
}

// Digits with at most one decimal point; the fields accept nothing else, pasted text included.
const DECIMAL_FORM = /^(\d+(\.\d*)?|\.\d+)$/;

/** A field's text as a decimal: trimmed, "," read as "."; null when it is no number. */
export function _num(text: string | null | undefined): number | null {
  const normalised = (text ?? '').trim().replace(/,/g, '.');
  if (!DECIMAL_FORM.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** Halves away from zero, as the sheet rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A target on the slider's grid of 0.05 within 2.0 to 4.0. */
export function keGridTarget(value: number): number {
  const inRange = Number.isFinite(value)
    ? Math.min(Math.max(value, TARGET_MIN), TARGET_MAX)
    : TARGET_MIN;
  return roundHalfAway(inRange * TARGET_STEPS_PER_POINT) / TARGET_STEPS_PER_POINT;
}

/** The sheet's three field texts. */
export interface TargetIpkIsian {
  readonly ipk: string;
  readonly sksLulus: string;
  readonly totalSks: string;
}

/** The fields and target when the sheet opens with what the grades screen hands over. */
export function isianAwal(
  ipk: number | null | undefined,
  sksLulus: number | null | undefined,
  totalSks: number | null | undefined,
): { isian: TargetIpkIsian; target: number } {
  const hasIpk = ipk != null && Number.isFinite(ipk);
  return {
    isian: {
      ipk: hasIpk ? ipk.toFixed(2) : '',
      sksLulus: sksLulus != null && Number.isFinite(sksLulus) ? String(Math.trunc(sksLulus)) : '',
      totalSks:
        totalSks != null && Number.isFinite(totalSks) && totalSks >= 1
          ? String(totalSks)
          : String(DEFAULT_TOTAL_SKS),
    },
    target: keGridTarget((hasIpk ? ipk : TARGET_WITHOUT_IPK) + TARGET_OFFSET),
  };
}

/** Credits to graduate as the sheet reads its field: 0 when it is no number. */
function totalSksOf(isian: TargetIpkIsian): number {
  return roundHalfAway(_num(isian.totalSks) ?? 0);
}

/** The result of one build of the sheet. */
export function hitungDariIsian(isian: TargetIpkIsian, target: number): TargetIpkHasil {
  const sksLulus = _num(isian.sksLulus);
  return hitungTargetIpk(
    sksLulus === null ? -1 : roundHalfAway(sksLulus),
    totalSksOf(isian),
    _num(isian.ipk) ?? -1,
    target,
  );
}

/** The caption under the title, with the credits of the field (144 when below 1). */
export function keteranganTotalSks(isian: TargetIpkIsian): string {
  const total = totalSksOf(isian);
  return `IPK akhir saat lulus ${total < 1 ? DEFAULT_TOTAL_SKS : total} SKS, sesuai DELMO. Dihitung di HP, angkanya bisa diubah.`;
}

export interface HasilCardTexts {
  readonly title: string;
  readonly text: string;
  readonly titleColor: ColorRole;
  readonly fill: ColorRole;
}

/** The result card's texts and colours for a result and the target. */
export function hasilCardTexts(hasil: TargetIpkHasil, target: number): HasilCardTexts {
  const t = target.toFixed(2);
  const sisa = `${hasil.sisaSks} SKS (sekitar ${hasil.semester} semester)`;
  switch (hasil.status) {
    case TargetIpkStatus.lengkapiData:
      return {
        title: 'Lengkapi datanya dulu',
        text: 'Isi IPK sekarang (0 sampai 4), SKS lulus, dan total SKS lulus.',
        titleColor: 'textSecondary',
        fill: 'surfaceMuted',
      };
    case TargetIpkStatus.sudahLulus:
      return {
        title: 'SKS lulus sudah mencapai total',
        text: 'IPK akhirmu adalah IPK sekarang.',
        titleColor: 'textSecondary',
        fill: 'surfaceMuted',
      };
    case TargetIpkStatus.sudahAman:
      return {
        title: `Target ${t} sudah aman`,
        text: `Sisa ${sisa}: berapa pun nilainya, IPK akhirmu tetap di atas ${t}.`,
        titleColor: 'primaryStrong',
        fill: 'primarySoft',
      };
    case TargetIpkStatus.bisa: {
      const shown = (hasil.ipsMin ?? 0).toFixed(2);
      // The letter is that of the figure the title shows: 3.7504 reads 3.75, and so A-, not A.
      return {
        title: `Rata-rata IPS minimal ${shown}`,
        text: `Untuk sisa ${sisa}, sekitar rata-rata nilai ${hurufSetara(Number(shown))}, supaya IPK akhir ${t}.`,
        titleColor: 'primaryStrong',
        fill: 'primarySoft',
      };
    }
    case TargetIpkStatus.belumTerkejar:
      return {
        title: `Target ${t} belum bisa dicapai`,
        text: `Dengan nilai A di semua sisa ${sisa} pun, IPK akhir paling tinggi ${(hasil.ipkMaks ?? 0).toFixed(2)}.`,
        titleColor: 'warningStrong',
        fill: 'warningSoft',
      };
  }
}

/** The target under a touch `x` along a slider track `width` wide, on the grid. */
export function targetDiPosisi(x: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return TARGET_MIN;
  const fraction = Math.min(Math.max(x / width, 0), 1);
  return keGridTarget(TARGET_MIN + fraction * (TARGET_MAX - TARGET_MIN));
}

/** Where a target sits along the track, 0 at 2.0 and 1 at 4.0. */
export function posisiTarget(target: number): number {
  return (keGridTarget(target) - TARGET_MIN) / (TARGET_MAX - TARGET_MIN);
}

/** One slider step up or down (0.05), kept on the grid. */
export function geserTarget(target: number, steps: number): number {
  const step = (TARGET_MAX - TARGET_MIN) / TARGET_DIVISIONS;
  return keGridTarget(target + steps * step);
}
