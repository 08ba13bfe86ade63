import {
  barWidth,
  bottomBadgeText,
  capsuleChange,
  capsuleLeft,
  clampIndex,
  innerWidth,
  labelReveal,
  sidebarBadgeText,
  slotExpansion,
  slotWidth,
  slotWidths,
} from '../bottomNavLayout';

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
