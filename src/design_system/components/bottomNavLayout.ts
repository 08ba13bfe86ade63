/**
 * The geometry of the floating bottom bar, apart from any view: slot widths, the capsule's place
 * during a move, and how a new selection continues a move that is still running.
 */

export const BOTTOM_NAV = {
  maxWidth: 448,
  height: 64,
  innerPadding: 6,
  border: 1,
  sideMargin: 14,
  moveMs: 280,
  iconSize: 21,
  labelGap: 7,
  slotPadding: 10,
} as const;

/** An index read from the parameters: 0 for an empty list, else held inside the list. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** Width of the bar on a screen of the given width. */
export function barWidth(screenWidth: number): number {
  return Math.max(0, Math.min(BOTTOM_NAV.maxWidth, screenWidth - 2 * BOTTOM_NAV.sideMargin));
}

/** Inner width W: the bar less its inner spacing and border on each side. */
export function innerWidth(bar: number): number {
  return Math.max(0, bar - 2 * (BOTTOM_NAV.innerPadding + BOTTOM_NAV.border));
}

export type SlotWidths = { active: number; inactive: number };

export function slotWidths(inner: number, count: number): SlotWidths {
  if (count <= 1) return { active: inner, inactive: 0 };
  const active = clamp(clamp(0.37 * inner, 112, 144), 0, inner);
  return { active, inactive: (inner - active) / (count - 1) };
}

/** Where the capsule is drawn, in pixels from the inner left edge. */
export function capsuleLeft(position: number, widths: SlotWidths, inner: number): number {
  return clamp(position * widths.inactive, 0, Math.max(0, inner - widths.active));
}

export function capsulePosition(startPos: number, target: number, t: number): number {
  return startPos + (target - startPos) * t;
}

/** How much of the capsule lies on slot i. */
export function slotExpansion(i: number, from: number, target: number, t: number): number {
  if (from === target) return i === target ? 1 : 0;
  if (i === target) return t;
  if (i === from) return 1 - t;
  return 0;
}

export function slotWidth(expansion: number, widths: SlotWidths, count: number, inner: number) {
  if (count <= 1) return inner;
  return widths.inactive + expansion * (widths.active - widths.inactive);
}

/** The expansion at which a slot's label starts to be revealed. */
export const REVEAL_FROM = 0.15;

/** How far the label of a slot is revealed, 0..1. */
export function labelReveal(expansion: number): number {
  return clamp((expansion - REVEAL_FROM) / (1 - REVEAL_FROM), 0, 1);
}

/** The label is drawn once its reveal passes this; below it the slot shows its icon alone. */
const LABEL_SHOWN_ABOVE = 0.01;
/** The expansion at which the label appears, where its row starts. */
export const LABEL_FROM = REVEAL_FROM + LABEL_SHOWN_ABOVE * (1 - REVEAL_FROM);
/** The count badge or dot shows while less than this much of the capsule lies on the slot. */
const INDICATOR_UNTIL = 0.35;
/** The selected icon replaces the plain one once more than this much of the capsule is on it. */
const ACTIVE_ICON_ABOVE = 0.45;

/**
 * What a slot draws, as opposed to how: the parts that appear, disappear or swap at a threshold
 * of the expansion. They change a few times in a move, not on each frame.
 */
export type SlotPhase = {
  readonly activeIcon: boolean;
  readonly indicator: boolean;
  readonly label: boolean;
  /** Fully revealed: the label takes its width from its own drawing. */
  readonly wholeLabel: boolean;
  /** The expansion when it sits at either end (the slot is drawn as at rest), else null. */
  readonly restingAt: 0 | 1 | null;
};

export function slotPhase(expansion: number): SlotPhase {
  const r = labelReveal(expansion);
  return {
    activeIcon: expansion > ACTIVE_ICON_ABOVE,
    indicator: expansion < INDICATOR_UNTIL,
    label: r > LABEL_SHOWN_ABOVE,
    wholeLabel: r >= 1,
    restingAt: expansion <= 0 ? 0 : expansion >= 1 ? 1 : null,
  };
}

