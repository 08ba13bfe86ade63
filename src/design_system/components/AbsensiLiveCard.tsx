/*
 * Draws one meeting's attendance card in one of two forms, chosen by `sudahAbsen` alone. The
 * recorded form is a static row, while the open form combines the course, a countdown, the meeting
 * facts and a button. Time reaches the open form through `NowBuilder`, which hands the current
 * moment to `closingLabel`; `meetingLine` depends only on the props. Colours come from the theme's
 * palette through the style functions at the bottom, and sizes and spacing that need no palette
 * sit in `styles`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DateFmt } from '@/core/utils/dateFmt';

import { useAppColors } from '../theme/ThemeProvider';
import type { AppPalette } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { compileAhead, themedStyleFamily } from '../tokens/compiledStyles';
import { withOpacity } from '../tokens/color';
import { AppButton } from './AppButton';
import { IconTile } from './IconTile';
import { NowBuilder } from './NowBuilder';
import { Pressable } from './Pressable';

/** The countdown of an open attendance window: 'Sisa 12 mnt' reads 'Tutup 12 mnt'. */
export function closingLabel(selesai: Date | null | undefined, now: Date): string {
  // Without an end there is nothing to count down to, so `now` is not used.
  if (!selesai) return 'Tanpa batas';
  // Only the first 'Sisa' is swapped; a label without that word comes through unchanged.
  return DateFmt.remainingLabel(selesai, now).replace('Sisa', 'Tutup');
}

/** "Pertemuan 6  ·  Luring  ·  s/d 09:30", the parts that are known. */
export function meetingLine(ke: number, mode: string | null | undefined, selesai?: Date | null) {
  let line = `Pertemuan ${ke}`;
  // An empty mode is skipped like a missing one, so no separator is left with nothing after it.
  if (mode != null && mode !== '') {
    // The case is normalised whatever the input: 'LURING' and 'luring' both become 'Luring'.
    line += `  \u00b7  ${mode.charAt(0).toUpperCase()}${mode.slice(1).toLowerCase()}`;
  }
  if (selesai) line += `  \u00b7  s/d ${DateFmt.hm(selesai)}`;
  return line;
}

export interface AbsensiLiveCardProps {
  mataKuliah: string;
  ke: number;
  /**
   * Without it the countdown reads 'Tanpa batas' and the meeting line leaves out its 's/d' part.
   */
  selesai?: Date | null;
  sudahAbsen: boolean;
  mode?: string | null;
  /**
   * Serves the card in both forms, and the button of the open one as well.
   */
  onTap?: () => void;
  /** Where the countdown reads the time; the device clock unless a test hands in its own. */
  clock?: () => Date;
  testID?: string;
}

/** An attendance window open right now, or the quiet confirmation once attendance is recorded. */
export function AbsensiLiveCard({
  mataKuliah,
  ke,
  selesai,
  sudahAbsen,
  mode,
  onTap,
  clock,
  testID,
}: AbsensiLiveCardProps) {
  // Read before the early return below, so that both forms call the same hooks when `sudahAbsen`
  // flips on a mounted card.
  const c = useAppColors();

  // Checked before anything about time: recorded attendance shows the confirmation even if
  // `selesai` is still ahead.
  if (sudahAbsen) {
    return (
      <Pressable onTap={onTap} pressedScale={0.98} testID={testID}>
        <View style={[doneFrame(c), styles.doneBox]}>
          <IconTile
            icon="check_rounded"
            size={40}
            radius={20}
            fill={c.primary}
            iconSize={22}
            color={c.onPrimary}
          />
          <View style={styles.doneText}>
            <Text style={AppText.label(c.primaryStrong)}>Kamu sudah absen</Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[AppText.caption(c.primaryStrong), styles.doneCourse]}
            >
              {`${mataKuliah}, pertemuan ${ke}`}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }

  return (
    // The whole card takes the tap, but only its "Absen sekarang" button is announced: a button
    // inside a button is one control too many for a screen reader.
    <Pressable onTap={onTap} pressedScale={0.98} testID={testID} accessibilityRole="none">
      <View style={[openFrame(c), styles.openBox]}>
        <View style={styles.head}>
          <Text style={[AppText.titleLg(c.text), styles.course]}>{mataKuliah}</Text>
          <View style={styles.countdown}>
            <NowBuilder
              clock={clock}
              builder={(now) => (
                <Text testID="absensi-countdown" style={countdownText(c)}>
                  {closingLabel(selesai, now)}
                </Text>
              )}
            />
          </View>
        </View>
        <View style={styles.facts}>
          <View style={styles.open}>
            <View style={liveDot(c)} />
            <Text style={[AppText.label(c.primaryStrong), styles.openText]}>
              Absensi sedang dibuka
            </Text>
          </View>
          <Text style={AppText.caption(c.textSecondary)}>{meetingLine(ke, mode, selesai)}</Text>
        </View>
        <View style={styles.action}>
          <AppButton
            label="Absen sekarang"
            variant="primary"
            size="md"
            expand
            loading={false}
            onPressed={onTap}
          />
        </View>
      </View>
    </Pressable>
  );
}

const doneFrame = themedStyleFamily(
  (c: AppPalette) => AppRadius.smooth(c.primarySoft, AppRadius.xlAll),
  { ahead: [[]] },
);

/**
 * The border is the accent at 55% opacity, so it stays softer than the countdown's strong accent
 * text.
 */
const openFrame = themedStyleFamily(
  (c: AppPalette) =>
    AppRadius.smooth(c.accentSoft, AppRadius.xlAll, {
      side: { color: withOpacity(c.accent, 0.55), width: 1 },
    }),
  { ahead: [[]] },
);

/**
 * The radius is half of the 7 by 7 box (3.5), which makes it a full circle.
 */
const liveDot = themedStyleFamily(
  (c: AppPalette) => ({ width: 7, height: 7, borderRadius: 3.5, backgroundColor: c.primary }),
  { ahead: [[]] },
);

function countdownText(c: AppPalette) {
  return AppText.numeric(AppText.derive('caption', c.accentStrong, { weight: 700 }));
}

// The function itself is handed over, not a finished style, so it must need nothing but a palette.
compileAhead(countdownText);

/**
 * `openBox` aligns its children to the start, so `head` and `action` stretch themselves to span
 * the card; without that the button's `expand` would have no full width to fill.
 */
const styles = StyleSheet.create({
  doneBox: { padding: 16, flexDirection: 'row', alignItems: 'center' },
  doneText: { marginLeft: 12, flex: 1 },
  doneCourse: { marginTop: 2 },
  openBox: { padding: 20, alignItems: 'flex-start' },
  head: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'stretch' },
  // minWidth 0 lets a long word break instead of pushing the countdown out.
  course: { flex: 1, minWidth: 0 },
  countdown: { marginLeft: 8, flexShrink: 0 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    marginTop: 6,
  },
  open: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  openText: { marginLeft: 6, flexShrink: 1 },
  action: { marginTop: 16, alignSelf: 'stretch' },
});
