/**
 * Page motions in Chromium, after the start-up reloads of the same session and without their
 * throttle (a commit is counted, not timed):
 * the bottom bar's capsule, a settings switch and a change of theme, each started by one tap.
 * Each is drawn by the browser or written frame by frame into its elements, so React renders
 * only for the tap and where a motion starts or ends, not for each frame of it. The figure is
 * the worst motion's share of moving frames that React committed in, after the first, which the
 * commit that starts the motion comes before. A motion rendered by React has a commit in every
 * frame (1); here the renders left are a motion's discrete steps, such as a bar tab's label or
 * badge showing or going at a point of the move, a few in a move of some fifteen frames. Goal: at
 * most 0.34, a commit in no more than about one moving frame in three. Each motion's own count is
 * printed beside it.
 */
import type { BenchCase } from '../harness';
import { goalCase, motionProfile } from '../startupProfile';

export const cases: BenchCase[] = [
  goalCase('motion.committedFrameShare', 'share', 0.34, async () => {
    const motions = Object.entries(await motionProfile());
    for (const [name, { moving, committed }] of motions) {
      console.error(`motion.${name}: ${committed} of ${moving} moving frames with a commit`);
    }
    return Math.max(...motions.map(([, m]) => m.committed / Math.max(1, m.moving - 1)));
  }),
];
