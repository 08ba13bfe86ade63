import { AppColors } from '../../tokens/appColors';
import { lerpColor, opacityOf, withOpacity } from '../../tokens/color';
import {
  BOTTOM_NAV,
  PHASE_CUTS,
  barWidth,
  bottomBadgeText,
  capsuleChange,
  capsuleLeft,
  clampIndex,
  iconLayers,
  innerWidth,
  labelReveal,
  labelRowScale,
  labelRowScaleBends,
  samePhase,
  sidebarBadgeText,
  slotCurves,
  slotPhase,
  slotExpansion,
  slotWidth,
  slotWidths,
} from '../bottomNavLayout';
import { samplePoints } from '../motion/samplePoints';

describe('bottom bar geometry', () => {
  test.each([
    // screen, items, bar, W, active, inactive
    [360, 6, 332, 318, 117.66, 40.068],
    [600, 6, 448, 434, 144, 58],
    [390, 5, 362, 348, 128.76, 54.81],
    [320, 6, 292, 278, 112, 33.2],
  ])('a %d wide screen with %d items', (screen, n, bar, inner, active, inactive) => {
    expect(barWidth(screen)).toBe(bar);
    expect(innerWidth(bar)).toBe(inner);
    const widths = slotWidths(inner, n);
    expect(widths.active).toBeCloseTo(active, 6);
    expect(widths.inactive).toBeCloseTo(inactive, 6);
    // The slots fill the inner width exactly at rest.
    const total = Array.from({ length: n }, (_, i) =>
      slotWidth(slotExpansion(i, 2, 2, 1), widths, n, inner),
    ).reduce((a, b) => a + b, 0);
    expect(total).toBeCloseTo(inner, 6);
  });

  test('one item: the capsule covers the bar and its label is always out', () => {
    const widths = slotWidths(300, 1);
    expect(widths).toEqual({ active: 300, inactive: 0 });
    expect(slotWidth(0, widths, 1, 300)).toBe(300);
    expect(capsuleLeft(0, widths, 300)).toBe(0);
    expect(labelReveal(slotExpansion(0, 0, 0, 0))).toBe(1);
  });

  test.each([
    [-3, 6, 0],
    [9, 6, 5],
    [2, 6, 2],
    [4, 0, 0],
  ])('index %d of %d items is shown as %d', (index, n, shown) => {
    expect(clampIndex(index, n)).toBe(shown);
  });

  test('expansion moves from the old slot to the new one and the label follows late', () => {
    expect([0, 1, 2].map((i) => slotExpansion(i, 0, 2, 0.25))).toEqual([0.75, 0, 0.25]);
    expect(labelReveal(0.15)).toBe(0);
    expect(labelReveal(1)).toBe(1);
    expect(labelReveal(0.575)).toBeCloseTo(0.5, 6);
  });

  test('the capsule never leaves the bar', () => {
    const widths = slotWidths(318, 6);
    expect(capsuleLeft(5, widths, 318)).toBeCloseTo(318 - widths.active, 6);
    expect(capsuleLeft(-1, widths, 318)).toBe(0);
  });

  test.each([
    [0, '0'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('bar badge %d reads %p', (n, text) => expect(bottomBadgeText(n)).toBe(text));

  test.each([
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('sidebar badge %d reads %p', (n, text) => expect(sidebarBadgeText(n)).toBe(text));
});

describe('capsule changes', () => {
  test('a new selection during a move starts from where the capsule is', () => {
    // Moving 0 → 2, halfway along the curve: the capsule is at slot 1.
    const change = capsuleChange(
      { fromIndex: 0, capsuleStartPos: 0 },
      { index: 2, count: 6 },
      { index: 4, count: 6 },
      0.5,
    );
    expect(change).toEqual({ kind: 'move', state: { fromIndex: 2, capsuleStartPos: 1 } });
  });

  test('fewer items while the capsule rests beyond them clamps without a move', () => {
    const change = capsuleChange(
      { fromIndex: 5, capsuleStartPos: 5 },
      { index: 5, count: 6 },
      { index: 5, count: 4 },
      1,
    );
    expect(change).toEqual({ kind: 'clamp', state: { fromIndex: 3, capsuleStartPos: 3 } });
  });

  test('an empty list changes nothing; an unchanged selection changes nothing', () => {
    const state = { fromIndex: 1, capsuleStartPos: 1 };
    expect(capsuleChange(state, { index: 1, count: 3 }, { index: 0, count: 0 }, 1)).toEqual({
      kind: 'none',
    });
    expect(capsuleChange(state, { index: 1, count: 3 }, { index: 1, count: 3 }, 1)).toEqual({
      kind: 'none',
    });
  });

  test('a selection after an empty list starts from the first slot', () => {
    const change = capsuleChange(
      { fromIndex: 0, capsuleStartPos: 0 },
      { index: 3, count: 0 },
      { index: 2, count: 4 },
      1,
    );
    expect(change).toEqual({ kind: 'move', state: { fromIndex: 0, capsuleStartPos: 0 } });
  });
});

/** The channels of "#RRGGBBAA", 0..255, and its alpha, 0..1. */
function channels(color: string) {
  const rgb = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  return { rgb, a: opacityOf(color) };
}

/** `color` drawn at `opacity` over `ground` (plain channels, no alpha). */
function over(ground: number[], color: string, opacity = 1): number[] {
  const { rgb, a } = channels(color);
  return ground.map((g, i) => g + (rgb[i]! - g) * a * opacity);
}

/** The straight line through the sampled points of `fn`, as an interpolation draws it. */
function polyline(fn: (v: number) => number, points: number[]) {
  const xs = [...new Set(points)].sort((a, b) => a - b);
  return (v: number) => {
    const i = Math.max(0, xs.findIndex((x) => x >= v) - 1);
    const [a, b] = [xs[i]!, xs[i + 1]!];
    return fn(a) + ((fn(b) - fn(a)) * (v - a)) / (b - a);
  };
}

describe('a slot in a move', () => {
  test.each([
    ['light', AppColors.light],
    ['dark', AppColors.dark],
  ])('two cross-faded copies of the icon draw its mixed colour (%s)', (_, c) => {
    const idle = withOpacity(c.onInverseSurface, 0.66);
    const grounds = [c.inverseSurface, c.accent, '#000000FF', '#FFFFFFFF'].map((g) =>
      over([0, 0, 0], g),
    );
    for (const e of [0, 0.1, 0.3, 0.5, 0.77, 0.95, 1]) {
      const { under, over: upper } = iconLayers(e, opacityOf(idle), opacityOf(c.onAccent));
      for (const ground of grounds) {
        const layered = over(over(ground, withOpacity(idle, 1), under), c.onAccent, upper);
        const mixed = over(ground, lerpColor(idle, c.onAccent, e));
        // Within the rounding of the mixed colour to whole channels.
        layered.forEach((v, i) => expect(Math.abs(v - mixed[i]!)).toBeLessThan(1));
      }
    }
  });

  test('a translucent second colour mixes as well, and the copies stay within 0..1', () => {
    const from = '#FFFFFFA8';
    const to = '#20408080';
    for (const e of [0, 0.25, 0.5, 0.75, 1]) {
      const { under, over: upper } = iconLayers(e, opacityOf(from), opacityOf(to));
      for (const v of [under, upper]) expect(v).toBeGreaterThanOrEqual(0);
      for (const v of [under, upper]) expect(v).toBeLessThanOrEqual(1);
      const layered = over(over([10, 200, 30], withOpacity(from, 1), under), to, upper);
      const mixed = over([10, 200, 30], lerpColor(from, to, e));
      layered.forEach((v, i) => expect(Math.abs(v - mixed[i]!)).toBeLessThan(1));
    }
  });

  test.each([
    // expansion, label, whole label, badge or dot, selected icon, at an end
    [0, false, false, true, false, 0],
    [0.001, false, false, true, false, null],
    [0.158, false, false, true, false, null],
    [0.16, true, false, true, false, null],
    [0.349, true, false, true, false, null],
    [0.35, true, false, false, false, null],
    [0.451, true, false, false, true, null],
    [0.999, true, false, false, true, null],
    [1, true, true, false, true, 1],
  ])(
    'at expansion %d the parts shown change only at their thresholds',
    (e, label, whole, ind, icon, end) => {
      expect(slotPhase(e)).toEqual({
        label,
        wholeLabel: whole,
        indicator: ind,
        activeIcon: icon,
        restingAt: end,
      });
    },
  );

  test('the phase holds on each of its cuts and between each two, up to the nearest number', () => {
    // The neighbouring number of a cut (none of them is negative).
    const step = (v: number, by: 1 | -1) => {
      if (v === 0) return by * Number.MIN_VALUE;
      const bits = new BigInt64Array(new Float64Array([v]).buffer);
      bits[0] = bits[0]! + BigInt(by);
      return new Float64Array(bits.buffer)[0]!;
    };
    for (let i = 0; i + 1 < PHASE_CUTS.length; i++) {
      const [a, b] = [PHASE_CUTS[i]!, PHASE_CUTS[i + 1]!];
      const evenly = Array.from({ length: 99 }, (_, k) => a + ((b - a) * (k + 1)) / 100);
      const held = slotPhase(step(a, 1));
      // Each part of the phase changes once, one way, along the expansion: what holds next to
      // both ends of a stretch holds all along it.
      for (const e of [step(b, -1), ...evenly])
        expect([e, samePhase(slotPhase(e), held)]).toEqual([e, true]);
    }
    // Every cut is one: the phase is not the same on both sides of it.
    for (const cut of PHASE_CUTS)
      expect(samePhase(slotPhase(step(cut, -1)), slotPhase(step(cut, 1)))).toBe(false);
  });

  test.each([
    // A long label in a narrow bar: the row is scaled down for part of the move.
    [360, 6, 96],
    [320, 6, 80],
    [600, 6, 40],
    [360, 1, 60],
  ])(
    'the row scale sampled evenly and at its bends follows it (%d wide, %d items, label %d)',
    (screen, n, label) => {
      const inner = innerWidth(barWidth(screen));
      const widths = slotWidths(inner, n);
      const scale = (e: number) => labelRowScale(e, label, slotWidth(e, widths, n, inner));
      const even = Array.from({ length: 41 }, (_, i) => i / 40);
      const drawn = polyline(scale, [...even, ...labelRowScaleBends(label, widths, n, inner)]);
      let worst = 0;
      // Where the label is out; below that the slot shows its icon alone and draws no row.
      for (let e = 0.16; e <= 1; e += 0.0005)
        worst = Math.max(worst, Math.abs(drawn(e) - scale(e)));
      // A tenth of a pixel on a row of some hundred.
      expect(worst).toBeLessThan(1e-3);
    },
  );

  test.each([
    [360, 6, 96, 'light'],
    [390, 5, 42, 'dark'],
    [600, 6, 40, 'light'],
    [360, 1, 60, 'dark'],
  ] as const)(
    'every curve of a slot drawn through its samples is the curve (%d wide, %d items, label %d, %s)',
    (screen, n, label, mode) => {
      const c = AppColors[mode];
      const inner = innerWidth(barWidth(screen));
      const widths = slotWidths(inner, n);
      const idle = opacityOf(withOpacity(c.onInverseSurface, 0.66));
      const curves = slotCurves(widths, n, inner, label, idle, opacityOf(c.onAccent));
      for (const [name, curve] of Object.entries(curves)) {
        const drawn = polyline(curve.at, samplePoints(curve.steps, curve.bends));
        let worst = 0;
        // The row is drawn only once the label is out, as above.
        for (let e = name === 'rowScale' ? 0.16 : 0; e <= 1; e += 0.0005)
          worst = Math.max(worst, Math.abs(drawn(e) - curve.at(e)));
        // Straight pieces are drawn exactly between their corners; the smooth curves of the
        // icon's copies and of the row's scale within a thousandth.
        const limit = curve.steps === 1 ? 1e-9 : 1e-3;
        expect({ [name]: worst < limit }).toEqual({ [name]: true });
      }
    },
  );

  test('a row that fits is never scaled, one that does not is scaled to its room', () => {
    expect(labelRowScale(1, 40, 140)).toBe(1);
    const row = BOTTOM_NAV.iconSize + BOTTOM_NAV.labelGap + 100;
    expect(labelRowScale(1, 100, 100)).toBeCloseTo((100 - 2 * BOTTOM_NAV.slotPadding) / row, 9);
    // Below the label's threshold only the icon counts.
    expect(labelRowScale(0.1, 100, 30)).toBeCloseTo(10 / BOTTOM_NAV.iconSize, 9);
  });
});
