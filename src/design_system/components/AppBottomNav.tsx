import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg';

import { useAppColors } from '../theme/ThemeProvider';
import type { AppPalette } from '../tokens/appColors';
import { AppCurves, AppMotion } from '../tokens/appMotion';
import { AppRadius, shadowStyle } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { compileAhead, styleVariant, themedStyleFamily } from '../tokens/compiledStyles';
import { FixedColors, lerpColor, withOpacity } from '../tokens/color';
import { DANGER_BADGE_TEXT, HIDDEN_FROM_A11Y, SUBTREE_HIDDEN_FROM_A11Y } from './accessibility';
import { AppIcon, type AppIconName } from './AppIcon';
import {
  BOTTOM_NAV,
  barWidth,
  bottomBadgeText,
  capsuleChange,
  capsuleLeft,
  capsulePosition,
  clampIndex,
  innerWidth,
  labelReveal,
  slotExpansion,
  slotWidth,
  slotWidths,
  type CapsuleState,
} from './bottomNavLayout';
import { useInsets } from './overlay/useInsets';
import { Pressable } from './Pressable';

/** One tab of the navigation, shared by the bottom bar and the sidebar. */
export interface NavItem {
  readonly label: string;
  readonly icon: AppIconName;
  readonly activeIcon: AppIconName;
  /** A count badge from 1 on; 0 is none. */
  readonly badge: number;
  /** A small dot when there is no count badge. */
  readonly dot: boolean;
}

/**
 * A tab's name for screen readers: its label, and the count when a badge shows it, so that the
 * name holds every text the tab shows ("Tugas, 3"). `badgeText` is null where no badge is drawn.
 */
export function navSemanticLabel(
  item: NavItem,
  badgeText: ((count: number) => string) | null,
): string {
  return item.badge >= 1 && badgeText ? `${item.label}, ${badgeText(item.badge)}` : item.label;
}

/** The identity key of a tab's slot or button. */
export function navKey(item: NavItem): string {
  return `nav_${item.label.toLowerCase()}`;
}

/**
 * The capsule's animation: a value from 0 to 1 over 280 ms under the capsule curve. It is
 * created at 1, so the first build shows the capsule at rest.
 */
function useCapsuleController() {
  const [t, setT] = useState(1);
  const tRef = useRef(1);
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const set = useCallback((value: number) => {
    tRef.current = value;
    setT(value);
  }, []);

  const forward = useCallback(() => {
    stop();
    const start = Date.now();
    set(0);
    const step = () => {
      const u = Math.min(1, (Date.now() - start) / BOTTOM_NAV.moveMs);
      set(u >= 1 ? 1 : AppCurves.capsule(u));
      frame.current = u >= 1 ? null : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [set, stop]);

  const jumpToEnd = useCallback(() => {
    stop();
    set(1);
  }, [set, stop]);

  useEffect(() => stop, [stop]);
  return { t, tRef, forward, jumpToEnd };
}

export interface AppBottomNavProps {
  items: readonly NavItem[];
  currentIndex: number;
  /** Also called when the selected slot is tapped again. */
  onTap: (index: number) => void;
}

/** The floating navigation bar of narrow screens. */
export function AppBottomNav({ items, currentIndex, onTap }: AppBottomNavProps) {
  const c = useAppColors();
  const insets = useInsets();
  const reduced = AppMotion.useReduced();
  const window = useWindowDimensions();
  const n = items.length;
  const [measuredBar, setMeasuredBar] = useState<number | null>(null);
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const controller = useCapsuleController();

  const [capsule, setCapsule] = useState<CapsuleState>(() => ({
    fromIndex: clampIndex(currentIndex, n),
    capsuleStartPos: clampIndex(currentIndex, n),
  }));
  const capsuleRef = useRef(capsule);
  const previous = useRef({ index: currentIndex, count: n });

  useLayoutEffect(() => {
    const next = { index: currentIndex, count: n };
    const change = capsuleChange(
      capsuleRef.current,
      previous.current,
      next,
      controller.tRef.current,
    );
    if (n !== 0) previous.current = next;
    if (change.kind === 'none') return;
    capsuleRef.current = change.state;
    setCapsule(change.state);
    if (change.kind === 'move') {
      if (reduced) controller.jumpToEnd();
      else controller.forward();
    } else {
      // Only the item count moved: the clamped state is drawn at once.
      controller.jumpToEnd();
    }
  }, [currentIndex, n, reduced, controller]);

  if (n === 0) return <View style={{ width: 0, height: 0 }} />;

  const bar = measuredBar ?? barWidth(window.width);
  const inner = innerWidth(bar);
  const widths = slotWidths(inner, n);
  const t = controller.t;
  const target = clampIndex(currentIndex, n);
  const from = clampIndex(capsule.fromIndex, n);
  const position = capsulePosition(capsule.capsuleStartPos, target, t);
  const accentTop = lerpColor(c.accent, FixedColors.white, 0.14);

  const onBarLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== measuredBar) setMeasuredBar(w);
  };

  return (
    <View
      testID="app-bottom-nav"
      style={[
        styles.frame,
        { paddingBottom: insets.bottom > 0 ? insets.bottom : BOTTOM_NAV.sideMargin },
      ]}
    >
      <View onLayout={onBarLayout} style={barLook(c)}>
        {/*
          Natural label widths, measured out of sight in the label's own style, drive the reveal.
          One label per line and none may shrink, so each is measured as drawn; a font that
          arrives later changes the size and the measurement follows.
        */}
        <LabelMeasures items={items} color={c.onAccent} onMeasured={setLabelWidths} />
        <View
          pointerEvents="none"
          testID="nav-capsule"
          style={[
            capsuleLook(c),
            // Absolute offsets start at the padding edge; the capsule lies in the inner box.
            {
              left: BOTTOM_NAV.innerPadding + capsuleLeft(position, widths, inner),
              width: widths.active,
            },
          ]}
        >
          <CapsuleFill top={accentTop} bottom={c.accent} />
        </View>
        <View accessibilityRole="tablist" style={styles.slots}>
          {items.map((item, i) => {
            const e = slotExpansion(i, from, target, t);
            return (
              <NavSlot
                key={navKey(item)}
                item={item}
                selected={i === target}
                expansion={e}
                width={slotWidth(e, widths, n, inner)}
                labelWidth={labelWidths[item.label]}
                colors={c}
                index={i}
                onTap={onTap}
              />
            );
          })}
        </View>
      </View>
    </View>
  );
}