/**
 * The expansions at which a slot's phase changes: between two neighbours, and on each of them, the
 * phase holds. A move drawn where the script does not see its frames reports only the crossings.
 */
export const PHASE_CUTS: readonly number[] = [0, LABEL_FROM, INDICATOR_UNTIL, ACTIVE_ICON_ABOVE, 1];

export function samePhase(a: SlotPhase, b: SlotPhase): boolean {
  return (
    a.activeIcon === b.activeIcon &&
    a.indicator === b.indicator &&
    a.label === b.label &&
    a.wholeLabel === b.wholeLabel &&
    a.restingAt === b.restingAt
  );
}

/** The opacity of the count badge or dot; it is gone a little before it is removed. */
export const INDICATOR_GONE_AT = 1 / 3;

export function indicatorOpacity(expansion: number): number {
  return clamp(1 - expansion / INDICATOR_GONE_AT, 0, 1);
}

/**
 * The scale, never above 1, that fits a slot's row of icon and label inside the slot's inner
 * spacing. `labelWidth` is the label's natural width.
 */
export function labelRowScale(expansion: number, labelWidth: number, slot: number): number {
  const r = labelReveal(expansion);
  const row =
    BOTTOM_NAV.iconSize + (r > LABEL_SHOWN_ABOVE ? BOTTOM_NAV.labelGap + labelWidth * r : 0);
  const room = Math.max(0, slot - 2 * BOTTOM_NAV.slotPadding);
  return row > room && row > 0 ? room / row : 1;
}

/**
 * The expansions at which `labelRowScale` changes form along a move (the row starts or stops
 * being scaled down, the slot's room runs out): between them it is smooth, so a curve sampled
 * at these points and evenly between them follows it closely.
 */
export function labelRowScaleBends(
  labelWidth: number,
  widths: SlotWidths,
  count: number,
  inner: number,
): number[] {
  const narrow = slotWidth(0, widths, count, inner);
  const grow = slotWidth(1, widths, count, inner) - narrow;
  const pad = 2 * BOTTOM_NAV.slotPadding;
  // With the label out, the row and the room are both straight in the expansion.
  const rowSlope = labelWidth / (1 - REVEAL_FROM);
  const rowAtZero = BOTTOM_NAV.iconSize + BOTTOM_NAV.labelGap - REVEAL_FROM * rowSlope;
  const bends = [REVEAL_FROM, LABEL_FROM];
  if (rowSlope !== grow) bends.push((narrow - pad - rowAtZero) / (rowSlope - grow));
  if (grow !== 0) bends.push((pad - narrow) / grow);
  return bends.filter((e) => e > 0 && e < 1);
}

/**
 * The opacities of two copies of an icon, one over the other, that together draw it in the mix of
 * two colours (the `lerpColor` of a colour of alpha `fromAlpha` and one of alpha `toAlpha`, by
 * `expansion`) over any background: the lower copy in the first colour made opaque, the upper in
 * the second. Opacity can be animated without redrawing the icon; its colour cannot.
 */
export function iconLayers(
  expansion: number,
  fromAlpha: number,
  toAlpha: number,
): { under: number; over: number } {
  const e = clamp(expansion, 0, 1);
  const alpha = fromAlpha + (toAlpha - fromAlpha) * e;
  // The mix puts alpha * e of the second colour and alpha * (1 - e) of the first over the ground.
  const over = toAlpha > 0 ? (alpha * e) / toAlpha : 0;
  // The upper copy lets 1 - alpha * e of the lower one through. Under an opaque second colour
  // both reach 0 at the end; (1 - e) cancels out of the quotient, which keeps it smooth there.
  const under =
    toAlpha >= 1 ? alpha / (1 + (1 - fromAlpha) * e) : (alpha * (1 - e)) / (1 - alpha * e);
  return { under: clamp(under, 0, 1), over: clamp(over, 0, 1) };
}

