import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg';

import { useAppColors } from '../theme/ThemeProvider';
import type { AppPalette } from '../tokens/appColors';
import { AppMotion } from '../tokens/appMotion';
import { AppRadius, shadowStyle } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { compileAhead, styleVariant, themedStyleFamily } from '../tokens/compiledStyles';
import { FixedColors, lerpColor, opacityOf, withOpacity } from '../tokens/color';
import { DANGER_BADGE_TEXT, HIDDEN_FROM_A11Y, SUBTREE_HIDDEN_FROM_A11Y } from './accessibility';
import { AppIcon, type AppIconName } from './AppIcon';
import {
  BOTTOM_NAV,
  barWidth,
  bottomBadgeText,
  capsuleChange,
  capsuleLeft,
  clampIndex,
  innerWidth,
  slotCurves,
  slotExpansion,
  slotWidths,
  type CapsuleState,
  type SlotWidths,
} from './bottomNavLayout';
import { TransitionView } from './motion/TransitionView';
import { useTransitionStyle } from './motion/useTransitionStyle';
import {
  MotionText,
  MotionView,
  newMove,
  presentOf,
  runMove,
  useSlotMotion,
  type MoveProgress,
} from './navSlotMotion';
import type { SlotLook, SlotTrack } from './navSlotShared';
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

/** How much of the capsule lies on a slot: a number, or the move it follows. */
type Track = SlotTrack<MoveProgress>;

/** The moving part of the bar's state and, while a move runs, the curve it follows. */
type CapsuleMove = CapsuleState & {
  /**
   * The curve value of the running move, 0 to 1 over 280 ms; null at rest (a bar just created,
   * a jump under reduced motion, a change of only the item count), which reads as 1.
   */
  readonly progress: MoveProgress | null;
  /** The selection it was made for. */
  readonly index: number;
};

/**
 * The capsule's animation. Each move gets a fresh value that starts at 0, so the build that
 * starts a move already draws its first frame; the frames after it are drawn without a build of
 * the bar (on the device's UI thread, by `Animated` in the browser). A move that starts while
 * another runs reads where the curve is drawn now.
 */
function useCapsuleMove(currentIndex: number, n: number) {
  const reduced = AppMotion.useReduced();
  const [move, setMove] = useState<CapsuleMove>(() => ({
    fromIndex: clampIndex(currentIndex, n),
    capsuleStartPos: clampIndex(currentIndex, n),
    progress: null,
    index: currentIndex,
  }));
  const moveRef = useRef(move);
  const previous = useRef({ index: currentIndex, count: n });

  useLayoutEffect(() => {
    const next = { index: currentIndex, count: n };
    const running = moveRef.current.progress;
    const t = running === null ? 1 : presentOf(running);
    const change = capsuleChange(moveRef.current, previous.current, next, t);
    if (n !== 0) previous.current = next;
    if (change.kind === 'none') return;
    // Only the item count moved, or motion is reduced: the new state is drawn at once.
    const animate = change.kind === 'move' && !reduced;
    const started: CapsuleMove = {
      ...change.state,
      progress: animate ? newMove() : null,
      index: currentIndex,
    };
    moveRef.current = started;
    setMove(started);
  }, [currentIndex, n, reduced]);

  // Started in the build that starts the capsule's transition, with its time and curve.
  useLayoutEffect(() => (move.progress ? runMove(move.progress) : undefined), [move]);

  return move;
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
  const window = useWindowDimensions();
  const n = items.length;
  // The bar's measured width, and the move under way when it was measured: a new width puts
  // the capsule in its new place at once, until the next move.
  const [measured, setMeasured] = useState<{ width: number; during: CapsuleMove } | null>(null);
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const move = useCapsuleMove(currentIndex, n);

  const bar = measured?.width ?? barWidth(window.width);
  const inner = innerWidth(bar);
  const widths = useMemo(() => slotWidths(inner, n), [inner, n]);
  const target = clampIndex(currentIndex, n);
  const from = clampIndex(move.fromIndex, n);
  const capsuleMotion = useTransitionStyle(
    'left',
    BOTTOM_NAV.moveMs,
    'capsule',
    // A new selection is a move from the build that shows it, before its move is made.
    move.index === currentIndex && (move.progress === null || measured?.during === move),
  );
  // One track each for the slot a move goes to and the one it leaves, kept for the whole move.
  const tracks = useMemo(
    () =>
      move.progress === null
        ? null
        : {
            arriving: { progress: move.progress, leaving: false },
            leaving: { progress: move.progress, leaving: true },
          },
    [move.progress],
  );

  if (n === 0) return <View style={{ width: 0, height: 0 }} />;

  // The capsule is drawn at its new place and moves there by a transition along the move's curve,
  // which the device runs on its UI thread and the browser in CSS. Its offset runs straight
  // between two slots, so the transition draws each frame of a move where the curve puts it,
  // and a move started during another one goes on from where the capsule is drawn. A new bar
  // width (or a change of only the item count) puts it in its new place at once.
  const left = BOTTOM_NAV.innerPadding + capsuleLeft(target, widths, inner);
  const accentTop = lerpColor(c.accent, FixedColors.white, 0.14);
  const moving = tracks !== null && from !== target;
  // How much of the capsule lies on slot i: the old and new slot follow the move, the others
  // (and every slot at rest) hold a plain number, so their views are not built again.
  const expansion = (i: number): Track => {
    if (moving && i === target) return tracks.arriving;
    if (moving && i === from) return tracks.leaving;
    return slotExpansion(i, from, target, 1);
  };

  const onBarLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== measured?.width) setMeasured({ width: w, during: move });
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
        <TransitionView
          pointerEvents="none"
          testID="nav-capsule"
          // Absolute offsets start at the padding edge; the capsule lies in the inner box.
          style={[capsuleLook(c), { left, width: widths.active }, capsuleMotion]}
        >
          <CapsuleFill top={accentTop} bottom={c.accent} />
        </TransitionView>
        <View accessibilityRole="tablist" style={styles.slots}>
          {items.map((item, i) => (
            <NavSlot
              key={navKey(item)}
              item={item}
              selected={i === target}
              expansion={expansion(i)}
              startExpansion={slotExpansion(i, from, target, moving ? 0 : 1)}
              widths={widths}
              count={n}
              inner={inner}
              labelWidth={labelWidths[item.label]}
              colors={c}
              index={i}
              onTap={onTap}
            />
          ))}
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
  slotBox: { height: '100%' },
  slotFill: { flex: 1 },
  slotContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slotRow: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: BOTTOM_NAV.labelGap, overflow: 'hidden' },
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

