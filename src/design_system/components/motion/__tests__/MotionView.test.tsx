/**
 * The motion helper on both platforms: on the device one native-driven value that renders React
 * once, not per frame; in the browser one CSS animation of the sampled look. Reduced motion
 * shows the end at once, unless the motion plays regardless (a loader).
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppMotion } from '../../../tokens/appMotion';
// The device's file and the browser's, side by side (the linter's resolver takes both for one).
// eslint-disable-next-line import/no-duplicates
import { MotionView } from '../MotionView';
// eslint-disable-next-line import/no-duplicates
import { keyframeStyle, MotionView as WebMotionView } from '../MotionView.web';
import { lookStyle, type MotionSpec } from '../motionSpec';

const FADE_UP: MotionSpec = {
  durationMs: 400,
  at: (t) => ({ opacity: t, translateY: 10 * (1 - t), rotate: t }),
};
const LOOP: MotionSpec = { ...FADE_UP, loop: true, playWhenReduced: true };

const styleOf = () => StyleSheet.flatten(screen.getByTestId('moving').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
  jest.restoreAllMocks();
});

describe('on the device', () => {
  test('plays once on the native driver, rendering React no more while it runs', () => {
    const timing = jest.spyOn(Animated, 'timing');
    let renders = 0;
    render(
      <Profiler id="motion" onRender={() => renders++}>
        <MotionView testID="moving" motion={FADE_UP} />
      </Profiler>,
    );
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 400, useNativeDriver: true }),
    );
    expect(styleOf()).toMatchObject({
      opacity: 0,
      transform: [{ translateY: 10 }, { rotate: '0rad' }],
    });
    act(() => jest.advanceTimersByTime(16));
    const settled = renders;
    act(() => jest.advanceTimersByTime(500));
    expect(renders).toBe(settled);
  });

  test('with reduced motion it shows the end at once and starts nothing', () => {
    act(() => AppMotion.overrideReduced(true));
    const timing = jest.spyOn(Animated, 'timing');
    render(<MotionView testID="moving" motion={FADE_UP} />);
    expect(styleOf()).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }, { rotate: '1rad' }],
    });
    expect(timing).not.toHaveBeenCalled();
  });

  test('a waiting motion holds its first frame and starts once it may', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<MotionView testID="moving" motion={FADE_UP} waiting />);
    expect(styleOf()).toMatchObject({ opacity: 0 });
    expect(timing).not.toHaveBeenCalled();
    rerender(<MotionView testID="moving" motion={FADE_UP} waiting={false} />);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test('a loader plays on in a loop whatever reduced motion says', () => {
    act(() => AppMotion.overrideReduced(true));
    const loop = jest.spyOn(Animated, 'loop');
    render(<MotionView testID="moving" motion={LOOP} />);
    expect(loop).toHaveBeenCalledTimes(1);
  });
});

describe('in the browser', () => {
  test('one CSS animation of the sampled look, resting on the end', () => {
    render(<WebMotionView testID="moving" motion={FADE_UP} />);
    const style = styleOf() as Record<string, unknown>;
    expect(style).toMatchObject({
      ...lookStyle(FADE_UP.at(1)),
      animationDuration: '400ms',
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
      animationIterationCount: 1,
    });
    const [keyframes] = style.animationKeyframes as Record<string, object>[];
    // A linear motion needs no keyframe between its ends: the browser draws the same line.
    expect(Object.keys(keyframes!)).toEqual(['0%', '100%']);
    // A step's transform is CSS text: react-native-web writes a step as it stands, and the list
    // form would come out as no valid declaration, leaving the step without its movement.
    expect(keyframes!['0%']).toEqual({ opacity: 0, transform: 'translateY(10px) rotate(0rad)' });
    expect(keyframes!['100%']).toEqual({ opacity: 1, transform: 'translateY(0px) rotate(1rad)' });
  });

  test('a replay plays keyframes of another name, even for a motion trimmed to its ends', () => {
    const keyframesOf = () =>
      (styleOf() as { animationKeyframes: Record<string, object>[] }).animationKeyframes[0]!;
    const { rerender } = render(<WebMotionView testID="moving" motion={FADE_UP} />);
    const first = keyframesOf();
    rerender(<WebMotionView testID="moving" motion={FADE_UP} replayKey={1} />);
    const second = keyframesOf();
    expect(second).not.toEqual(first);
    // Its extra step lies on the same line.
    const [middle] = Object.keys(second).filter((stop) => !(stop in first));
    const { opacity } = second[middle!] as { opacity: number };
    expect(opacity).toBeCloseTo(parseFloat(middle!) / 100, 4);
  });

  test.each([
    [{ scale: 0.7 }, 'scale(0.7)'],
    [{ translateX: -16.5, scaleX: 0 }, 'translateX(-16.5px) scaleX(0)'],
    [{ opacity: 0.2 }, undefined],
  ])('a step of %j moves by %s', (look, transform) => {
    expect(keyframeStyle(look).transform).toBe(transform);
  });

  test('a waiting motion holds its first frame, without an animation', () => {
    render(<WebMotionView testID="moving" motion={FADE_UP} waiting />);
    expect(styleOf()).toEqual(lookStyle(FADE_UP.at(0)));
  });

  test.each([
    ['a motion', false, FADE_UP],
    ['a loader', true, LOOP],
  ])('with reduced motion, %s animates: %s', (_, animates, motion) => {
    act(() => AppMotion.overrideReduced(true));
    render(<WebMotionView testID="moving" motion={motion} />);
    const style = styleOf() as Record<string, unknown>;
    expect('animationKeyframes' in style).toBe(animates);
    if (!animates) expect(style).toEqual(lookStyle(motion.at(1)));
    else expect(style.animationIterationCount).toBe('infinite');
  });
});
