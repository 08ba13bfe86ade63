/*
 * Works out how a class stands against the clock and draws it as a card. Time texts are parsed
 * onto the day of a given moment, and comparing that moment with both results yields a phase. The
 * card takes the phase as a prop and does not read the clock itself, so its caller has to supply a
 * fresh one as time passes. The phase sets the colours, the live marker and the fading of finished
 * classes, while the displayed times are formatted separately from the raw text.
 */
import { Text, View } from 'react-native';
import { Circle, Svg } from './svg';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { withOpacity, type Color } from '../tokens/color';
import { AppIcon } from './AppIcon';
import { Pressable } from './Pressable';
import { StatusPill } from './StatusPill';

/** Where a class stands today, in declared order. */
export const CLASS_PHASES = ['unknown', 'upcoming', 'live', 'finished'] as const;
/**
 * Derived from the array, so a phase added there joins this type as well.
 */
export type ClassPhase = (typeof CLASS_PHASES)[number];

/** A backend clock time ("07:30", "7:30:00") on the calendar day of `moment`, or null. */
export function timeToday(text: string | null | undefined, moment: Date): Date | null {
  if (text == null) return null;
  const pieces = text.split(':');
  if (pieces.length < 2) return null;
  // Only the first two pieces are used, so seconds are ignored: "07:30:45" gives 07:30:00.
  const [h, m] = pieces.map((p) => p.trim());
  // Digits are required because `Number('')` is 0, which would let ":30" pass as half past
  // midnight.
  if (!/^\d+$/.test(h ?? '') || !/^\d+$/.test(m ?? '')) return null;
  // Local time on the moment's own date. Ranges are not checked, and `Date` carries the excess
  // over: "24:00" becomes midnight at the start of the next day.
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate(),
    Number(h),
    Number(m),
    0,
    0,
  );
}

/**
 * The phase of a class held today: unknown without both times, upcoming before the start,
 * finished after the end, live in between (both ends included).
 */
export function classPhaseAt(
  jamMulai: string | null | undefined,
  jamSelesai: string | null | undefined,
  moment: Date,
): ClassPhase {
  const start = timeToday(jamMulai, moment);
  const end = timeToday(jamSelesai, moment);
  // A missing or unreadable time on either side is enough to give up, so the comparisons below
  // have two real dates.
  if (!start || !end) return 'unknown';
  // Dates compare by their milliseconds. For 07:30 to 09:10, 07:29:59 is upcoming, 07:30:00 and
  // 09:10:00 are live, and 09:10:01 is finished.
  if (moment < start) return 'upcoming';
  if (moment > end) return 'finished';
  return 'live';
}

/** A backend clock time for display, seconds dropped: '7:5' reads '07:05'. */
export function shortTime(text: string | null | undefined): string {
  if (text == null || text === '') return '--:--';
  const pieces = text.split(':');
  // Text without a colon is shown unchanged, although `timeToday` gives null for it.
  if (pieces.length < 2) return text;
  return `${(pieces[0] ?? '').padStart(2, '0')}:${(pieces[1] ?? '').padStart(2, '0')}`;
}

/**
 * The full stop is required, so a name such as "Hadi" keeps its H. The `g` flag removes a title
 * wherever it stands, which also handles several in a row.
 */
const ACADEMIC_TITLE = /\b(Dr|Prof|Assoc|Ir|H|Hj)\.\s*/gi;

