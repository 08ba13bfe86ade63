/**
 * The shared motion views on their own: the cross-fade between contents, the height that follows
 * its content, and the strip that grows in and folds away; each shows its end at once when the
 * platform asks to reduce motion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppMotion } from '@/design_system/tokens/appMotion';

import { AnimatedHeight } from '../motion/AnimatedHeight';
import { CrossFadeSwitcher } from '../motion/CrossFadeSwitcher';

/**
 * These are handed to the views as their duration and also used to step the clock, so the tests
 * check that a view keeps to the time it is given.
 */
const BODY_FADE_MS = 220;
const FORM_SIZE_MS = 220;
const BALAS_STRIP_MS = 160;

// The native driver's frames never reach the test's copy of a value; the JS driver runs the same
// curve on the faked clock.
jest.mock('@/design_system/components/useTween', () => ({
  ...jest.requireActual('@/design_system/components/useTween'),
  NATIVE_DRIVER: false,
}));

beforeEach(() => jest.useFakeTimers());
// Pending work is finished first, while the fake clock and the motion setting of the test still
// apply; only then are both put back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
});

// Fading-out content is hidden from assistive technology, so it is looked up among hidden ones.
const ALL = { includeHiddenElements: true } as const;
/**
 * Throws when the view is not mounted, so absence is checked with queryByTestId instead.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, ALL).props.style);
/**
 * act makes sure that state changes at the end of a motion, such as removing a view, are drawn
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the body cross-fade', () => {
  // The key appears in the text as well, which lets a test tell which content sits in which layer.
  const body = (key: string) => (
    <CrossFadeSwitcher switchKey={key} duration={BODY_FADE_MS} testID="aktivitas-body">
      <Text>{`isi ${key}`}</Text>
    </CrossFadeSwitcher>
  );

  test('the first content is shown at once, without a fade', () => {
    render(body('loading'));
    expect(styleOf('aktivitas-body').opacity).toBe(1);
    // The "-outgoing" layer holds the old content and exists only while there is something to fade
    // out.
    expect(screen.queryByTestId('aktivitas-body-outgoing', ALL)).toBeNull();
  });

  test('a new key fades in over the old content for 220 ms, then the old one goes', () => {
    const { rerender } = render(body('loading'));
    rerender(body('data'));
    expect(screen.getByTestId('aktivitas-body-outgoing', ALL)).toHaveTextContent('isi loading');
    expect(screen.getByTestId('aktivitas-body')).toHaveTextContent('isi data');
    // No time has passed since the key changed, so the new content is mounted but still fully
    // transparent.
    expect(styleOf('aktivitas-body').opacity).toBe(0);
    // At 110 of 220 ms both layers are partly visible, which shows that the two fades overlap and
    // do not run one after the other.
    advance(BODY_FADE_MS / 2);
    const incoming = styleOf('aktivitas-body').opacity as number;
    const outgoing = styleOf('aktivitas-body-outgoing').opacity as number;
    expect(incoming).toBeGreaterThan(0);
    expect(incoming).toBeLessThan(1);
    expect(outgoing).toBeGreaterThan(0);
    expect(outgoing).toBeLessThan(1);
    // 110 + 110 reaches exactly 220 ms; by then the old layer must be unmounted, not just
    // transparent.
    advance(BODY_FADE_MS / 2);
    expect(styleOf('aktivitas-body').opacity).toBe(1);
    expect(screen.queryByTestId('aktivitas-body-outgoing', ALL)).toBeNull();
  });

  test('the old content fades without taking touches or being read out', () => {
    const { rerender } = render(body('data'));
    rerender(body('loading'));
    expect(screen.getByTestId('aktivitas-body-outgoing', ALL)).toHaveProp('pointerEvents', 'none');
    // Without ALL the query skips hidden elements: the old text is still mounted at this point but
    // not offered to a screen reader.
    expect(screen.queryByText('isi data')).toBeNull();
    expect(screen.getByText('isi loading')).toBeTruthy();
  });

  test('a change within the fade keeps only the content shown just before it', () => {
    const { rerender } = render(body('data'));
    rerender(body('loading'));
    // 50 ms into the 220 ms fade from "data" to "loading", a third content arrives. "loading"
    // moves to the outgoing layer and "data" is dropped, so there are still no more than two
    // layers.
    advance(50);
    rerender(body('error'));
    expect(screen.getAllByTestId('aktivitas-body-outgoing', ALL)).toHaveLength(1);
    expect(screen.getByTestId('aktivitas-body-outgoing', ALL)).toHaveTextContent('isi loading');
    expect(screen.queryByText('isi data', ALL)).toBeNull();
  });

  test('the same key with new content redraws in place, without a fade', () => {
    const { rerender } = render(body('data'));
    // Only switchKey decides whether to fade. Here the children change and the key does not, so
    // the new text is expected without an outgoing layer.
    rerender(
      <CrossFadeSwitcher switchKey="data" duration={BODY_FADE_MS} testID="aktivitas-body">
        <Text>isi baru</Text>
      </CrossFadeSwitcher>,
    );
    expect(screen.queryByTestId('aktivitas-body-outgoing', ALL)).toBeNull();
    expect(styleOf('aktivitas-body').opacity).toBe(1);
  });

  test('with reduced motion the new content replaces the old at once', () => {
    act(() => AppMotion.overrideReduced(true));
    const { rerender } = render(body('loading'));
    // The clock is not moved after this, so the checks below see the very first drawing with the
    // new key.
    rerender(body('data'));
    expect(screen.queryByTestId('aktivitas-body-outgoing', ALL)).toBeNull();
    expect(screen.queryByText('isi loading', ALL)).toBeNull();
    expect(styleOf('aktivitas-body').opacity).toBe(1);
  });
});

/** Half-way through a motion of `ms`, the area's height lies strictly between the two. */
function expectHeightHalfway(testID: string, ms: number, low: number, high: number) {
  // The clock stays at the half-way point, so callers advance the other ms / 2 themselves before
  // they check the end height.
  advance(ms / 2);
  const height = styleOf(testID).height as number;
  expect(height).toBeGreaterThan(low);
  expect(height).toBeLessThan(high);
}

