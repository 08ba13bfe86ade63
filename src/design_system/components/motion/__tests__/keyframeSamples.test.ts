/**
 * The keyframes a browser animation keeps of a sampled motion: what it leaves out must lie on
 * the line the browser draws between what it keeps.
 */
import { AppCurves } from '../../../tokens/appMotion';
import {
  KEYFRAME_TOLERANCE,
  keyframeSamples,
  sampleMotion,
  type MotionKey,
  type MotionSpec,
} from '../motionSpec';

/** Half the time waiting, then the given curve over the rest. */
const delayed = (curve: (t: number) => number) => (t: number) =>
  t < 0.5 ? 0 : curve((t - 0.5) / 0.5);

/**
 * The first entry is also read by index in the delay test below, so it has to stay first.
 */
const SPECS: [string, MotionSpec][] = [
  [
    'a delayed fade and rise',
    {
      durationMs: 500,
      at: (t) => ({
        opacity: delayed(AppCurves.easeOut)(t),
        translateY: 12 * (1 - delayed(AppCurves.easeOutCubic)(t)),
      }),
    },
  ],
  [
    'an overshooting pop',
    { durationMs: 320, at: (t) => ({ scale: 0.7 + 0.3 * AppCurves.easeOutBack(t) }) },
  ],
  [
    'a ray growing as it turns',
    {
      durationMs: 900,
      // Offset and turn are straight lines here, so only the bend of scaleX calls for keyframes
      // between the ends.
      at: (t) => ({ translateX: -40 * (1 - t), scaleX: AppCurves.standard(t), rotate: 0.6 * t }),
    },
  ],
];

describe('the keyframes kept of a sampled motion', () => {
  test.each(SPECS)('%s: every sample left out lies on the drawn line', (_, spec) => {
    const sampled = sampleMotion(spec);
    const kept = keyframeSamples(sampled);
    expect(kept[0]).toBe(0);
    expect(kept.at(-1)).toBe(sampled.times.length - 1);
    // Without this check a result that kept every sample would pass, as the loop below would find
    // nothing left out to compare.
    expect(kept.length).toBeLessThan(sampled.times.length);
    for (let k = 1; k < kept.length; k++) {
      const [a, b] = [kept[k - 1]!, kept[k]!];
      for (let i = a + 1; i < b; i++) {
        // The share of the way from one kept sample to the next, by time: the browser's linear
        // timing draws each value at that same share between the two keyframes.
        const f = (sampled.times[i]! - sampled.times[a]!) / (sampled.times[b]! - sampled.times[a]!);
        for (const [key, v] of Object.entries(sampled.values) as [MotionKey, number[]][]) {
          const drawn = v[a]! + (v[b]! - v[a]!) * f;
          expect(Math.abs(drawn - v[i]!)).toBeLessThanOrEqual(KEYFRAME_TOLERANCE[key]);
        }
      }
    }
  });

  test('a delay keeps no keyframe of its own but the moment it ends', () => {
    const sampled = sampleMotion(SPECS[0]![1]);
    const kept = keyframeSamples(sampled);
    // Sample 30 of 60 falls at time 0.5, where the curve only starts and the values are still
    // those of time 0, so the flat half needs just its two ends.
    expect(kept.filter((i) => sampled.times[i]! <= 0.5)).toEqual([0, 30]);
  });

  // Each row gives the samples, the indices to keep regardless, and the indices expected. In the
  // bend, a line from 0 to 0 would draw 0 at the middle where the sample is 10, so index 1 stays.
  test.each([
    ['a line keeps its ends', { times: [0, 0.5, 1], values: { opacity: [0, 0.5, 1] } }, [], [0, 2]],
    [
      'and any sample asked for',
      { times: [0, 0.5, 1], values: { opacity: [0, 0.5, 1] } },
      [1],
      [0, 1, 2],
    ],
    ['a single sample is kept', { times: [0], values: { opacity: [1] } }, [], [0]],
    ['a bend is kept', { times: [0, 0.5, 1], values: { translateY: [0, 10, 0] } }, [], [0, 1, 2]],
  ])('%s', (_, sampled, also, kept) => {
    expect(keyframeSamples(sampled, also)).toEqual(kept);
  });
});
