import { Text, View } from 'react-native';

import { DateFmt } from '@/core/utils/dateFmt';
import { deadlineUrgency, TaskUrgency } from '@/core/utils/taskBoard';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { AppIcon, type AppIconName } from './AppIcon';
import { Pressable } from './Pressable';
import { StatusPill, type PillTone } from './StatusPill';

/** The icon of an activity kind word. */
export function iconForJenis(jenis: string): AppIconName {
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
  if (trimmed === '') return 'Aktivitas';
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

function countdownUrgency(deadline?: Date | null, now?: Date): TaskUrgency {
  return deadlineUrgency(deadline, now ?? new Date());
}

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
  if (done) {
    return (
      <StatusPill label="Selesai" tone="primary" icon="check_rounded" compact testID="countdown" />
    );
  }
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
  const hasFooter = deadline != null || onTap !== undefined;
  return (
    <Pressable onTap={onTap} pressedScale={0.985} testID={testID}>
      <View
        style={[
          AppRadius.smooth(c.surface, AppRadius.xlAll, { side: { color: c.border, width: 1 } }),
          { padding: 16 },
        ]}
      >
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <View style={{ flexShrink: 1, minWidth: 0, marginRight: 8 }}>
            <CountdownPill deadline={deadline} done={done} now={now} />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <AppIcon name={iconForJenis(jenis)} size={14} color={c.textMuted} />
            <Text style={[AppText.caption(c.textSecondary), { marginLeft: 4 }]}>
              {labelForJenis(jenis)}
            </Text>
          </View>
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="task-title"
          style={[
            AppText.bodyStrong(c.text),
            { marginTop: 12 },
            done ? { textDecorationLine: 'line-through', textDecorationColor: c.textMuted } : null,
          ]}
        >
          {judul}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppText.caption(c.textSecondary), { marginTop: 2 }]}
        >
          {mataKuliah}
        </Text>
        {hasFooter ? (
          <View
            testID="task-footer"
            style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }}
          >
            {deadline ? (
              <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 }}>
                <AppIcon name="calendar_today_outlined" size={13} color={c.textMuted} />
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[
                    AppText.numeric(AppText.caption(c.textSecondary)),
                    { marginLeft: 5, flexShrink: 1 },
                  ]}
                >
                  {DateFmt.dayDateTime(deadline)}
                </Text>
              </View>
            ) : (
              <View style={{ flex: 1 }} />
            )}
            {onTap ? <AppIcon name="chevron_right_rounded" size={18} color={c.textMuted} /> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