/** Initials of a lecturer, leading academic titles removed. */
export function _lecturerInitials(name: string): string {
  // "Prof. Dr. Budi Santoso" becomes "Budi Santoso" and then "BS". The filter matters when nothing
  // is left, since splitting an empty string still yields one empty word.
  const words = name
    .replace(ACADEMIC_TITLE, '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
  // half.
  const first = (w: string) => Array.from(w)[0] ?? '';
  if (words.length === 0) return '?';
  // Only the first two words count, and a single word gives one letter.
  const initials = words.length === 1 ? first(words[0]!) : first(words[0]!) + first(words[1]!);
  return initials.toUpperCase();
}

/** Three dots joining the start and end time. */
export function DottedConnector({ color }: { color: Color }) {
  // The centres are 5 apart and the outer two sit 2 from the ends of the 14-high drawing, which
  // keeps the dots evenly placed between the times.
  return (
    <Svg width={2} height={14}>
      {[2, 7, 12].map((cy) => (
        <Circle key={cy} cx={1} cy={cy} r={1.1} fill={color} />
      ))}
    </Svg>
  );
}

export interface ScheduleCardProps {
  mataKuliah: string;
  jamMulai?: string | null;
  jamSelesai?: string | null;
  dosen?: string | null;
  ruangan?: string | null;
  kodeKelas?: string | null;
  status?: string | null;
  /**
   * Expected to match the two times, as `classPhaseAt` would give it; the card does not compare
   * them.
   */
  phase: ClassPhase;
  /**
   * Without it the card is shown but cannot be pressed, as `Pressable` disables itself.
   */
  onTap?: () => void;
  testID?: string;
}

/**
 * The type predicate lets callers use `trim` straight after the check; text of spaces alone counts
 * as missing.
 */
function present(text: string | null | undefined): text is string {
  return text != null && text.trim() !== '';
}

/** One class of the day: its times on the left, course, room and lecturer on the right. */
export function ScheduleCard({
  mataKuliah,
  jamMulai,
  jamSelesai,
  dosen,
  ruangan,
  kodeKelas,
  status,
  phase,
  onTap,
  testID,
}: ScheduleCardProps) {
  const c = useAppColors();
  const live = phase === 'live';
  // "AKTIF" in any letter case is treated as the normal state and gets no pill, so only other
  // statuses stand out.
  const showPill =
    status != null && status.trim() !== '' && status.trim().toUpperCase() !== 'AKTIF';
  // Blank parts are removed before joining, so the separator appears only between two real values;
  // with neither, the whole line is left out.
  const place = [
    present(ruangan) ? ruangan.trim() : null,
    present(kodeKelas) ? `Kelas ${kodeKelas.trim()}` : null,
  ].filter((p): p is string => p !== null);

  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.985}
      testID={testID}
      style={{ opacity: phase === 'finished' ? 0.64 : 1 }}
    >
      <View
        style={[
          AppRadius.smooth(live ? c.primarySoft : c.surface, AppRadius.xlAll, {
            side: { color: live ? withOpacity(c.primary, 0.45) : c.border, width: 1 },
          }),
          { padding: 16, flexDirection: 'row', alignItems: 'stretch' },
        ]}
      >
        <View style={{ width: 58, justifyContent: 'center', alignItems: 'flex-start' }}>
          <AppIcon name="schedule_rounded" size={14} color={live ? c.primaryStrong : c.textMuted} />
          <Text
            style={[
              AppText.numeric(AppText.label(live ? c.primaryStrong : c.text)),
              { marginTop: 6 },
            ]}
          >
            {shortTime(jamMulai)}
          </Text>
          <View style={{ marginLeft: 16, marginVertical: 3 }}>
            <DottedConnector
              color={live ? withOpacity(c.primary, 0.55) : withOpacity(c.textSecondary, 0.45)}
            />
          </View>
          <Text
            style={AppText.numeric(
              AppText.caption(live ? withOpacity(c.primaryStrong, 0.8) : c.textSecondary),
            )}
          >
            {shortTime(jamSelesai)}
          </Text>
        </View>
        <View
          style={{
            marginLeft: 12,
            width: 1,
            backgroundColor: live ? withOpacity(c.primary, 0.22) : c.border,
          }}
        />
        <View
          style={{ flex: 1, marginLeft: 14, justifyContent: 'center', alignItems: 'flex-start' }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' }}>
            {/* minWidth 0 lets a long word break instead of pushing the pill out of the card. */}
            <Text style={[AppText.bodyStrong(c.text), { flex: 1, minWidth: 0 }]}>{mataKuliah}</Text>
            {showPill ? (
              // The pill keeps its size; only a very long word is cut, so the course keeps room.
              <View style={{ marginLeft: 8, flexShrink: 0, maxWidth: '50%' }}>
                <StatusPill label={status} compact testID="schedule-status" />
              </View>
            ) : null}
          </View>
          {live ? (
            <View
              testID="schedule-live"
              style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4, maxWidth: '100%' }}
            >
              <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: c.primary }} />
              <Text
                numberOfLines={1}
                style={[
                  AppText.derive('caption', c.primaryStrong, { weight: 700 }),
                  { marginLeft: 6, flexShrink: 1 },
                ]}
              >
                Sedang berlangsung
              </Text>
            </View>
          ) : null}
          {place.length > 0 ? (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[AppText.caption(c.textSecondary), { marginTop: 4 }]}
            >
              {place.join('  \u00b7  ')}
            </Text>
          ) : null}
          {present(dosen) ? (
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                marginTop: 10,
                alignSelf: 'stretch',
              }}
            >
              <View
                style={{
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  backgroundColor: live ? c.surface : c.primarySoft,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text
                  style={[AppText.derive('caption', c.primaryStrong, { size: 9.5, weight: 700 })]}
                >
                  {_lecturerInitials(dosen)}
                </Text>
              </View>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[AppText.caption(c.textSecondary), { marginLeft: 8, flex: 1 }]}
              >
                {dosen.trim()}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