function slotLabelStyle(color: string) {
  return styleVariant(
    AppText.derive('label', color, { size: 13, weight: 700 }),
    'navLabel',
    (base) => ({ ...base, letterSpacing: -0.1 }),
  );
}

const barLook = themedStyleFamily(
  (c: AppPalette) => ({
    width: '100%' as const,
    maxWidth: BOTTOM_NAV.maxWidth,
    height: BOTTOM_NAV.height,
    padding: BOTTOM_NAV.innerPadding,
    backgroundColor: c.inverseSurface,
    borderWidth: BOTTOM_NAV.border,
    borderColor: withOpacity(c.onInverseSurface, 0.09),
    borderRadius: AppRadius.pillAll,
    ...shadowStyle([
      { color: withOpacity(c.shadow, 0.24), offsetX: 0, offsetY: 10, blur: 24 },
      { color: withOpacity(c.shadow, 0.1), offsetX: 0, offsetY: 2, blur: 6 },
    ]),
  }),
  { ahead: [[]] },
);

const capsuleLook = themedStyleFamily(
  (c: AppPalette) => ({
    position: 'absolute' as const,
    top: BOTTOM_NAV.innerPadding,
    bottom: BOTTOM_NAV.innerPadding,
    borderRadius: AppRadius.pillAll,
    ...shadowStyle([{ color: withOpacity(c.accent, 0.28), offsetX: 0, offsetY: 3, blur: 12 }]),
  }),
  { ahead: [[]] },
);

const ringOf = (c: AppPalette) => ({
  borderWidth: 2,
  borderColor: c.inverseSurface,
  borderRadius: AppRadius.pillAll,
});

const badgeLook = themedStyleFamily(
  (c: AppPalette) => ({
    ...ringOf(c),
    position: 'absolute' as const,
    top: -6,
    right: -8,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 4,
    backgroundColor: c.danger,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  }),
  { ahead: [[]] },
);

const dotLook = themedStyleFamily(
  (c: AppPalette) => ({
    ...ringOf(c),
    position: 'absolute' as const,
    top: -1,
    right: -2,
    minWidth: 8,
    minHeight: 8,
    backgroundColor: c.danger,
  }),
  { ahead: [[]] },
);

function badgeText() {
  return styleVariant(
    AppText.derive('caption', FixedColors.white, { size: 9, weight: 800 }),
    'navBadge',
    (base) => ({ ...base, lineHeight: 9 * 1.1 }),
  );
}

compileAhead((c) => {
  slotLabelStyle(c.onAccent);
  badgeText();
});

const styles = StyleSheet.create({
  frame: { paddingHorizontal: BOTTOM_NAV.sideMargin, alignItems: 'center' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    alignItems: 'flex-start',
  },
  noShrink: { flexShrink: 0 },
  slots: { flexDirection: 'row', flex: 1 },
  slotContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slotRow: { flexDirection: 'row', alignItems: 'center' },
});

type LabelWidths = Record<string, number>;

/**
 * Natural label widths, measured out of sight in the label's own style, drive the reveal. One
 * label per line and none may shrink, so each is measured as drawn; a font that arrives later
 * changes the size and the measurement follows. Drawn again only when the labels or their colour
 * change, not on each frame of a move.
 */
