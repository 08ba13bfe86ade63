/**
 * The rules of the grades screen: the device's GPA estimate from letter grades, which summary is
 * official, the texts and numbers of the GPA card, the semester groups and their headers, the
 * grade tiles, the portal card, the tuition card and the rupiah format. The page draws what these
 * give; colours are named by their `AppColors` role.
 */
import type {
  AkademikRingkasanResponse,
  BillingSummary,
  GpaTrendPoint,
  NilaiItem,
  NilaiResponse,
} from '@/core/models/kelvarModels';
import { DateFmt } from '@/core/utils/dateFmt';
import type { ColorRole } from '@/design_system/tokens/appColors';

/** Grade point of each letter of the device estimate; other letters count for nothing. */
export const BOBOT_HURUF: Readonly<Record<string, number>> = Object.freeze({
  A: 4.0,
  'A-': 3.75,
  'B+': 3.5,
  B: 3.0,
  'B-': 2.75,
  'C+': 2.5,
  C: 2.0,
  D: 1.0,
  E: 0.0,
});

/** Between the parts of a tile's subtitle and a semester header. */
export const NILAI_SEPARATOR = '  \u2022  ';
const NO_VALUE = '-';

/** A decimal to two places, as the screen shows grades and averages ("3.80"). */
export function duaDesimal(value: number): string {
  return value.toFixed(2);
}

/** The weighted average of the letter grades, or null when no credit counts. */
export function _ip(items: readonly NilaiItem[]): number | null {
  let credits = 0;
  let weighted = 0;
  for (const item of items) {
    const point = BOBOT_HURUF[(item.nilaiHuruf ?? '').trim().toUpperCase()];
    if (point === undefined || item.sks <= 0) continue;
    credits += item.sks;
    weighted += point * item.sks;
  }
  return credits === 0 ? null : weighted / credits;
}

/** The portal's summary counts as official when it is available and holds a GPA. */
export function isRingkasanResmi(summary: AkademikRingkasanResponse): boolean {
  return summary.available && summary.ipk !== null;
}

export interface IpkCard {
  /** The GPA shown, or null ("-"). */
  readonly ipk: number | null;
  readonly ipkText: string;
  readonly label: 'IPK resmi' | 'IPK perkiraan';
  /** The honours word as a pill, only when official. */
  readonly predikat: string | null;
  readonly caption: string;
  readonly sks: MiniStat;
  readonly mataKuliah: MiniStat;
}

export interface MiniStat {
  readonly value: string;
  readonly caption: string;
}

/** Credits passed for the card and the calculator: the portal's when it has them. */
function sksLulusOf(summary: AkademikRingkasanResponse, nilai: NilaiResponse): number {
  return summary.available && summary.totalSks !== null
    ? summary.totalSks
    : nilai.ringkasanTotalSks;
}

export function ipkCard(summary: AkademikRingkasanResponse, nilai: NilaiResponse): IpkCard {
  const resmi = isRingkasanResmi(summary);
  const ipk = resmi ? summary.ipk : _ip(nilai.items);
  const predikat = resmi ? (summary.predikat ?? '').trim() : '';
  const portalSks = summary.available && summary.totalSks !== null;
  return {
    ipk,
    ipkText: ipk === null ? NO_VALUE : duaDesimal(ipk),
    label: resmi ? 'IPK resmi' : 'IPK perkiraan',
    predikat: predikat === '' ? null : predikat,
    caption: resmi
      ? 'Data transkrip resmi dari DELMO ZENU.'
      : 'Dihitung dari nilai huruf, bisa sedikit beda dengan transkrip resmi.',
    sks: portalSks
      ? {
          value:
            summary.maxSks !== null
              ? `${summary.totalSks}/${summary.maxSks}`
              : String(summary.totalSks),
          caption: 'SKS lulus',
        }
      : { value: String(nilai.ringkasanTotalSks), caption: 'SKS' },
    mataKuliah: { value: String(nilai.ringkasanMataKuliah), caption: 'Mata kuliah' },
  };
}

/** What the "Hitung target IPK" button hands to the calculator. */
export interface TargetIpkArgs {
  readonly ipk: number | null;
  readonly sksLulus: number | null;
  readonly totalSks: number | null;
}

export function targetIpkArgs(
  summary: AkademikRingkasanResponse,
  nilai: NilaiResponse,
): TargetIpkArgs {
  return {
    ipk: ipkCard(summary, nilai).ipk,
    sksLulus: sksLulusOf(summary, nilai),
    totalSks: summary.available ? summary.maxSks : null,
  };
}

/** The trend points the chart gets: those above 0, in order; none means no trend card. */
export function titikTrenIpk(summary: AkademikRingkasanResponse): readonly GpaTrendPoint[] {
  return summary.gpaTrend.filter((point) => point.ipk > 0);
}

export interface SemesterGroup {
  readonly tahunAjaran: string;
  /** `DateFmt.tahunAjaran` of the code. */
  readonly label: string;
  /** "IPS 3.80  •  5 SKS", or "Sedang berjalan  •  5 SKS" without a graded credit. */
  readonly ringkasan: string;
  /** In answer order. */
  readonly items: readonly NilaiItem[];
}