/** Reports a height for the measured content inside the area. */
function layout(testID: string, height: number) {
  // The first child is the view that measures the content; the area around it carries the animated
  // height. Nothing is laid out in the test renderer, so each new size has to be reported through
  // here.
  const content = screen.getByTestId(testID, ALL).children[0] as Parameters<typeof fireEvent>[0];
  fireEvent(content, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
}

describe('the answer form height', () => {
  // The line count only changes the text. The height the area sees comes from layout() alone.
  const form = (lines: number) => (
    <AnimatedHeight testID="area" duration={FORM_SIZE_MS}>
      <Text>{`${lines} baris`}</Text>
    </AnimatedHeight>
  );

  test('opens at its first height at once, then follows its content over 220 ms', () => {
    const { rerender } = render(form(1));
    layout('area', 200);
    // An area that is open from its first render takes its first measured height without a motion.
    expect(styleOf('area').height).toBe(200);
    rerender(form(2));
    layout('area', 320);
    expectHeightHalfway('area', FORM_SIZE_MS, 200, 320);
    advance(FORM_SIZE_MS / 2);
    expect(styleOf('area').height).toBe(320);
    // The way down: from 320 to 150, given the full 220 ms.
    layout('area', 150);
    advance(FORM_SIZE_MS);
    expect(styleOf('area').height).toBe(150);
  });

  test('with reduced motion a new height is taken at once', () => {
    act(() => AppMotion.overrideReduced(true));
    render(form(1));
    layout('area', 200);
    layout('area', 320);
    expect(styleOf('area').height).toBe(320);
  });
});

describe('the reply strip', () => {
  // A null name closes the strip and would also turn its text into a bare "Membalas ", which is
  // why the folding strip has to hold on to the content it last showed.
  const strip = (nama: string | null) => (
    <AnimatedHeight testID="strip" open={nama !== null} duration={BALAS_STRIP_MS}>
      <Text>{`Membalas ${nama ?? ''}`}</Text>
    </AnimatedHeight>
  );

  test('takes no room while no reply is being written', () => {
    render(strip(null));
    // A closed strip is not mounted at all, rather than mounted with height 0.
    expect(screen.queryByTestId('strip', ALL)).toBeNull();
  });

  test('grows in from nothing over 160 ms and folds away with its last text', () => {
    const { rerender } = render(strip(null));
    rerender(strip('Rina'));
    layout('strip', 48);
    // The content has reported 48, but this strip was first rendered closed, so it starts from 0
    // and grows, unlike an area that was open from the start.
    expect(styleOf('strip').height).toBe(0);
    expectHeightHalfway('strip', BALAS_STRIP_MS, 0, 48);
    advance(BALAS_STRIP_MS / 2);
    expect(styleOf('strip').height).toBe(48);

    rerender(strip(null));
    // Still the name it was opened with while it folds, and out of reach of touches.
    expect(screen.getByTestId('strip', ALL)).toHaveTextContent('Membalas Rina');
    expect(screen.getByTestId('strip', ALL)).toHaveProp('pointerEvents', 'none');
    // At 80 of 160 ms it is already lower than 48 but still mounted; the remaining 80 ms end with
    // its removal.
    advance(BALAS_STRIP_MS / 2);
    expect(styleOf('strip').height as number).toBeLessThan(48);
    advance(BALAS_STRIP_MS / 2);
    expect(screen.queryByTestId('strip', ALL)).toBeNull();
  });

  test('opened again while it folds, it grows back with the new name', () => {
    const { rerender } = render(strip('Rina'));
    layout('strip', 48);
    rerender(strip(null));
    advance(BALAS_STRIP_MS / 2);
    // Reopened half-way through the fold and without a new layout report: the height of 48
    // measured earlier must still be known for the strip to grow back to it.
    rerender(strip('Budi'));
    advance(BALAS_STRIP_MS);
    expect(screen.getByTestId('strip', ALL)).toHaveTextContent('Membalas Budi');
    expect(styleOf('strip').height).toBe(48);
  });

  test('shown from the start, folded away and opened again, it grows back rather than jumping', () => {
    const { rerender } = render(strip('Rina'));
    layout('strip', 48);
    expect(styleOf('strip').height).toBe(48);
    rerender(strip(null));
    advance(BALAS_STRIP_MS);
    expect(screen.queryByTestId('strip', ALL)).toBeNull();
    rerender(strip('Budi'));
    // The content was unmounted after the fold, so it is measured anew. The jump to the first
    // height belongs only to the first showing; this time the growth starts at 0.
    layout('strip', 48);
    expectHeightHalfway('strip', BALAS_STRIP_MS, 0, 48);
    advance(BALAS_STRIP_MS / 2);
    expect(styleOf('strip').height).toBe(48);
  });

  test('closed before it has grown at all, it still goes when the fold is over', () => {
    const { rerender } = render(strip(null));
    rerender(strip('Rina'));
    layout('strip', 48);
    // No time has passed since opening, so the height is still 0 and there is no distance to fold.
    // The strip must be removed nevertheless, not wait for a change of height.
    rerender(strip(null));
    advance(BALAS_STRIP_MS);
    expect(screen.queryByTestId('strip', ALL)).toBeNull();
  });

  test('with reduced motion it shows and goes at once', () => {
    act(() => AppMotion.overrideReduced(true));
    const { rerender } = render(strip(null));
    rerender(strip('Rina'));
    layout('strip', 48);
    expect(styleOf('strip').height).toBe(48);
    rerender(strip(null));
    // Checked without moving the clock: the removal must not depend on a finished animation.
    expect(screen.queryByTestId('strip', ALL)).toBeNull();
  });
});