/**
 * One tab of the bar. A move hands new tracks to the two slots it travels between; their frames
 * are then drawn without a build (`useSlotMotion`), and each is built again only where a part
 * appears or swaps.
 */
const NavSlot = memo(function NavSlot({
  item,
  selected,
  expansion: e,
  startExpansion,
  widths,
  count,
  inner,
  labelWidth,
  colors: c,
  index,
  onTap,
}: {
  item: NavItem;
  selected: boolean;
  /** How much of the capsule lies on this slot, 0..1. */
  expansion: Track;
  /** The expansion when this slot was handed `expansion`. */
  startExpansion: number;
  widths: SlotWidths;
  count: number;
  inner: number;
  labelWidth: number | undefined;
  colors: AppPalette;
  index: number;
  onTap: (index: number) => void;
}) {
  const tap = useCallback(() => onTap(index), [onTap, index]);
  const ink = useMemo(
    () => ({ idle: withOpacity(c.onInverseSurface, 0.66), active: c.onAccent }),
    [c.onInverseSurface, c.onAccent],
  );
  const curves = useMemo(
    () =>
      slotCurves(widths, count, inner, labelWidth ?? 0, opacityOf(ink.idle), opacityOf(ink.active)),
    [widths, count, inner, labelWidth, ink],
  );
  const { phase, look } = useSlotMotion(e, startExpansion, curves, ink, labelWidth !== undefined);
  const glyph = phase.activeIcon ? item.activeIcon : item.icon;
  // At either end the icon is drawn once, in its colour at that end.
  const restingAt = typeof e === 'number' ? e : phase.restingAt;
  // The label's clip follows the reveal; fully revealed, the label takes its width from its own
  // drawing, so a measurement rounded by the platform can never cut it.
  const clipped = labelWidth !== undefined && !phase.wholeLabel ? labelWidth : null;

  const icon = (
    <MotionView style={look.icon}>
      {restingAt !== null ? (
        <AppIcon
          name={glyph}
          size={BOTTOM_NAV.iconSize}
          color={lerpColor(ink.idle, ink.active, restingAt)}
        />
      ) : (
        // The colour cannot be animated on the icon itself: two copies cross-fade into its mix.
        <>
          <MotionView style={look.under}>
            <AppIcon name={glyph} size={BOTTOM_NAV.iconSize} color={withOpacity(ink.idle, 1)} />
          </MotionView>
          <MotionView style={[StyleSheet.absoluteFill, look.over]}>
            <AppIcon name={glyph} size={BOTTOM_NAV.iconSize} color={ink.active} />
          </MotionView>
        </>
      )}
      {phase.indicator ? <SlotIndicator item={item} style={look.indicator} /> : null}
    </MotionView>
  );

  return (
    <MotionView style={[styles.slotBox, look.box]}>
      <Pressable
        testID={navKey(item)}
        onTap={tap}
        pressedScale={0.94}
        semanticLabel={navSemanticLabel(item, phase.indicator ? bottomBadgeText : null)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        style={styles.slotFill}
        contentStyle={styles.slotContent}
      >
        {phase.label ? (
          <MotionView style={[styles.slotRow, look.row]}>
            {icon}
            <MotionView
              // A clip set by the move is let go of by a fresh view, not by leaving it out of
              // the next style: the device would keep the last width it was given.
              key={clipped !== null ? 'clipped' : 'whole'}
              testID={`${navKey(item)}_label`}
              style={[styles.label, look.label]}
            >
              <MotionText
                numberOfLines={1}
                maxFontSizeMultiplier={1.12}
                style={[
                  slotLabelStyle(c.onAccent),
                  styles.noShrink,
                  look.text,
                  // While clipped, the text keeps its full width (and a pixel for rounding) rather
                  // than ending in an ellipsis inside the clip; the browser would otherwise hold
                  // a one-line text to its parent's width.
                  clipped !== null ? { width: clipped + 1, maxWidth: clipped + 1 } : null,
                ]}
              >
                {item.label}
              </MotionText>
            </MotionView>
          </MotionView>
        ) : (
          icon
        )}
      </Pressable>
    </MotionView>
  );
});

function SlotIndicator({ item, style }: { item: NavItem; style: SlotLook['indicator'] }) {
  const c = useAppColors();
  if (item.badge >= 1) {
    return (
      // The count is read as part of the tab's name.
      <MotionView
        {...HIDDEN_FROM_A11Y}
        testID={`${navKey(item)}_badge`}
        style={[badgeLook(c), style]}
      >
        <Text testID={DANGER_BADGE_TEXT} style={badgeText()}>
          {bottomBadgeText(item.badge)}
        </Text>
      </MotionView>
    );
  }
  if (!item.dot) return null;
  return <MotionView testID={`${navKey(item)}_dot`} style={[dotLook(c), style]} />;
}