const LabelMeasures = memo(function LabelMeasures({
  items,
  color,
  onMeasured,
}: {
  items: readonly NavItem[];
  color: string;
  onMeasured: Dispatch<SetStateAction<LabelWidths>>;
}) {
  return (
    <View
      {...SUBTREE_HIDDEN_FROM_A11Y}
      pointerEvents="none"
      // No height of its own: the stacked copies must not reach past the bar (and the window).
      style={styles.measure}
    >
      {items.map((item) => (
        <Text
          key={item.label}
          numberOfLines={1}
          maxFontSizeMultiplier={1.12}
          style={[slotLabelStyle(color), styles.noShrink]}
          onLayout={(e) => {
            const w = e.nativeEvent.layout.width;
            onMeasured((old) => (old[item.label] === w ? old : { ...old, [item.label]: w }));
          }}
        >
          {item.label}
        </Text>
      ))}
    </View>
  );
});

/** The capsule's gradient; its box moves, the fill is drawn once per pair of colours. */
const CapsuleFill = memo(function CapsuleFill({ top, bottom }: { top: string; bottom: string }) {
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id="navCapsule" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect
        x={0}
        y={0}
        width="100%"
        height="100%"
        rx={(BOTTOM_NAV.height - 2 * (BOTTOM_NAV.innerPadding + BOTTOM_NAV.border)) / 2}
        fill="url(#navCapsule)"
      />
    </Svg>
  );
});

const ICON_SIZE = 21;
/** The count badge or dot shows while less than this much of the capsule lies on the slot. */
const INDICATOR_UNTIL = 0.35;
const LABEL_GAP = 7;
const SLOT_PADDING = 10;

/**
 * One tab of the bar. A move changes the expansion and width of two slots only, so the others
 * are not drawn again on its frames.
 */
const NavSlot = memo(function NavSlot({
  item,
  selected,
  expansion: e,
  width,
  labelWidth,
  colors: c,
  index,
  onTap,
}: {
  item: NavItem;
  selected: boolean;
  expansion: number;
  width: number;
  labelWidth: number | undefined;
  colors: AppPalette;
  index: number;
  onTap: (index: number) => void;
}) {
  const tap = useCallback(() => onTap(index), [onTap, index]);
  const content = lerpColor(withOpacity(c.onInverseSurface, 0.66), c.onAccent, e);
  const r = labelReveal(e);
  const showLabel = r > 0.01;
  const naturalLabel = labelWidth ?? 0;
  const rowWidth = ICON_SIZE + (showLabel ? LABEL_GAP + naturalLabel * r : 0);
  const room = Math.max(0, width - 2 * SLOT_PADDING);
  const fit = rowWidth > room && rowWidth > 0 ? room / rowWidth : 1;

  const icon = (
    <View style={{ transform: [{ scale: 1 + 0.06 * e }] }}>
      <AppIcon name={e > 0.45 ? item.activeIcon : item.icon} size={ICON_SIZE} color={content} />
      {e < INDICATOR_UNTIL ? (
        <SlotIndicator item={item} opacity={Math.min(1, Math.max(0, 1 - 3 * e))} />
      ) : null}
    </View>
  );

  return (
    <Pressable
      testID={navKey(item)}
      onTap={tap}
      pressedScale={0.94}
      semanticLabel={navSemanticLabel(item, e < INDICATOR_UNTIL ? bottomBadgeText : null)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={{ width, height: '100%' }}
      contentStyle={styles.slotContent}
    >
      {showLabel ? (
        <View style={[styles.slotRow, { transform: [{ scale: fit }] }]}>
          {icon}
          <View
            testID={`${navKey(item)}_label`}
            style={{
              marginLeft: LABEL_GAP,
              // Fully revealed, the label takes its width from its own drawing, so a measurement
              // rounded by the platform can never cut it; only a partial reveal clips it.
              width: labelWidth === undefined || r >= 1 ? undefined : naturalLabel * r,
              overflow: 'hidden',
              opacity: r,
              transform: [{ translateX: -(1 - r) * 4 }],
            }}
          >
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={1.12}
              style={[
                slotLabelStyle(content),
                styles.noShrink,
                // While clipped, the text keeps its full width (and a pixel for rounding) rather
                // than ending in an ellipsis inside the clip.
                labelWidth === undefined || r >= 1 ? null : { width: labelWidth + 1 },
              ]}
            >
              {item.label}
            </Text>
          </View>
        </View>
      ) : (
        icon
      )}
    </Pressable>
  );
});

function SlotIndicator({ item, opacity }: { item: NavItem; opacity: number }) {
  const c = useAppColors();
  if (item.badge >= 1) {
    return (
      // The count is read as part of the tab's name.
      <View
        {...HIDDEN_FROM_A11Y}
        testID={`${navKey(item)}_badge`}
        style={[badgeLook(c), { opacity }]}
      >
        <Text testID={DANGER_BADGE_TEXT} style={badgeText()}>
          {bottomBadgeText(item.badge)}
        </Text>
      </View>
    );
  }
  if (!item.dot) return null;
  return <View testID={`${navKey(item)}_dot`} style={[dotLook(c), { opacity }]} />;
}