/**
 * A function of a slot's expansion that a move draws through its values at
 * `samplePoints(steps, bends)`: `steps` 1 and its corners in `bends` for a polyline, which the
 * samples then draw exactly.
 */
export type SampledCurve = {
  readonly at: (expansion: number) => number;
  readonly steps: number;
  readonly bends: readonly number[];
};

/** Everything of a slot that follows its expansion, apart from its colours. */
export type SlotCurves = {
  readonly width: SampledCurve;
  readonly iconScale: SampledCurve;
  /** The opacities of the two copies of the icon (`iconLayers`). */
  readonly under: SampledCurve;
  readonly over: SampledCurve;
  /** The count badge's or dot's opacity. */
  readonly indicator: SampledCurve;
  /** The label's opacity, the width of its clip and its shift. */
  readonly reveal: SampledCurve;
  readonly clip: SampledCurve;
  readonly shift: SampledCurve;
  /** The scale that fits the row of icon and label inside the slot. */
  readonly rowScale: SampledCurve;
};

/**
 * The curves of one slot for a bar size and label width; `idleAlpha` and `activeAlpha` are the
 * alphas of the icon's colours at either end.
 */
export function slotCurves(
  widths: SlotWidths,
  count: number,
  inner: number,
  labelWidth: number,
  idleAlpha: number,
  activeAlpha: number,
): SlotCurves {
  const width = (v: number) => slotWidth(v, widths, count, inner);
  const polyline = (at: (v: number) => number, bends: readonly number[] = []) => ({
    at,
    steps: 1,
    bends,
  });
  const smooth = (at: (v: number) => number, bends: readonly number[] = []) => ({
    at,
    steps: 40,
    bends,
  });
  return {
    width: polyline(width),
    iconScale: polyline((v) => 1 + 0.06 * v),
    under: smooth((v) => iconLayers(v, idleAlpha, activeAlpha).under),
    over: smooth((v) => iconLayers(v, idleAlpha, activeAlpha).over),
    indicator: polyline(indicatorOpacity, [INDICATOR_GONE_AT]),
    reveal: polyline(labelReveal, [REVEAL_FROM]),
    clip: polyline((v) => labelWidth * labelReveal(v), [REVEAL_FROM]),
    shift: polyline((v) => -(1 - labelReveal(v)) * 4, [REVEAL_FROM]),
    rowScale: smooth(
      (v) => labelRowScale(v, labelWidth, width(v)),
      labelRowScaleBends(labelWidth, widths, count, inner),
    ),
  };
}

/** Text of a count badge on the bar: the number below 10, "9+" from 10. */
export function bottomBadgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/** Text of a count badge in the sidebar: the number below 100, "99+" from 100. */
export function sidebarBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The moving part of the bar's state. */
export type CapsuleState = {
  fromIndex: number;
  capsuleStartPos: number;
};

export type CapsuleChange =
  { kind: 'none' } | { kind: 'clamp'; state: CapsuleState } | { kind: 'move'; state: CapsuleState };

/**
 * What a new set of parameters does to the capsule. `t` is the present curve value, so a move
 * that is still running continues from where the capsule is now.
 */
export function capsuleChange(
  state: CapsuleState,
  old: { index: number; count: number },
  next: { index: number; count: number },
  t: number,
): CapsuleChange {
  const n = next.count;
  if (n === 0) return { kind: 'none' };
  const oldIndex = old.count === 0 ? 0 : clampIndex(old.index, n);
  if (old.index !== next.index) {
    const present = capsulePosition(state.capsuleStartPos, oldIndex, t);
    return {
      kind: 'move',
      state: { fromIndex: oldIndex, capsuleStartPos: clamp(present, 0, n - 1) },
    };
  }
  if (old.count !== n) {
    return {
      kind: 'clamp',
      state: {
        fromIndex: clampIndex(state.fromIndex, n),
        capsuleStartPos: clamp(state.capsuleStartPos, 0, n - 1),
      },
    };
  }
  return { kind: 'none' };
}
