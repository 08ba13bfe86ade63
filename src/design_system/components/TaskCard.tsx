/*
 * Draws one activity as a card: countdown pill and kind at the top, then title and course, then a
 * footer with the deadline. The kind word is mapped to an icon and a label, while the deadline is
 * turned into an urgency, the urgency into a pill tone, and the tone is handed to `StatusPill`.
 * `done` overrides the countdown and strikes the title through. `now` travels from the card down
 * to the countdown, so a caller can fix the moment that the time left is counted from.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DateFmt } from '@/core/utils/dateFmt';
import { deadlineUrgency, TaskUrgency } from '@/core/utils/taskBoard';

import { useAppColors } from '../theme/ThemeProvider';
import type { AppPalette } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { compileAhead, themedStyleFamily } from '../tokens/compiledStyles';
import { AppIcon, type AppIconName } from './AppIcon';
import { Pressable } from './Pressable';
import { StatusPill, type PillTone } from './StatusPill';

/** The icon of an activity kind word. */
export function iconForJenis(jenis: string): AppIconName {
  // Upper-casing lets "Kuis" and "KUIS" reach the same case. A word outside the list gets the
  // general task icon instead of failing.
  switch (jenis.toUpperCase()) {
    case 'TUGAS':
      return 'assignment_outlined';
    case 'DISKUSI':
      return 'forum_outlined';
    case 'KUIS':
    case 'QUIZ':
    case 'UJIAN':
      return 'quiz_outlined';
    case 'ABSENSI':
      return 'how_to_reg_outlined';
    case 'MATERI':
      return 'menu_book_outlined';
    default:
      return 'task_alt_rounded';
  }
}

/** The display label of an activity kind word: "TUGAS" reads "Tugas". */
export function labelForJenis(jenis: string): string {
  const trimmed = jenis.trim();
  // A blank kind still gets a word, so the icon on the card does not stand alone.
  if (trimmed === '') return 'Aktivitas';
  // Only the first letter of the whole text is raised: "KUIS AKHIR" reads "Kuis akhir".
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

/**
 * The clock is read on each call without `now`, so the urgency is that of the moment of drawing
 * and changes only when the pill is drawn again.
 */
function countdownUrgency(deadline?: Date | null, now?: Date): TaskUrgency {
  return deadlineUrgency(deadline, now ?? new Date());
}

/**
 * Overdue and critical share one colour; the label has to tell them apart. An urgency level added
 * later falls into the default and shows as neutral without a compile error.
 */
function countdownTone(urgency: TaskUrgency): PillTone {
  switch (urgency) {
    case TaskUrgency.overdue:
    case TaskUrgency.critical:
      return 'danger';
    case TaskUrgency.soon:
      return 'warning';
    default:
      return 'neutral';
  }
}

export interface CountdownPillProps {
  deadline?: Date | null;
  done: boolean;
  /** The moment to count from; the current local time when absent. */
  now?: Date;
}

/** Time left to a deadline, coloured by urgency. */
export function CountdownPill({ deadline, done, now }: CountdownPillProps) {
  // Checked before the deadline is looked at, so a finished task whose deadline has passed reads
  // "Selesai" and not as overdue.
  if (done) {
    return (
      <StatusPill label="Selesai" tone="primary" icon="check_rounded" compact testID="countdown" />
    );
  }
  // Label and tone get the same `deadline` and `now`, so a given `now` keeps the words and the
  // colour on one moment. Without a deadline the icon changes to the infinity sign.
  return (
    <StatusPill
      label={DateFmt.remainingLabel(deadline, now)}
      tone={countdownTone(countdownUrgency(deadline, now))}
      icon={deadline ? 'schedule_rounded' : 'all_inclusive_rounded'}
      compact
      testID="countdown"
    />
  );
}

// Makes the unexported function reachable through the component.
CountdownPill._urgency = countdownUrgency;

export interface TaskCardProps {
  jenis: string;
  mataKuliah: string;
  judul: string;
  deadline?: Date | null;
  done: boolean;
  onTap?: () => void;
  /** Passed on to the countdown. */
  now?: Date;
  testID?: string;
}

const cardFrame = themedStyleFamily(
  (c: AppPalette) =>
    AppRadius.smooth(c.surface, AppRadius.xlAll, { side: { color: c.border, width: 1 } }),
  { ahead: [[]] },
);

// The footer's deadline text is built by this same nested call; keep the two alike, or the style
// prepared here is not the one the card asks for.
compileAhead((c) => AppText.numeric(AppText.caption(c.textSecondary)));

/**
 * Has no `ahead` list, unlike `cardFrame`: only cards of finished tasks ask for it.
 */
const struckThrough = themedStyleFamily((c: AppPalette) => ({
  textDecorationLine: 'line-through' as const,
  textDecorationColor: c.textMuted,
}));

/**
 * `flexShrink` and `minWidth: 0` on the countdown and the deadline let them give way in a narrow
 * row, so their text can end in an ellipsis instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  padded: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countdown: { flexShrink: 1, minWidth: 0, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  kind: { marginLeft: 4 },
  title: { marginTop: 12 },
  course: { marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  deadline: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  deadlineText: { marginLeft: 5, flexShrink: 1 },
  fill: { flex: 1 },
});

/** The card of one assignment, quiz or discussion in the task lists. */
export function TaskCard({
  jenis,
  mataKuliah,
  judul,
  deadline,
  done,
  onTap,
  now,
  testID,
}: TaskCardProps) {
  const c = useAppColors();
  // `!= null` covers both null and undefined. A tappable card without a deadline still has a
  // footer, where an empty filler pushes the chevron to the right; with neither, the footer and
  // its top margin are left out.
  const hasFooter = deadline != null || onTap !== undefined;
  return (
    <Pressable onTap={onTap} pressedScale={0.985} testID={testID}>
      <View style={[cardFrame(c), styles.padded]}>
        <View style={styles.head}>
          <View style={styles.countdown}>
            <CountdownPill deadline={deadline} done={done} now={now} />
          </View>
          <View style={styles.row}>
            <AppIcon name={iconForJenis(jenis)} size={14} color={c.textMuted} />
            <Text style={[AppText.caption(c.textSecondary), styles.kind]}>
              {labelForJenis(jenis)}
            </Text>
          </View>
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="task-title"
          style={[AppText.bodyStrong(c.text), styles.title, done ? struckThrough(c) : null]}
        >
          {judul}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppText.caption(c.textSecondary), styles.course]}
        >
          {mataKuliah}
        </Text>
        {hasFooter ? (
          <View testID="task-footer" style={styles.footer}>
            {deadline ? (
              <View style={styles.deadline}>
                <AppIcon name="calendar_today_outlined" size={13} color={c.textMuted} />
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[AppText.numeric(AppText.caption(c.textSecondary)), styles.deadlineText]}
                >
                  {DateFmt.dayDateTime(deadline)}
                </Text>
              </View>
            ) : (
              <View style={styles.fill} />
            )}
            {onTap ? <AppIcon name="chevron_right_rounded" size={18} color={c.textMuted} /> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
