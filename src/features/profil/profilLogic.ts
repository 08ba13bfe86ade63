/**
 * The profile's rules: the name in title case, the identity card's lines, the status pill and the
 * announcements row's subtitle and count.
 */
import type { BillingSummary } from '@/core/models/kelvarModels';

export const DEFAULT_PEMBERITAHUAN_SUBTITLE = 'Pengumuman & info resmi dari admin';
const MAX_COUNT_SHOWN = 99;

/** What stands in the identity card's place. */
export type IdentityShown<P, S> =
  | { readonly kind: 'profile'; readonly profile: P }
  | { readonly kind: 'summary'; readonly summary: S }
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'error' };

/**
 * The profile only while it is the provider's current data (a refresh keeps that frame until its
 * answer); while it loads or after it failed, the signed-in summary, and without one the skeleton
 * or the error state. A profile loaded earlier is never shown once a reload of it has failed.
 */
export function identityShown<P, S>(
  me: { readonly status: 'data'; readonly value: P } | { readonly status: 'loading' | 'error' },
  summary: S | null | undefined,
): IdentityShown<P, S> {
  if (me.status === 'data') return { kind: 'profile', profile: me.value };
  if (summary != null) return { kind: 'summary', summary };
  return me.status === 'error' ? { kind: 'error' } : { kind: 'skeleton' };
}

/** Lower case, then each word with a capital; runs of blanks become one. */
export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** The pill beside "Pemberitahuan": none below one, "99+" from a hundred. */
export function unreadPillLabel(count: number): string | null {
  if (count < 1) return null;
  if (count > MAX_COUNT_SHOWN) return '99+';
  return `${count} baru`;
}

/** The subtitle from the last announcement in the list's own order. */
export function pemberitahuanSubtitle(
  announcements: readonly { readonly title?: string | null; readonly body: string }[] | undefined,
): string {
  const last = announcements?.[announcements.length - 1];
  if (!last) return DEFAULT_PEMBERITAHUAN_SUBTITLE;
  const title = (last.title ?? '').trim();
  return title !== '' ? title : last.body;
}

export type StatusPillSpec =
  | { readonly label: 'Mahasiswa aktif'; readonly tone: 'primary'; readonly icon: 'check' }
  | { readonly label: string; readonly tone: 'neutral'; readonly icon: null };

/** No pill for an empty status; the active words exactly as stored, without trimming. */
export function statusPill(status: string): StatusPillSpec | null {
  if (status === '') return null;
  if (status.toLowerCase() === 'active' || status.toUpperCase() === 'AKTIF') {
    return { label: 'Mahasiswa aktif', tone: 'primary', icon: 'check' };
  }
  return { label: status, tone: 'neutral', icon: null };
}

export type InfoLineKind = 'programme' | 'faculty' | 'email' | 'advisor' | 'tuition';

export interface IdentityFacts {
  readonly programStudi?: string | null;
  readonly fakultas?: string | null;
  readonly email?: string | null;
  readonly dosenPa?: string | null;
  readonly billing?: BillingSummary | null;
}

const present = (v: string | null | undefined): v is string => v != null;
const filled = (v: string | null | undefined): v is string => v != null && v !== '';

/** The identity card's info lines in order; an empty programme still has its line. */
export function infoLines(facts: IdentityFacts): { kind: InfoLineKind; text: string }[] {
  const lines: { kind: InfoLineKind; text: string }[] = [];
  if (present(facts.programStudi)) lines.push({ kind: 'programme', text: facts.programStudi });
  if (filled(facts.fakultas)) lines.push({ kind: 'faculty', text: facts.fakultas });
  if (filled(facts.email)) lines.push({ kind: 'email', text: facts.email });
  if (filled(facts.dosenPa)) lines.push({ kind: 'advisor', text: `Dosen PA: ${facts.dosenPa}` });
  if (facts.billing) {
    const { isLunas, activeYearLabel } = facts.billing;
    const year = activeYearLabel != null ? ` (${activeYearLabel})` : '';
    lines.push({ kind: 'tuition', text: `UKT: ${isLunas ? 'Lunas' : 'Belum lunas'}${year}` });
  }
  return lines;
}

/** The info block shows when any fact is there at all, even an empty one. */
export function hasInfoBlock(facts: IdentityFacts): boolean {
  return (
    facts.programStudi != null ||
    facts.fakultas != null ||
    facts.email != null ||
    facts.dosenPa != null ||
    facts.billing != null
  );
}
