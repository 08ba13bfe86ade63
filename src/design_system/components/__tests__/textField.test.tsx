import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppColors } from '../../tokens/appColors';
import { AppTextField, shakeOffset, type AppTextFieldHandle } from '../AppTextField';
import { renderApp } from './testUtils';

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

  test('a password field starts hidden on one line and the eye toggles it', () => {
    renderApp(<AppTextField fieldKey="pw" obscure maxLines={4} />);
    const input = screen.getByTestId('pw');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('multiline', false);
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
    expect(screen.getByTestId('f-box')).toHaveStyle({
      backgroundColor: AppColors.light.surface,
      borderColor: AppColors.light.primary,
    });
  });

  test('a validation error shows after the frame, wins over the external one, and an edit clears it', () => {
    jest.useFakeTimers();
    try {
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
      act(() => {
        verdict = ref.current!.validate();
      });
      expect(verdict).toBe('Terlalu pendek');
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('field-error')).toHaveTextContent('Terlalu pendek');
      fireEvent.changeText(screen.getByTestId('f'), 'ab');
      expect(onChanged).toHaveBeenCalledWith('ab');
      expect(screen.getByTestId('field-error')).toHaveTextContent('Dari server');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a field closed before the scheduled update does not update', () => {
    jest.useFakeTimers();
    try {
      const ref = createRef<AppTextFieldHandle>();
      const { unmount } = renderApp(<AppTextField ref={ref} validator={() => 'Salah'} />);
      const handle = ref.current!;
      act(() => {
        handle.validate();
      });
      unmount();
      expect(() => act(() => jest.runOnlyPendingTimers())).not.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    [0, 0],
    [1, 0],
    [0.1, Math.sin(0.5 * Math.PI) * 6 * 0.9],
  ])('shake offset at %p is %p', (v, px) => {
    expect(shakeOffset(v)).toBeCloseTo(px);
  });
});
