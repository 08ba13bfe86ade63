/*
 * Pins the design tokens to literal values, so that a changed colour, size or breakpoint shows up
 * here. Colours start as ARGB strings, are turned into "#RRGGBBAA" by `argbToColor`, and go on in
 * that form to the palettes, the interpolation and the shadows. The shadow tests cover two
 * platform forms, the browser's and Android's. Type styles depend on the mutable
 * `AppRuntime.isRealRun`, which their group resets after each test.
 */
import { AppRuntime } from '../../runtime';
import { AppColors, COLOR_ROLES, PALETTE_ARGB } from '../appColors';
import { AppRadius, shadowStyle } from '../appRadius';
import { AppText } from '../appText';
import { isDesktopWidth, isWideWidth, navBottomClearanceFor } from '../breakpoints';
import { argbToColor, contrastRatio, lerpColor, readableOn, withOpacity } from '../color';

describe('colour conversion', () => {
  // Alpha moves from the front to the back, and the digits come out in upper case: `8016794f`
  // gives `#16794F80`.
  test.each([
    ['FF16794F', '#16794FFF'],
    ['FFFBFAF7', '#FBFAF7FF'],
    ['8016794f', '#16794F80'],
    ['00000000', '#00000000'],
    ['FF000000', '#000000FF'],
  ])('ARGB %s is %s for the platform', (argb, rgba) => {
    expect(argbToColor(argb)).toBe(rgba);
  });

  // Among the rejected forms are six digits without alpha, a leading `#`, and a `G`, which is no
  // hex digit.
  test.each(['16794F', '#FF16794F', 'FF16794G', ''])('rejects %p', (bad) => {
    expect(() => argbToColor(bad)).toThrow();
  });

  test('opacity replaces the alpha channel', () => {
    expect(withOpacity('#10281CFF', 0.07)).toBe('#10281C12');
    expect(withOpacity('#16794FFF', 0.22)).toBe('#16794F38');
    // A colour without an alpha channel is accepted and gains one.
    expect(withOpacity('#FFFFFF', 1)).toBe('#FFFFFFFF');
  });

  test('interpolation runs on all four channels', () => {
    // Half of FF is 127.5, rounded up to 128 (80); half of 80 is 64 (40). Alpha is mixed like the
    // other three channels.
    expect(lerpColor('#00000000', '#FF80FF80', 0.5)).toBe('#80408040');
  });

  test('contrast ratio runs from 1 (same colour) to 21 (black on white), either way round', () => {
    // Black on white is (1 + 0.05) / (0 + 0.05) = 21, compared closely because the result is a
    // floating-point number.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#16794F', '#16794F')).toBe(1);
  });

  // The to-do categories' fixed colours as small text on either theme's surface.
  test.each([
    ['green on white, readable already', '#16794F', '#FFFFFF', '#13211B', true],
    ['orange on white, moved towards the text colour', '#E08A00', '#FFFFFF', '#13211B', false],
    [
      'green on the dark surface, lifted towards the light text',
      '#16794F',
      '#1E2A24',
      '#EAF1EC',
      false,
    ],
    ['slate on the dark surface', '#64748B', '#1E2A24', '#EAF1EC', false],
  ])('%s', (_case, color, background, text, unchanged) => {
    const tone = readableOn(color, background, text);
    // 4.5 is the smallest contrast WCAG's AA level accepts for small text. The green has about 5.4
    // on white and may stay, the orange only about 2.7 and has to move.
    expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(4.5);
    // Compared as strings, so a colour that is readable already must come back exactly as given,
    // with no alpha added.
    expect(tone === color).toBe(unchanged);
  });
});

