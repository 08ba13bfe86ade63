/*
 * Draws a row of equal segments on a rounded track, with a thumb behind the selected one. The
 * parent owns the selection: a tap reports the item's value, and the thumb slides once a new
 * `selected` comes back. The thumb's position combines two sources, the tweened index and the
 * width measured by layout, so it is not mounted until a width is known. Styles that depend on the
 * palette are built outside the components and looked up by palette and flags.
 */
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppColors, type AppPalette } from '../tokens/appColors';
import { AppCurves } from '../tokens/appMotion';
import { AppRadius, shadowStyle } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { compileAhead, themedStyleFamily } from '../tokens/compiledStyles';
import { withCountGap } from './accessibility';
import { Pressable } from './Pressable';
import { useTween } from './useTween';

export interface SegmentItem<T> {
  value: T;
  label: string;
  count?: number;
}

/**
 * The label's gap, the spoken label and the bubble all ask this one test, so they agree. A count
 * of 0 or below shows no bubble and is not read out.
 */
function hasCount(item: SegmentItem<unknown>): item is SegmentItem<unknown> & { count: number } {
  return item.count !== undefined && item.count > 0;
}

/** Index of the thumb: the first matching item, or the first segment when none matches. */
export function selectedSegmentIndex<T>(items: readonly SegmentItem<T>[], selected: T): number {
  // Matching is by `===`, so object values must be the same reference, not merely equal. With
  // duplicate values the first one gets the thumb.
  const i = items.findIndex((item) => item.value === selected);
  // An empty list also gives 0, so the result is not proof that an item exists there.
  return i < 0 ? 0 : Math.min(i, items.length - 1);
}

const bubbleFrame = themedStyleFamily(
  (c: AppPalette, selected: boolean) => ({
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: AppRadius.pillAll,
    backgroundColor: selected ? c.primary : c.border,
  }),
  { ahead: [[true], [false]] },
);

function bubbleText(c: AppPalette, selected: boolean) {
  return AppText.numeric(
    AppText.derive('caption', selected ? c.onPrimary : c.textSecondary, { size: 11, weight: 700 }),
  );
}

// `bubbleText` is a plain function without an `ahead` list of its own, so both of its variants are
// run here. A further argument would need its values added here too.
compileAhead((c) => {
  bubbleText(c, true);
  bubbleText(c, false);
});

const trackFrame = themedStyleFamily(
  (c: AppPalette) => ({
    height: 46,
    padding: 4,
    borderRadius: AppRadius.pillAll,
    backgroundColor: c.surfaceMuted,
  }),
  { ahead: [[]] },
);

/** The thumb's look; its width and place follow the layout and go inline. */
const thumbLook = themedStyleFamily(
  (c: AppPalette) => ({
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: AppRadius.pillAll,
    backgroundColor: c.surface,
    ...shadowStyle(AppColors.tapShadow(c)),
  }),
  { ahead: [[]] },
);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  segment: { flex: 1 },
  segmentContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: { flexShrink: 1 },
});

function CountBubble({ count, selected }: { count: number; selected: boolean }) {
  const c = useAppColors();
  return (
    <View style={bubbleFrame(c, selected)}>
      <Text style={bubbleText(c, selected)}>{String(count)}</Text>
    </View>
  );
}

/** A one-of-many control with a sliding thumb. */
export function SegmentedTabs<T>({
  items,
  selected,
  onChanged,
  testID,
}: {
  items: readonly SegmentItem<T>[];
  selected: T;
  /**
   * Also called for a tap on the segment that is already selected.
   */
  onChanged: (value: T) => void;
  testID?: string;
}) {
  const c = useAppColors();
  const [innerWidth, setInnerWidth] = useState(0);
  const index = selectedSegmentIndex(items, selected);
  // A 300 wide row with 3 items gives 100 per segment. An empty list gives 0 instead of a division
  // by zero, which also keeps the thumb out of the tree.
  const segment = items.length > 0 ? innerWidth / items.length : 0;
  // The thumb's place is tweened in segments, not pixels: the first layout (width 0 to its real
  // width) moves nothing, so the thumb appears in place and slides only when the selection does.
  const place = useTween(index, { duration: 220, easing: AppCurves.standard });
  // Turns segments into pixels: halfway from index 1 to 2, 1.5 × 100 puts the thumb at 150. A
  // change of width rescales the position at once, without a slide.
  const x = Animated.multiply(place, segment);

  return (
    <View testID={testID} accessibilityRole="tablist" style={trackFrame(c)}>
      <View
        style={styles.row}
        onLayout={(e) => {
          // A hidden tab lays its views out at 0; the thumb keeps the width it was placed at.
          const width = e.nativeEvent.layout.width;
          if (width > 0) setInnerWidth(width);
        }}
      >
        {segment > 0 ? (
          <Animated.View
            testID={testID ? `${testID}-thumb` : 'segment-thumb'}
            style={[thumbLook(c), { width: segment, transform: [{ translateX: x }] }]}
          />
        ) : null}
        {items.map((item, i) => {
          // Tested per item and not against `index`: when nothing matches, the thumb rests on the
          // first segment but no tab is announced or coloured as selected.
          const isSelected = item.value === selected;
          return (
            <Pressable
              key={i}
              testID={testID ? `${testID}-${i}` : undefined}
              onTap={() => onChanged(item.value)}
              pressedScale={0.96}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              semanticLabel={hasCount(item) ? `${item.label}, ${item.count}` : item.label}
              style={styles.segment}
              contentStyle={styles.segmentContent}
            >
              <Text
                numberOfLines={1}
                style={[AppText.label(isSelected ? c.text : c.textSecondary), styles.label]}
              >
                {withCountGap(item.label, hasCount(item))}
              </Text>
              {hasCount(item) ? <CountBubble count={item.count} selected={isSelected} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
