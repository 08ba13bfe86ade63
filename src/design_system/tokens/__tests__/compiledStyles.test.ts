/*
 * Checks when a style becomes one shared, registered object and when it is built afresh. Families
 * are called twice with equal arguments and compared by identity, then `isCompiledStyle` tells the
 * registered results from the inline ones. Colours and palettes mixed between two themes have to
 * stay unregistered, through the families and the type scale alike. The last group runs the
 * preparation of styles by hand through a fake idle scheduler. The type scale reads the mutable
 * `AppRuntime.isRealRun`, so that group puts the flag back after each test.
 */
import { AppRuntime } from '../../runtime';
import { AppColors } from '../appColors';
import { AppText } from '../appText';
import { lerpColor } from '../color';
import {
  compileAhead,
  isCompiledStyle,
  isThemeColor,
  prepareStyles,
  styleFamily,
  styleVariant,
  themedSheetFamily,
  themedStyleFamily,
  type IdleScheduler,
} from '../compiledStyles';

describe('style families', () => {
  test('the same arguments give the same registered object, others a distinct one', () => {
    const build = jest.fn((size: number, strong: boolean) => ({
      fontSize: size,
      fontWeight: strong ? ('700' as const) : ('400' as const),
    }));
    const family = styleFamily(build);
    const a = family(12, true);
    expect(family(12, true)).toBe(a);
    // Two requests with (12, true) cost one build, so the second was answered from the first one's
    // result.
    expect(build).toHaveBeenCalledTimes(1);
    expect(family(12, false)).not.toBe(a);
    expect(family(14, true)).toEqual({ fontSize: 14, fontWeight: '700' });
    expect(isCompiledStyle(a)).toBe(true);
    // Registered styles are shared, so nobody may change one in place.
    expect(Object.isFrozen(a)).toBe(true);
  });

  test('past its limit a family builds each style afresh and registers nothing more', () => {
    // The second argument is the limit: with 3, the widths 1, 2 and 3 fill the family and width 4
    // is the first one past it.
    const family = styleFamily((n: number) => ({ width: n }), 3);
    const kept = [1, 2, 3].map((n) => family(n));
    const past = family(4);
    expect(past).toEqual({ width: 4 });
    expect(isCompiledStyle(past)).toBe(false);
    // Past the limit equal arguments no longer give the same object, so identity can't be relied
    // on there.
    expect(family(4)).not.toBe(past);
    // What was registered before the limit stays shared.
    expect(family(2)).toBe(kept[1]);
  });

  test('a themed family registers per theme and builds a mixed palette inline', () => {
    const build = jest.fn((c: typeof AppColors.light, raised: boolean) => ({
      backgroundColor: raised ? c.surface : c.background,
    }));
    const family = themedStyleFamily(build);
    const light = family(AppColors.light, true);
    const dark = family(AppColors.dark, true);
    expect(light).not.toBe(dark);
    expect(light.backgroundColor).toBe(AppColors.light.surface);
    expect(dark.backgroundColor).toBe(AppColors.dark.surface);
    expect(family(AppColors.light, true)).toBe(light);

    // `lerp` returns a new palette object that is neither `AppColors.light` nor `AppColors.dark`.
    const halfway = AppColors.lerp(AppColors.light, AppColors.dark, 0.5);
    const mixed = family(halfway, true);
    expect(mixed.backgroundColor).toBe(halfway.surface);
    expect(isCompiledStyle(mixed)).toBe(false);
    // The very same `halfway` object is passed twice, so repeating a mixed palette doesn't make
    // its styles shared. A fade passes through many such palettes, and registering each would fill
    // the registry with styles used once.
    expect(family(halfway, true)).not.toBe(mixed);
  });

  test('a variant is registered once beside a registered base, and built for any other', () => {
    const base = styleFamily((size: number) => ({ fontSize: size }))(12);
    const wide = (s: { fontSize: number }) => ({ ...s, letterSpacing: 1 });
    const variant = styleVariant(base, 'wide', wide);
    // The variant keeps the base's `fontSize` because `wide` spreads it into a new object; the
    // base is frozen and couldn't take `letterSpacing` itself.
    expect(variant).toEqual({ fontSize: 12, letterSpacing: 1 });
    expect(styleVariant(base, 'wide', wide)).toBe(variant);
    expect(isCompiledStyle(variant)).toBe(true);
    // Same content as `base`, but a plain object: being registered decides whether the variant is
    // shared, not looking alike.
    const loose = { fontSize: 12 };
    expect(styleVariant(loose, 'wide', wide)).not.toBe(styleVariant(loose, 'wide', wide));
  });

  test('a themed sheet registers each of its styles once per theme', () => {
    const sheet = themedSheetFamily((c: typeof AppColors.light, dark: boolean) => ({
      panel: { backgroundColor: dark ? c.primarySoft : c.primaryStrong },
      rule: { height: 1, backgroundColor: c.text },
    }));
    const light = sheet(AppColors.light, false);
    // The whole sheet is the same object on the second call, not just the styles inside it.
    expect(sheet(AppColors.light, false)).toBe(light);
    expect(isCompiledStyle(light.panel) && isCompiledStyle(light.rule)).toBe(true);
    expect(light.panel.backgroundColor).toBe(AppColors.light.primaryStrong);
    // The flag goes to the builder beside the palette: `true` picks `primarySoft`, where the light
    // call with `false` picked `primaryStrong`.
    expect(sheet(AppColors.dark, true).panel.backgroundColor).toBe(AppColors.dark.primarySoft);
  });

  test('only the themes own colours may be keys', () => {
    expect(isThemeColor(AppColors.dark.primary)).toBe(true);
    // No colour at all is a valid key too, since the type scale can be asked for a style without
    // one.
    expect(isThemeColor(undefined)).toBe(true);
    // At 0.37 the red channel lies around 99, between 19 in the light text and 234 in the dark
    // one, so the result belongs to neither palette.
    expect(isThemeColor(lerpColor(AppColors.light.text, AppColors.dark.text, 0.37))).toBe(false);
  });
});