/** The grades by term code, the latest term first (plain text order, descending). */
export function kelompokkanSemester(items: readonly NilaiItem[]): readonly SemesterGroup[] {
  const byTerm = new Map<string, NilaiItem[]>();
  for (const item of items) {
    const list = byTerm.get(item.tahunAjaran);
    if (list) list.push(item);
    else byTerm.set(item.tahunAjaran, [item]);
  }
  const terms = [...byTerm.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return terms.map((code) => {
    const group = byTerm.get(code) ?? [];
    const ips = _ip(group);
    const sks = group.reduce((sum, item) => sum + item.sks, 0);
    const head = ips === null ? 'Sedang berjalan' : `IPS ${duaDesimal(ips)}`;
    return {
      tahunAjaran: code,
      label: DateFmt.tahunAjaran(code),
      ringkasan: `${head}${NILAI_SEPARATOR}${sks} SKS`,
      items: group,
    };
  });
}

/** The colour role of a letter, by its first character, case-sensitive. */
export function _gradeColor(letter: string): ColorRole {
  switch (letter.trim().charAt(0)) {
    case 'A':
      return 'primary';
    case 'B':
      return 'accent';
    case 'C':
      return 'warning';
    case 'D':
    case 'E':
      return 'danger';
    default:
      return 'textMuted';
  }
}

export interface NilaiTile {
  /** The trimmed letter; "" when absent. */
  readonly huruf: string;
  /** A letter that is neither empty nor "-". */
  readonly dinilai: boolean;
  readonly warna: ColorRole;
  readonly subtitle: string;
  /** The pill: its label and the text whose tone `StatusPill.toneFor` gives, or neutral. */
  readonly pill: { readonly label: string; readonly toneOf: string | null } | null;
  /** A tap opens the outcomes sheet. */
  readonly bisaDitekan: boolean;
}

export function nilaiTile(item: NilaiItem): NilaiTile {
  const huruf = (item.nilaiHuruf ?? '').trim();
  const dinilai = huruf !== '' && huruf !== '-';
  const parts = [item.kodeMk, `${item.sks} SKS`];
  if (dinilai && item.nilaiAngka !== null) parts.push(duaDesimal(item.nilaiAngka));
  const status = item.statusCpl ?? '';
  let pill: NilaiTile['pill'] = null;
  if (!dinilai) pill = { label: 'Belum dinilai', toneOf: null };
  else if (status !== '') pill = { label: `CPL ${status.toLowerCase()}`, toneOf: status };
  return {
    huruf,
    dinilai,
    warna: _gradeColor(huruf),
    subtitle: parts.filter((part) => part !== '').join(NILAI_SEPARATOR),
    pill,
    bisaDitekan: Object.keys(item.cpl).length > 0,
  };
}

/** The first character in upper case, the rest unchanged. */
export function _capitalize(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

export interface DelmoSourceCard {
  readonly title: string;
  readonly caption: string;
  readonly icon: 'verified_rounded' | 'link_rounded';
  readonly button: 'Hubungkan ulang' | 'Hubungkan' | null;
}

export function delmoSourceCard(
  summary: AkademikRingkasanResponse,
  now: Date = new Date(),
): DelmoSourceCard {
  if (!summary.available) {
    return {
      title: 'IPK resmi dari DELMO',
      caption: 'Masuk ke DELMO sekali untuk menampilkan IPK resmi, UKT, dan kalender akademik.',
      icon: 'link_rounded',
      button: 'Hubungkan',
    };
  }
  const synced = DateFmt.relativeSynced(summary.syncedAt, now);
  if (summary.delmoConnected) {
    return {
      title: 'Terhubung ke DELMO',
      caption: `${_capitalize(synced)}. Tarik layar ke bawah untuk memperbarui.`,
      icon: 'verified_rounded',
      button: null,
    };
  }
  return {
    title: `Data DELMO ${synced}`,
    caption: 'Sesi DELMO sudah berakhir. Hubungkan ulang untuk data terbaru.',
    icon: 'link_rounded',
    button: 'Hubungkan ulang',
  };
}

/** The toast after a portal connection succeeds. */
export const DELMO_TERHUBUNG_TOAST = Object.freeze({
  title: 'DELMO terhubung',
  message: 'IPK resmi, UKT, dan kalender akademik diperbarui.',
});

export const NILAI_KOSONG = Object.freeze({
  title: 'Belum ada data nilai',
  message: 'Nilai muncul setelah dosen memasukkannya ke KELVAR.',
});

const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

/** "Rp " and the whole amount (halves away from zero, sign dropped) with "." between thousands. */
export function _formatRupiah(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.round(Math.abs(amount)) : 0;
  // Math.round of the absolute value rounds halves away from zero; toFixed(0) keeps large
  // amounts out of exponent notation.
  return `Rp ${whole.toFixed(0).replace(THOUSANDS, '.')}`;
}

export interface BillingCard {
  readonly lunas: boolean;
  readonly caption: string;
  readonly captionColor: ColorRole;
  readonly pill: { readonly label: 'Lunas' | 'Belum lunas'; readonly tone: 'primary' | 'warning' };
}

export function billingCard(billing: BillingSummary): BillingCard {
  const label = (billing.activeYearLabel ?? '').trim();
  const owing = billing.totalOutstanding > 0;
  return {
    lunas: billing.isLunas,
    caption: owing
      ? `Tunggakan ${_formatRupiah(billing.totalOutstanding)}`
      : label || 'Tagihan semester berjalan',
    captionColor: owing ? 'dangerStrong' : 'textSecondary',
    pill: billing.isLunas
      ? { label: 'Lunas', tone: 'primary' }
      : { label: 'Belum lunas', tone: 'warning' },
  };
}
