/*
 * Checks the views that stand in for content, such as errors, empty lists and skeletons, along
 * with entrance motion, avatars and the grid. Rules that are plain functions, like delays, radii,
 * initials and rows, are tested with tables of values, while the views are drawn through renderApp
 * and read by text, style or test id. Motion depends on two global switches, the real-run flag and
 * the reduced-motion override. Tests set them before the render they are meant to affect, and both
 * are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/network/apiError';

import { AppRuntime } from '../../runtime';
import { AppColors } from '../../tokens/appColors';
import { AppMotion } from '../../tokens/appMotion';
import { Avatar } from '../brand/Avatar';
import { ProgressRing } from '../brand/ProgressRing';
import { EmptyState } from '../EmptyState';
import { ErrorState } from '../ErrorState';
import { FadeSlideIn, fadeSlideDelay, fadeSlideFraction } from '../FadeSlideIn';
import { RevealScope, RouteAnimationScope } from '../RevealScope';
import { InlineNotice } from '../InlineNotice';
import { brandLoaderPhase } from '../loaders/BrandLoader';
import { gridRows, ResponsiveGrid } from '../ResponsiveGrid';
import { SectionHeader } from '../SectionHeader';
import { Skeleton, SkeletonList, skeletonRadius } from '../Skeleton';
import { renderApp } from './testUtils';

afterEach(() => {
  // The flag is a static field that outlives a render, so leaving it true would let later tests
  // draw shimmering skeletons.
  AppRuntime.isRealRun = false;
  act(() => AppMotion.overrideReduced(null));
});

describe('ErrorState', () => {
  test('without an error it shows the generic texts', () => {
    renderApp(<ErrorState onRetry={() => undefined} />);
    expect(screen.getByText('Ada yang tidak beres')).toBeOnTheScreen();
    expect(screen.getByText('Coba lagi sebentar lagi.')).toBeOnTheScreen();
  });

  test('with an error it shows the friendly texts and retries', () => {
    const onRetry = jest.fn();
    // The texts shown are derived from the error; its own message, "raw", must not reach the
    // screen.
    renderApp(<ErrorState error={new ApiException('NETWORK_ERROR', 'raw')} onRetry={onRetry} />);
    expect(screen.getByText('Tidak ada koneksi')).toBeOnTheScreen();
    expect(screen.queryByText('raw')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalled();
  });

  test('without a retry callback the button is still there, disabled at 45 %', () => {
    renderApp(<ErrorState error={new Error('x')} />);
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeDisabled();
    // The missing callback has to be visible as well as effective, so the opacity is checked
    // beside the disabled state.
    expect(screen.getByTestId('error-state-retry')).toHaveStyle({ opacity: 0.45 });
  });
});

describe('empty state, notice and header', () => {
  // The columns are the compact flag, the tile's width, its corner radius and the vertical padding
  // of the whole view.
  test.each([
    [false, 68, 24, 40],
    [true, 52, 18, 20],
  ])('compact %p: tile %d, radius %d, padding %d', (compact, tile, radius, padding) => {
    renderApp(<EmptyState title="Tidak ada item" icon="inbox_outlined" compact={compact} />);
    expect(screen.getByTestId('empty-state-tile')).toHaveStyle({
      width: tile,
      borderRadius: radius,
    });
    expect(screen.getByTestId('empty-state')).toHaveStyle({ paddingVertical: padding });
  });

  test('a neutral notice has a dark title over a grey message; other tones use one colour', () => {
    const { rerender } = renderApp(
      <InlineNotice title="T" message="M" icon="info_rounded" tone="neutral" />,
    );
    expect(screen.getByText('T')).toHaveStyle({ color: AppColors.light.text });
    expect(screen.getByText('M')).toHaveStyle({ color: AppColors.light.textSecondary });
    rerender(<InlineNotice title="T" message="M" icon="info_rounded" tone="danger" />);
    expect(screen.getByText('T')).toHaveStyle({ color: AppColors.light.dangerStrong });
    expect(screen.getByText('M')).toHaveStyle({ color: AppColors.light.dangerStrong });
  });

  test('a section count of 0 is shown; an absent one is not', () => {
    // Zero is falsy in JavaScript, so a plain truthiness check would hide it. Only a count that
    // was not passed may leave the number out.
    const { rerender } = renderApp(<SectionHeader title="Tugas" count={0} />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    rerender(<SectionHeader title="Tugas" />);
    expect(screen.queryByText('0')).toBeNull();
  });
});

describe('skeletons', () => {
  // Without a radius, heights up to 40 get 8 and 41 already gets 20. A radius that is given wins
  // whatever the height, so 80 with 4 stays 4.
  test.each([
    [40, undefined, 8],
    [41, undefined, 20],
    [80, 4, 4],
  ])('height %d with radius %p gets %d', (height, radius, expected) => {
    expect(skeletonRadius(height, radius)).toBe(expected);
  });

  test('they shimmer only in a real run with motion allowed', () => {
    // The real-run flag is still false here, so the skeleton is still. The next two steps turn the
    // flag on with motion reduced, then allow motion. The test id changes only when both
    // conditions hold.
    const { rerender } = renderApp(<Skeleton height={14} width={180} />);
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    AppRuntime.isRealRun = true;
    act(() => AppMotion.overrideReduced(true));
    rerender(<Skeleton height={14} width={180} />);
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    act(() => AppMotion.overrideReduced(false));
    rerender(<Skeleton height={14} width={180} />);
    expect(screen.getByTestId('skeleton-shimmering')).toBeOnTheScreen();
  });

  test('a list of 0 with a header shows only the header bar', () => {
    renderApp(<SkeletonList count={0} itemHeight={80} showHeader />);
    // With no items, the single skeleton that is left is the header bar.
    expect(screen.getAllByTestId('skeleton')).toHaveLength(1);
  });
});

describe('motion', () => {
  // The step is 24 ms per item: item 3 waits 3 * 24 = 72. Item 9 gets 144, which is 6 * 24, so
  // late items in a long list do not wait ever longer. A negative index counts as 0.
  test.each([
    [0, 0],
    [3, 72],
    [9, 144],
    [-2, 0],
  ])('item %d starts its motion after %d ms', (index, delay) => {
    expect(fadeSlideDelay(index, 24)).toBe(delay);
  });

  test('slide strength is clamped', () => {
    // The value 10 falls between the limits, while 1 is raised to 0.015 and 100 is cut to 0.06. By
    // default toBeCloseTo compares to two decimals, so this line is looser than the two exact ones
    // after it.
    expect(fadeSlideFraction(10)).toBeCloseTo(0.03125);
    expect(fadeSlideFraction(1)).toBe(0.015);
    expect(fadeSlideFraction(100)).toBe(0.06);
  });

  test('with reduced motion an entrance shows its final state at once', () => {
    // The override is set before the render, so the entrance is already final in its first frame,
    // although index 3 would otherwise bring a delay.
    act(() => AppMotion.overrideReduced(true));
    renderApp(
      <FadeSlideIn index={3}>
        <SectionHeader title="Muncul" />
      </FadeSlideIn>,
    );
    expect(screen.getByTestId('fade-slide-in')).toHaveStyle({ opacity: 1 });
  });

  test('without reduced motion the same entrance starts invisible', () => {
    renderApp(
      <FadeSlideIn index={3}>
        <SectionHeader title="Muncul" />
      </FadeSlideIn>,
    );
    expect(screen.getByTestId('fade-slide-in')).toHaveStyle({ opacity: 0 });
  });

  test('inside a tab the shell is revealing, or on a page still entering, an entrance shows at once', () => {
    // Both scopes ask only whether something is animating, so one object serves as tab controller
    // and as route animation.
    const running = { isAnimating: () => true };
    const { rerender } = renderApp(
      <RevealScope controller={running}>
        <FadeSlideIn index={0}>
          <SectionHeader title="Tab" />
        </FadeSlideIn>
      </RevealScope>,
    );
    expect(screen.getByTestId('fade-slide-in')).toHaveStyle({ opacity: 1 });
    // Changing the scope and the key mounts a new entrance, so the route scope is judged on its
    // own and not by what the tab scope left behind.
    rerender(
      <RouteAnimationScope animation={running}>
        <FadeSlideIn index={1} key="other">
          <SectionHeader title="Tab" />
        </FadeSlideIn>
      </RouteAnimationScope>,
    );
    expect(screen.getByTestId('fade-slide-in')).toHaveStyle({ opacity: 1 });
  });

  test('loader dots never fall below the base line nor go transparent', () => {
    // Sweeps the cycle in steps of 0.01 for the three dots. The opacity is worked out from the
    // phase: 0 gives 0.45 and 1 gives full opacity, so a phase below 0 would break both limits.
    for (let t = 0; t <= 1; t += 0.01) {
      for (const i of [0, 1, 2]) {
        const p = brandLoaderPhase(t, i);
        expect(p).toBeGreaterThanOrEqual(0);
        expect(0.45 + 0.55 * p).toBeGreaterThanOrEqual(0.45);
      }
    }
  });

  test('with reduced motion a ring shows its clamped value at once', () => {
    act(() => AppMotion.overrideReduced(true));
    const { rerender } = renderApp(<ProgressRing value={-0.2} />);
    // The value -0.2 is clamped to 0, and at 0 no arc is drawn at all. Above the range, 1.4 still
    // has to draw one.
    expect(screen.queryByTestId('progress-arc')).toBeNull();
    rerender(<ProgressRing value={1.4} />);
    expect(screen.getByTestId('progress-arc')).toBeOnTheScreen();
  });
});

describe('avatar and grid', () => {
  // Words that do not begin with a letter are skipped, so "2023 budi santoso" gives BS and "1st
  // #tag" has nothing left but the question mark. At most two words count: the third one in "Budi
  // Santoso Putra" is dropped.
  test.each([
    ['   ', '?'],
    ['12345', '?'],
    ['1st #tag', '?'],
    ['budi', 'B'],
    ['Budi Santoso Putra', 'BS'],
    ['2023 budi santoso', 'BS'],
    ['  ani   wijaya ', 'AW'],
  ])('initials of %p are %p', (name, initials) => {
    expect(Avatar.initials(name)).toBe(initials);
  });

  test('empty or damaged photo bytes show the initials', () => {
    const { rerender } = renderApp(<Avatar name="Ani" size={40} photoBytes={new Uint8Array()} />);
    expect(screen.getByTestId('avatar-initials')).toBeOnTheScreen();
    // These four bytes are present but form no image, so testing for a non-empty array would not
    // be enough to fall back to the initials.
    rerender(<Avatar name="Ani" size={40} photoBytes={new Uint8Array([1, 2, 3, 4])} />);
    expect(screen.getByTestId('avatar-initials')).toBeOnTheScreen();
  });

  test('5 children in 2 columns give three rows, the last with an empty cell', () => {
    // Null marks a place to be filled. Five children in two columns need 3 rows with 6 places, so
    // one null follows the 5.
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([
      [1, 2],
      [3, 4],
      [5, null],
    ]);
    const { rerender } = renderApp(
      <ResponsiveGrid columns={2} spacing={8}>
        {[1, 2, 3, 4, 5].map((n) => (
          <SectionHeader key={n} title={`K${n}`} />
        ))}
      </ResponsiveGrid>,
    );
    expect(screen.getAllByTestId('grid-row')).toHaveLength(3);
    // The null is drawn as an empty cell, so the last row has as many cells as the others.
    expect(screen.getAllByTestId('grid-empty-cell')).toHaveLength(1);
    rerender(
      <ResponsiveGrid columns={2} spacing={8}>
        {[]}
      </ResponsiveGrid>,
    );
    // Without children the grid is a view of zero size and not a row of empty cells.
    expect(screen.getByTestId('grid-empty')).toHaveStyle({ width: 0, height: 0 });
  });
});