describe('type scale styles', () => {
  afterEach(() => {
    // The flag is shared by the whole module; left on, it would give later tests font faces where
    // they expect weights.
    AppRuntime.isRealRun = false;
  });

  test.each([
    [false, { fontWeight: '600' }, 'fontFamily'],
    [true, { fontFamily: 'PlusJakartaSans_600SemiBold' }, 'fontWeight'],
  ] as const)(
    'with the run flag %s a style is shared and carries its weight',
    (real, has, lacks) => {
      AppRuntime.isRealRun = real;
      const label = AppText.label(AppColors.light.text);
      expect(label).toMatchObject(has);
      // Weight travels in one form only: as `fontWeight`, or within the name of the face.
      expect(label).not.toHaveProperty(lacks);
      expect(AppText.label(AppColors.light.text)).toBe(label);
      expect(isCompiledStyle(label)).toBe(true);
      // Going through `numeric` keeps the sharing: a registered label gives one registered tabular
      // variant.
      expect(AppText.numeric(label)).toBe(AppText.numeric(label));
      expect(AppText.numeric(label)).toMatchObject({ ...has, fontVariant: ['tabular-nums'] });
    },
  );

  test('the run flag turning after a style was first asked for gives the other style', () => {
    const before = AppText.body(AppColors.light.text);
    AppRuntime.isRealRun = true;
    const after = AppText.body(AppColors.light.text);
    // The flag must take part in the lookup. If only the colour did, the style asked for first
    // would be handed out again after the flag turned.
    expect(after).not.toBe(before);
    expect(after.fontFamily).toBe('PlusJakartaSans_400Regular');
    expect(before.fontWeight).toBe('400');
  });

  test('colours, sizes and weights each make a style of their own', () => {
    const base = AppText.derive('caption', AppColors.light.primary, { weight: 700 });
    expect(AppText.derive('caption', AppColors.dark.primary, { weight: 700 })).not.toBe(base);
    // `size` replaces the weight option here, so this style differs from `base` in both size and
    // weight.
    expect(AppText.derive('caption', AppColors.light.primary, { size: 11 })).not.toBe(base);
    expect(AppText.caption(AppColors.light.primary)).not.toBe(base);
    // The options are a new object literal on this call, so the match is made on their values, not
    // on the object.
    expect(AppText.derive('caption', AppColors.light.primary, { weight: 700 })).toBe(base);
  });

  test('a colour of a theme change in progress is built inline, never registered', () => {
    const mixed = lerpColor(AppColors.light.text, AppColors.dark.text, 0.61);
    const style = AppText.body(mixed);
    expect(style.color).toBe(mixed);
    expect(isCompiledStyle(style)).toBe(false);
    // `numeric` follows its input: an inline style gives an inline variant, so a mixed colour
    // can't get registered by that way round.
    expect(isCompiledStyle(AppText.numeric(style))).toBe(false);
  });
});