describe('palettes', () => {
  test('every role is present in both palettes and converted from its ARGB value', () => {
    // Adding or removing a role has to change this number too.
    expect(COLOR_ROLES).toHaveLength(24);
    for (const role of COLOR_ROLES) {
      // This ties each palette to its ARGB source but would pass for a wrong source value; the
      // literal colours in the next test catch that for the roles listed there.
      expect(AppColors.light[role]).toBe(argbToColor(PALETTE_ARGB.light[role]));
      expect(AppColors.dark[role]).toBe(argbToColor(PALETTE_ARGB.dark[role]));
    }
  });

  test.each([
    ['light', 'primary', '#16794FFF'],
    ['light', 'inverseSurface', '#13211BFF'],
    ['light', 'shadow', '#10281CFF'],
    ['dark', 'background', '#0E1512FF'],
    ['dark', 'onPrimary', '#06120CFF'],
    ['dark', 'warning', '#F4B63AFF'],
    ['dark', 'shadow', '#000000FF'],
  ] as const)('%s %s is %s', (palette, role, value) => {
    expect(AppColors[palette][role]).toBe(value);
  });

  test('lerp with something that is not a palette returns the palette itself', () => {
    expect(AppColors.lerp(AppColors.light, null, 0.5)).toBe(AppColors.light);
    // One role is not enough: each of the roles must be a string for the object to count as a
    // palette. The receiver itself is returned, whatever `t` is.
    expect(AppColors.lerp(AppColors.light, { primary: '#000000FF' }, 0.5)).toBe(AppColors.light);
  });

  test('lerp light to dark gives the end palettes at 0 and 1, role by role', () => {
    // `toEqual` rather than `toBe`, since `lerp` builds a new object even at 0 and 1. Equal
    // strings here also show that the ends suffer no rounding.
    expect(AppColors.lerp(AppColors.light, AppColors.dark, 0)).toEqual(AppColors.light);
    expect(AppColors.lerp(AppColors.light, AppColors.dark, 1)).toEqual(AppColors.dark);
  });

  test('the shadows are built from the palette shadow colour', () => {
    expect(AppColors.softShadow(AppColors.light)).toEqual([
      { color: '#10281C12', offsetX: 0, offsetY: 8, blur: 24 },
    ]);
    // 0.05 × 255 = 12.75, rounded to 13, is hex 0D; it replaces the FF alpha of the palette's
    // shadow colour.
    expect(AppColors.tapShadow(AppColors.dark)).toEqual([
      { color: '#0000000D', offsetX: 0, offsetY: 2, blur: 8 },
    ]);
  });
});

describe('shadows on the platform', () => {
  // The browser's and iOS's form, read past the Android file that this preset resolves.
  const drawn = jest.requireActual<typeof import('../shadowStyle')>('../shadowStyle.ts');

  test("the browser draws the design's shadows as they are written", () => {
    // The fourth length is the spread, which `AppShadow` has no field for and which is written as
    // 0px.
    expect(drawn.shadowStyle(AppColors.softShadow(AppColors.light))).toEqual({
      boxShadow: '0px 8px 24px 0px #10281C12',
    });
  });

  // The expected colours are opaque although the shadows are faint: `#10281C12` becomes
  // `#10281CFF`. The bar has offsets 10 and 2 but elevation 9, so the elevation is not simply an
  // offset passed on.
  test.each([
    ['a card at rest', AppColors.softShadow(AppColors.light), 8, '#10281CFF'],
    ['a tappable card', AppColors.tapShadow(AppColors.dark), 2, '#000000FF'],
    [
      'the bottom bar, whose deeper shadow decides',
      [
        { color: '#10281C3D', offsetX: 0, offsetY: 10, blur: 24 },
        { color: '#10281C1A', offsetX: 0, offsetY: 2, blur: 6 },
      ],
      9,
      '#10281CFF',
    ],
  ])(
    'Android raises %s with elevation in the shadow colour',
    (_name, shadows, elevation, color) => {
      // This `shadowStyle` comes through `appRadius` and resolves to the Android form, unlike
      // `drawn` above, which names its file in full.
      const style = shadowStyle(shadows);
      expect(style).toEqual({ elevation, shadowColor: color });
      // The iOS props and boxShadow draw nothing on older Android versions.
      expect(style).not.toHaveProperty('boxShadow');
      expect(style).not.toHaveProperty('shadowOpacity');
    },
  );

  test('no shadow raises nothing', () => {
    // An empty list and `undefined` both give an empty object, which changes nothing when it is
    // spread into a style.
    expect(shadowStyle([])).toEqual({});
    expect(shadowStyle(undefined)).toEqual({});
  });
});

