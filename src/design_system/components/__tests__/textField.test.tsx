/*
 * Exercises AppTextField from the outside: each test renders it through `renderApp`, drives it
 * with events, new props or the ref handle's `validate()`, and reads the outcome from test ids,
 * props and styles. With `fieldKey="f"` the input answers to `f` and its outline to `f-box`, while
 * the error line is always `field-error`. Time moves only when a test advances the fake clock, so
 * scheduled updates and animations need an explicit step before their result can be read. Two
 * helpers, `shakeOffset` and `lengthLimit`, are also called directly as plain functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppColors } from '../../tokens/appColors';
import { AppTextField, shakeOffset, type AppTextFieldHandle } from '../AppTextField';
import { DECIMAL_INPUT, allowCharacters, lengthLimit } from '../inputFormatters';
import { renderApp } from './testUtils';

// Colour fades run on timers: fake ones keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
// Leftover timers must run while the fake clock is still installed, and inside `act` because they
// may update state. Restoring the real timers first would leave those callbacks unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AppTextField', () => {
  test('shows the external error under the box with the danger outline', () => {
    renderApp(<AppTextField fieldKey="nim" label="NIM" errorText="Cek lagi password kamu." />);
    expect(screen.getByTestId('field-error')).toHaveTextContent('Cek lagi password kamu.');
    expect(screen.getByTestId('nim-box')).toHaveStyle({
      borderColor: AppColors.light.danger,
      borderWidth: 1.6,
    });
  });

  test('without error or helper the under-line is empty; the hint is muted', () => {
    renderApp(<AppTextField fieldKey="nim" hint="Contoh: 230401001" />);
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(screen.getByTestId('nim')).toHaveProp('placeholderTextColor', AppColors.light.textMuted);
  });

  // In the `false` row, `undefined` means the field passes no opinion of its own and the
  // platform's defaults stay in force.
  test.each([
    [true, { autoCapitalize: 'none', autoCorrect: false, spellCheck: false }],
    [false, { autoCapitalize: undefined, autoCorrect: undefined, spellCheck: undefined }],
  ])('verbatim %p: keyboard capitalisation, correction and suggestions %j', (verbatim, props) => {
    renderApp(<AppTextField fieldKey="kode" verbatim={verbatim} />);
    const input = screen.getByTestId('kode');
    for (const [name, value] of Object.entries(props)) expect(input.props[name]).toBe(value);
  });

  // `maxLines={4}` is given on purpose: it asks for a tall field, and `obscure` has to win over
  // it.
  test('a password field starts hidden on one line and the eye toggles it', () => {
    renderApp(<AppTextField fieldKey="pw" obscure maxLines={4} />);
    const input = screen.getByTestId('pw');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('multiline', false);
    // The button is looked up by its accessible name, so these presses also prove that the name
    // follows the state: the second lookup would throw if it still read "Tampilkan password".
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
  });

  test('focus changes the box to the surface fill and the primary outline', () => {
    renderApp(<AppTextField fieldKey="f" />);
    expect(screen.getByTestId('f-box')).toHaveStyle({
      backgroundColor: AppColors.light.surfaceMuted,
    });
    fireEvent(screen.getByTestId('f'), 'focus');
    // The colours arrive by a fade, so they are compared only after the clock has moved on; read
    // straight after the focus event, they could still be the old ones.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('f-box')).toHaveStyle({
      backgroundColor: AppColors.light.surface,
      borderColor: AppColors.light.primary,
    });
  });

  test('a validation error shows after the frame, wins over the external one, and an edit clears it', () => {
    {
      const ref = createRef<AppTextFieldHandle>();
      const onChanged = jest.fn();
      renderApp(
        <AppTextField
          ref={ref}
          fieldKey="f"
          errorText="Dari server"
          onChanged={onChanged}
          validator={(t) => (t.length < 3 ? 'Terlalu pendek' : null)}
        />,
      );
      let verdict: string | null = null;
      // `validate()` hands its verdict back at once, but the message on screen waits for a timer.
      // That is why the return value is checked before the pending timers run and the text after.
      act(() => {
        verdict = ref.current!.validate();
      });
      expect(verdict).toBe('Terlalu pendek');
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('field-error')).toHaveTextContent('Terlalu pendek');
      // 'ab' is still shorter than three characters, so the validator would refuse it too. The
      // message goes because of the edit itself, not because the text became valid, and the
      // external error beneath it shows again.
      fireEvent.changeText(screen.getByTestId('f'), 'ab');
      expect(onChanged).toHaveBeenCalledWith('ab');
      expect(screen.getByTestId('field-error')).toHaveTextContent('Dari server');
    }
  });

  test('a field closed before the scheduled update does not update', () => {
    {
      const ref = createRef<AppTextFieldHandle>();
      const { unmount } = renderApp(<AppTextField ref={ref} validator={() => 'Salah'} />);
      const handle = ref.current!;
      act(() => {
        handle.validate();
      });
      // Unmounting falls between `validate()` and the timers, so the scheduled update finds its
      // field already gone when the clock runs.
      unmount();
      expect(() => act(() => jest.runOnlyPendingTimers())).not.toThrow();
    }
  });

  describe('shake', () => {
    // Other animations may go through `Animated.timing` as well, so a shake is recognised by its
    // duration of 380 ms. If the component's shake duration changes, this number must change with
    // it, or the count stays at 0.
    const shakes = () =>
      jest.mocked(Animated.timing).mock.calls.filter(([, config]) => config.duration === 380)
        .length;
    // The spy still calls the real `timing`, so animations run as usual and are merely recorded.
    // Restoring it after each test starts the next count from zero.
    beforeEach(() => jest.spyOn(Animated, 'timing'));
    afterEach(() => jest.mocked(Animated.timing).mockRestore());

    test('the same validation error twice shakes once; after an edit clears it, again', () => {
      const ref = createRef<AppTextFieldHandle>();
      renderApp(<AppTextField ref={ref} fieldKey="f" validator={() => 'Wajib diisi'} />);
      const submit = () => {
        act(() => {
          ref.current!.validate();
        });
        // One millisecond is far less than a shake lasts, so consecutive submits come well within
        // the 380 ms of the first one.
        act(() => jest.advanceTimersByTime(1));
      };
      submit();
      submit();
      expect(shakes()).toBe(1);
      fireEvent.changeText(screen.getByTestId('f'), 'a');
      submit();
      expect(shakes()).toBe(2);
    });

    test('a new external error shakes; the same one again or none does not', () => {
      // Mounting without an error makes "Salah" a change of props rather than an initial value.
      // The later step back to null must add nothing, and "Lain" then brings the total to 2.
      const { rerender } = renderApp(<AppTextField errorText={null} />);
      rerender(<AppTextField errorText="Salah" />);
      expect(shakes()).toBe(1);
      rerender(<AppTextField errorText="Salah" />);
      rerender(<AppTextField errorText={null} />);
      expect(shakes()).toBe(1);
      rerender(<AppTextField errorText="Lain" />);
      expect(shakes()).toBe(2);
    });
  });

  // The offset is zero at both ends, so the field comes to rest in its own place. At 0.1 the sine
  // is 1, which gives 1 * 6 * 0.9 = 5.4. The comparison is approximate because a sine of a
  // multiple of pi is rarely exactly 0 in floating point.
  test.each([
    [0, 0],
    [1, 0],
    [0.1, Math.sin(0.5 * Math.PI) * 6 * 0.9],
  ])('shake offset at %p is %p', (v, px) => {
    expect(shakeOffset(v)).toBeCloseTo(px);
  });

  describe('input filters and the length limit', () => {
    const LONG = 'a'.repeat(1500);

    // The emoji takes two UTF-16 units, so 'ab' plus the emoji has a `length` of 4 yet counts as 3
    // characters; cutting by units would split it in half. In the last row the filter first turns
    // '1x2y3z45' into '12345' and the limit then keeps '1234'. Limiting first would leave '1x2y'
    // and end in '12'.
    test.each([
      ['typed letters in a grade field', { inputFormatters: DECIMAL_INPUT }, '3,5a', '3,5'],
      ['a pasted grade with blanks', { inputFormatters: DECIMAL_INPUT }, ' 3.75 ', '3.75'],
      ['a paste past the limit', { maxLength: 1000 }, LONG, 'a'.repeat(1000)],
      ['an emoji at the limit', { maxLength: 3 }, 'ab\u{1F600}c', 'ab\u{1F600}'],
      [
        'the limit counts only what the filters kept',
        { inputFormatters: [allowCharacters(/[0-9]/g)], maxLength: 4 },
        '1x2y3z45',
        '1234',
      ],
    ])('%s', (_name, props, pasted, kept) => {
      const onChanged = jest.fn();
      renderApp(<AppTextField fieldKey="f" {...props} onChanged={onChanged} />);
      fireEvent.changeText(screen.getByTestId('f'), pasted);
      expect(onChanged).toHaveBeenLastCalledWith(kept);
      expect(screen.getByTestId('f')).toHaveProp('value', kept);
    });

    test('a caller-owned text gets the filtered edit; an edit the filters undo reports nothing', () => {
      const onChanged = jest.fn();
      renderApp(
        <AppTextField
          fieldKey="f"
          value="3,"
          inputFormatters={DECIMAL_INPUT}
          onChanged={onChanged}
        />,
      );
      // The filter drops the x, which leaves '3,', the value already held, so there is nothing to
      // report. The parent never passes a new `value` here, so the next edit is again measured
      // against '3,'.
      fireEvent.changeText(screen.getByTestId('f'), '3,x');
      expect(onChanged).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByTestId('f'), '3,5');
      expect(onChanged).toHaveBeenCalledWith('3,5');
    });

    test('the limit also reaches the platform input, so the keyboard stops at it', () => {
      renderApp(<AppTextField fieldKey="f" maxLength={1000} />);
      expect(screen.getByTestId('f')).toHaveProp('maxLength', 1000);
    });

    test('a limit of 0 keeps nothing', () => {
      // Zero is a real limit, not the absence of one, so a truthiness check on the limit would
      // break this case.
      expect(lengthLimit(0)('abc', '')).toBe('');
    });
  });

  describe('implicit animations', () => {
    test('the eye cross-fades between the open and the crossed-out icon over 160 ms', () => {
      renderApp(<AppTextField fieldKey="pw" obscure />);
      expect(screen.getByTestId('eye-open')).toHaveStyle({ opacity: 1 });
      expect(screen.getByTestId('eye-crossed')).toHaveStyle({ opacity: 0 });
      fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
      // Both icons are drawn while they fade; the swap is not instant.
      expect(screen.getByTestId('eye-open')).toHaveStyle({ opacity: 1 });
      act(() => jest.advanceTimersByTime(80));
      // The two steps add up to 200 ms, past the 160 ms fade.
      act(() => jest.advanceTimersByTime(120));
      expect(screen.getByTestId('eye-open')).toHaveStyle({ opacity: 0 });
      expect(screen.getByTestId('eye-crossed')).toHaveStyle({ opacity: 1 });
    });

    test('the under-line opens at its first size at once and then follows its content over 160 ms', () => {
      const { rerender } = renderApp(<AppTextField fieldKey="f" helperText="Maksimal 500." />);
      const line = () => screen.getByTestId('field-under-line');
      // The test renderer measures nothing, so the height is supplied by firing `layout` by hand
      // on the first child, whose size the under-line follows.
      const content = () => line().children[0] as Parameters<typeof fireEvent>[0];
      const layout = (height: number) =>
        fireEvent(content(), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
        });
      layout(24);
      // No time has passed since the first layout, so 24 must be set directly and not animated up
      // from 0.
      expect(line()).toHaveStyle({ height: 24 });
      rerender(<AppTextField fieldKey="f" errorText="Pesan kesalahan yang panjang sekali." />);
      layout(40);
      act(() => jest.advanceTimersByTime(80));
      // At 80 of 160 ms the height has to be strictly between 24 and 40. The bounds leave the
      // easing curve free while still ruling out a jump.
      const mid = StyleSheet.flatten(line().props.style).height as number;
      expect(mid).toBeGreaterThan(24);
      expect(mid).toBeLessThan(40);
      act(() => jest.advanceTimersByTime(120));
      expect(line()).toHaveStyle({ height: 40 });
      // With neither helper nor error the line must close to 0 without any further layout event.
      rerender(<AppTextField fieldKey="f" />);
      act(() => jest.advanceTimersByTime(200));
      expect(line()).toHaveStyle({ height: 0 });
    });
  });
});
