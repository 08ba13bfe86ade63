/*
 * Shows a status word in a rounded pill. The label takes two separate paths: one looks its word up
 * to find a tone, unless the caller gives one, and the other tidies its capitals for display. The
 * tone then picks fill, content colour and border from the palette, and the same look feeds the
 * frame, the icon and the text. Frames and text styles are prepared ahead for the declared tones,
 * so `PILL_TONES` drives both the type and that preparation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import type { AppPalette } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { compileAhead, themedStyleFamily } from '../tokens/compiledStyles';
import { FixedColors, type Color } from '../tokens/color';
import { AppIcon, type AppIconName } from './AppIcon';

/** The colour schemes of a pill, in their declared order. */
export const PILL_TONES = ['neutral', 'primary', 'accent', 'warning', 'danger', 'outline'] as const;
export type PillTone = (typeof PILL_TONES)[number];

interface ToneLook {
  fill: Color;
  content: Color;
  outline?: { color: Color; width: number };
}

/**
 * There is no default case, so under strict null checks a tone added to `PILL_TONES` fails to
 * compile until it gets a look here. The outline tone alone has a border, drawn around a
 * transparent fill.
 */
export function pillLook(tone: PillTone, c: AppPalette): ToneLook {
  switch (tone) {
    case 'neutral':
      return { fill: c.surfaceMuted, content: c.textSecondary };
    case 'primary':
      return { fill: c.primarySoft, content: c.primaryStrong };
    case 'accent':
      return { fill: c.accentSoft, content: c.accentStrong };
    case 'warning':
      return { fill: c.warningSoft, content: c.warningStrong };
    case 'danger':
      return { fill: c.dangerSoft, content: c.dangerStrong };
    case 'outline':
      return {
        fill: FixedColors.transparent,
        content: c.accentStrong,
        outline: { color: c.accent, width: 1.2 },
      };
  }
}

// The campus system's status words, as it writes them.
const TONE_BY_WORD: ReadonlyMap<string, PillTone> = new Map([
  ...[
    'AKTIF',
    'SUDAH',
    'HADIR',
    'TERCAPAI',
    'TERLAKSANA',
    'SELESAI',
    'LURING',
    'SUDAH DIKIRIM',
    'DINILAI',
  ].map((w) => [w, 'primary'] as const),
  ...['NON-AKTIF', 'TERLAMBAT', 'MANGKIR', 'TIDAK TERCAPAI', 'TERLEWAT', 'DITOLAK'].map(
    (w) => [w, 'danger'] as const,
  ),
  ...['BELUM', 'BELUM MENJAWAB', 'DRAFT'].map((w) => [w, 'warning'] as const),
  ['DARING', 'outline'],
  ['DOSEN', 'accent'],
]);

/**
 * The whole word must match after trimming and upper-casing: " hadir " finds "HADIR" and gives
 * primary, while "HADIR PENUH" is not in the map and gives neutral.
 */
function toneFor(word: string): PillTone {
  return TONE_BY_WORD.get(word.trim().toUpperCase()) ?? 'neutral';
}

/** A status word as it reads in a pill: capitals become sentence case, mixed case stays. */
function pretty(word: string): string {
  const trimmed = word.trim();
  if (trimmed === '') return trimmed;
  const upper = trimmed.toUpperCase();
  // These two words come before the mixed-case test, so "daring" in small letters also becomes
  // "Daring" instead of staying as written.
  if (upper === 'DARING') return 'Daring';
  if (upper === 'LURING') return 'Luring';
  // One small letter is enough to keep the word as it came: "Belum Menjawab" stays.
  if (trimmed !== upper) return trimmed;
  // Only the first letter of the whole text stays large: "TIDAK TERCAPAI" becomes "Tidak
  // tercapai".
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

export interface StatusPillProps {
  label: string;
  /** Absent: derived from the label. */
  tone?: PillTone;
  icon?: AppIconName;
  compact: boolean;
  testID?: string;
}

const pillFrame = themedStyleFamily((c: AppPalette, tone: PillTone, compact: boolean) => {
  const look = pillLook(tone, c);
  return {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // Never wider than the room it is given, so a long word ends in an ellipsis.
    maxWidth: '100%',
    flexShrink: 1,
    minWidth: 0,
    backgroundColor: look.fill,
    borderRadius: AppRadius.pillAll,
    paddingHorizontal: compact ? 8 : 10,
    paddingVertical: compact ? 3 : 5,
    ...(look.outline ? { borderWidth: look.outline.width, borderColor: look.outline.color } : {}),
  } as const;
});

/**
 * Takes the colour and not the tone, so accent and outline, which both use `accentStrong`, ask for
 * the same text style.
 */
function pillText(content: Color) {
  return AppText.numeric(AppText.derive('caption', content, { weight: 600 }));
}

// Covers each tone in both sizes, 6 × 2 = 12 frames. The text does not depend on `compact`, so one
// call per tone is enough.
compileAhead((c) => {
  for (const tone of PILL_TONES) {
    pillFrame(c, tone, true);
    pillFrame(c, tone, false);
    pillText(pillLook(tone, c).content);
  }
});

const styles = StyleSheet.create({
  icon: { marginRight: 4, flexShrink: 0 },
  label: { flexShrink: 1 },
});

/** A status word in a small pill whose colour follows from the word. */
export function StatusPill({ label, tone, icon, compact, testID }: StatusPillProps) {
  const c = useAppColors();
  // A given tone wins even over a word the map knows; the label is still passed through `pretty`.
  const resolved = tone ?? toneFor(label);
  const look = pillLook(resolved, c);
  return (
    <View testID={testID} style={pillFrame(c, resolved, compact)}>
      {icon ? (
        <View style={styles.icon}>
          <AppIcon name={icon} size={compact ? 12 : 14} color={look.content} />
        </View>
      ) : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[pillText(look.content), styles.label]}>
        {pretty(label)}
      </Text>
    </View>
  );
}

// Neither helper is exported by name, so other modules reach them through the component.
StatusPill.toneFor = toneFor;
StatusPill.pretty = pretty;