describe('compiling ahead', () => {
  /** Runs idle slices by hand, each with room for `room` styles. */
  function slices() {
    // Scheduled callbacks only wait here; nothing runs until `runOne` takes the oldest one out.
    const queue: Parameters<IdleScheduler>[0][] = [];
    const schedule: IdleScheduler = (run) => queue.push(run);
    const runOne = (room: number) => {
      let left = room;
      // `room` counts how often `timeRemaining` answers with time left: with 1 the first call
      // gives 5 and the next gives 0. On an empty queue the call does nothing.
      queue.shift()?.({ timeRemaining: () => (left-- > 0 ? 5 : 0) });
    };
    return { schedule, runOne, pending: () => queue.length };
  }

  test('declared styles are built for the palette in idle slices, and late ones join', () => {
    const built: string[] = [];
    const family = themedStyleFamily(
      (c: typeof AppColors.light, raised: boolean) => {
        built.push(`${c === AppColors.dark ? 'dark' : 'light'}:${raised}`);
        return { backgroundColor: raised ? c.surface : c.background };
      },
      { ahead: [[true], [false]] },
    );
    const idle = slices();
    const stop = prepareStyles(AppColors.dark, idle.schedule);
    // A slice with work left has to schedule the next one, so the loop goes on until nothing asks
    // for more time.
    while (idle.pending() > 0) idle.runOne(1);
    // `arrayContaining` leaves the order of the two builds open.
    expect(built).toEqual(expect.arrayContaining(['dark:true', 'dark:false']));
    expect(built.filter((b) => b.startsWith('light'))).toEqual([]);
    // Used later, the prepared style is the registered one, built no more.
    const count = built.length;
    expect(isCompiledStyle(family(AppColors.dark, true))).toBe(true);
    expect(built).toHaveLength(count);

    // A module arriving while the preparation runs is prepared too; after the stop, nothing is.
    const late = jest.fn();
    // The queue is empty by now, so this call itself has to schedule a slice; otherwise the loop
    // below would end at once and `late` would never run.
    compileAhead(late);
    while (idle.pending() > 0) idle.runOne(1);
    expect(late).toHaveBeenCalledWith(AppColors.dark);
    stop();
    const afterStop = jest.fn();
    compileAhead(afterStop);
    // Checked without running a slice: after the stop nothing may even be scheduled.
    expect(idle.pending()).toBe(0);
    expect(afterStop).not.toHaveBeenCalled();
  });

  test('a mixed palette prepares nothing', () => {
    const idle = slices();
    // The trailing call stops the preparation at once. A slice scheduled before that would still
    // show in the queue, as only `runOne` removes entries.
    prepareStyles(AppColors.lerp(AppColors.light, AppColors.dark, 0.5), idle.schedule)();
    expect(idle.pending()).toBe(0);
  });
});
