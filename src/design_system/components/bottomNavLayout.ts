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

/** How far the label of a slot is revealed, 0..1. */
export function labelReveal(expansion: number): number {
  return clamp((expansion - 0.15) / 0.85, 0, 1);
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