describe('type scale', () => {
  afterEach(() => {
    AppRuntime.isRealRun = false;
  });

  // The columns are size, weight, letter spacing and line height; `undefined` means the style has
  // no letter spacing.
  test.each([
    ['displayLg', 30, '700', -0.6, 36],
    ['titleLg', 22, '700', -0.3, 28],
    ['title', 18, '600', -0.2, 24],
    ['body', 15, '400', undefined, 22],
    ['bodyStrong', 15, '600', undefined, 22],
    ['label', 13, '600', undefined, 18],
    ['caption', 12, '500', undefined, 16],
  ] as const)(
    'without a real run %s is the table value with no family',
    (name, size, weight, spacing, lineBox) => {
      const style = AppText[name]();
      expect(style.fontSize).toBe(size);
      expect(style.fontWeight).toBe(weight);
      expect(style.letterSpacing).toBe(spacing);
      expect(style.lineHeight).toBeCloseTo(lineBox);
      expect(style.fontFamily).toBeUndefined();
      // Asked for without a colour, the style has no `color` key, so it can't override one set
      // elsewhere in a style list.
      expect(style).not.toHaveProperty('color');
    },
  );

  test.each([
    ['displayLg', 'PlusJakartaSans_700Bold'],
    ['title', 'PlusJakartaSans_600SemiBold'],
    ['body', 'PlusJakartaSans_400Regular'],
    ['caption', 'PlusJakartaSans_500Medium'],
  ] as const)('in a real run %s carries the PlusJakartaSans face %s', (name, face) => {
    // The flag is read when the style is asked for, so it has to be set before the call below.
    AppRuntime.isRealRun = true;
    const style = AppText[name]('#000000FF');
    expect(style.fontFamily).toBe(face);
    expect(style.color).toBe('#000000FF');
  });

  test('derived styles keep the line-box ratio and numeric switches on tabular figures', () => {
    const badge = AppText.numeric(
      AppText.derive('caption', '#FFFFFFFF', { size: 10, weight: 700 }),
    );
    expect(badge).toMatchObject({ fontSize: 10, fontWeight: '700', fontVariant: ['tabular-nums'] });
    // Caption is 12 high in a line box of 16; at size 10 the same ratio gives about 13.33, a
    // fraction, hence the close comparison.
    expect(badge.lineHeight).toBeCloseTo((16 / 12) * 10);
  });
});

describe('radii and breakpoints', () => {
  test('radius tokens', () => {
    expect([
      AppRadius.smAll,
      AppRadius.inputAll,
      AppRadius.mdAll,
      AppRadius.lgAll,
      AppRadius.xlAll,
      AppRadius.pillAll,
    ]).toEqual([12, 14, 16, 20, 24, 999]);
    expect(AppRadius.smooth('#FFFFFFFF', 24)).toEqual({
      backgroundColor: '#FFFFFFFF',
      borderRadius: 24,
      borderCurve: 'continuous',
    });
  });

  // Each limit is tested on both sides: wide begins at 720 and desktop at 900. The clearance
  // follows the desktop limit alone, so at 720 it is still 112 and drops to 32 at 900.
  test.each([
    [899, false, true, 112],
    [900, true, true, 32],
    [719, false, false, 112],
    [720, false, true, 112],
    [1200, true, true, 32],
  ])('width %d: desktop %p, wide %p, clearance %d', (width, desktop, wide, clearance) => {
    expect(isDesktopWidth(width)).toBe(desktop);
    expect(isWideWidth(width)).toBe(wide);
    expect(navBottomClearanceFor(width)).toBe(clearance);
  });
});

test('waiting on fontsReady when nobody replaced it completes at once', async () => {
  let done = false;
  void AppRuntime.fontsReady.then(() => {
    done = true;
  });
  // One turn of the microtask queue is enough only if the promise is resolved already: the
  // callback above was queued first and so runs before the test goes on. A promise waiting on a
  // timer or a load would leave `done` false.
  await Promise.resolve();
  expect(done).toBe(true);
});
