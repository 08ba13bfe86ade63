/*
 * Checks toasts and sheets, which are opened by plain calls from anywhere and drawn by an overlay
 * host that renderApp puts around the screen. Such a call changes what the host draws and is
 * therefore wrapped in act. Opening a sheet also gives a promise, which settles with the answer
 * when the sheet closes. Toasts and closing sheets take time on the fake clock, so the tests step
 * it before they look for something to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { AppMotion } from '../../tokens/appMotion';
import { AppButton } from '../AppButton';
import { AppSheet } from '../AppSheet';
import { AppToast } from '../AppToast';
import { ConfirmSheet } from '../ConfirmSheet';
import { overlayStore } from '../overlay/overlayStore';
import { renderApp } from './testUtils';

beforeEach(() => jest.useFakeTimers());
// Lets a waiting toast or a closing sheet finish before the real clock returns. Only timers that
// are already pending are run, so one that sets a new timer cannot keep this going forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  act(() => AppMotion.overrideReduced(null));
});

/**
 * A button beneath the overlays; the default callback does nothing, for tests that do not look at
 * taps on it.
 */
function Screen({ onTap = () => undefined }: { onTap?: () => void }) {
  return (
    <AppButton
      label="Di bawah"
      onPressed={onTap}
      variant="primary"
      size="md"
      loading={false}
      expand={false}
    />
  );
}

describe('AppToast', () => {
  test('a second toast replaces the first at once and stays its full time', () => {
    renderApp(<Screen />);
    act(() => AppToast.show('Pertama'));
    act(() => jest.advanceTimersByTime(100));
    act(() => AppToast.success('Kedua'));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getAllByTestId('app-toast')).toHaveLength(1);
    // 2900 ms after the second toast is 3000 ms after the first. A hide timer left over from the
    // first could take the second away too early, which the next check would notice.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Kedua')).toBeOnTheScreen();
    // 2900 + 200 = 3100 ms after it was shown, the second toast must be gone as well.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  test('an error toast stays 4200 ms, title or not', () => {
    renderApp(<Screen />);
    act(() => AppToast.error('Jaringan putus', { title: 'Gagal menyimpan' }));
    expect(screen.getByText('Gagal menyimpan')).toBeOnTheScreen();
    // Still inside the 4200 ms; the step of 400 below brings the total to 4400, past the end.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Jaringan putus')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Jaringan putus')).toBeNull();
  });

  test('taps under a visible toast reach the screen', () => {
    const onTap = jest.fn();
    renderApp(<Screen onTap={onTap} />);
    act(() => AppToast.show('Halo'));
    expect(screen.getByText('Halo')).toBeOnTheScreen();
    // The press below is sent straight to the button and takes no account of what is drawn over
    // it. It is this property on the layer that lets real touches through.
    expect(screen.getByTestId('app-toast-layer', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
    fireEvent.press(screen.getByText('Di bawah'));
    expect(onTap).toHaveBeenCalled();
  });

  test('with reduced motion the toast shows at full opacity from the start', () => {
    act(() => AppMotion.overrideReduced(true));
    renderApp(<Screen />);
    act(() => AppToast.show('Tenang'));
    // The clock has not moved since the call, so there was no time for a fade-in.
    expect(screen.getByTestId('app-toast')).toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Tenang')).toBeNull();
  });

  test('without an overlay host nothing is shown and nothing is raised', () => {
    // Plain render instead of renderApp, so no overlay host is mounted.
    render(<Text>sendiri</Text>);
    expect(() => AppToast.show('Hilang')).not.toThrow();
    expect(screen.queryByText('Hilang')).toBeNull();
  });
});

describe('sheets', () => {
  function openConfirm(options: { isDanger?: boolean } = {}): { answer: Promise<boolean> } {
    // act runs its callback before it returns, so the promise of the sheet has replaced this
    // starting value by the time it is handed back. The starting value is there for the type
    // checker.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = ConfirmSheet.show({
        title: 'Konfirmasi Aksi',
        message: 'Aksi ini tidak dapat dibatalkan.',
        confirmLabel: 'Lanjutkan',
        ...options,
      });
    });
    return { answer };
  }

  test.each([
    ['the confirm button', 'Lanjutkan', true],
    ['"Batal"', 'Batal', false],
    ['the barrier', 'sheet-barrier', false],
    ['the close button', 'Tutup', false],
  ])('%s answers %p', async (_name, target, expected) => {
    renderApp(<Screen />);
    const { answer } = openConfirm();
    expect(screen.getByText('Konfirmasi Aksi')).toBeOnTheScreen();
    // The barrier is found by its test id, the other three ways out by their role and spoken name.
    fireEvent.press(
      target === 'sheet-barrier'
        ? screen.getByTestId(target)
        : screen.getByRole('button', { name: target }),
    );
    // The async form of act also lets promise callbacks run, so both the closing and the settled
    // answer are processed before the checks.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Konfirmasi Aksi')).toBeNull();
  });

  test('the default confirmation is a danger question; without it a primary one', async () => {
    renderApp(<Screen />);
    // isDanger is not passed, so the default of ConfirmSheet itself is what is tested here.
    void openConfirm();
    expect(screen.getByTestId('icon-warning_amber_rounded')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    // Gives the first sheet time to go before the second one opens.
    act(() => jest.advanceTimersByTime(300));
    void openConfirm({ isDanger: false });
    expect(screen.getByTestId('icon-help_outline_rounded')).toBeOnTheScreen();
  });

  test('a sheet that is not dismissible has no close button and ignores the barrier', async () => {
    renderApp(<Screen />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = AppSheet.show<string>(
        (sheet) => (
          <AppButton
            label="Pilih"
            onPressed={() => sheet.close('ok')}
            variant="primary"
            size="md"
            loading={false}
            expand={false}
          />
        ),
        { isDismissible: false },
      );
    });
    // With isDismissible false the button is absent, and the barrier is still there but has no
    // effect. The sheet ends through its own content, which calls close with the value the promise
    // then yields.
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(screen.getByText('Pilih')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pilih'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await expect(result).resolves.toBe('ok');
  });

  test("a close guard refuses the student's ways out while it holds", async () => {
    renderApp(<Screen />);
    let guarded = true;
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = AppSheet.show<string>((sheet) => {
        // The guard reads the variable each time it is asked, so setting guarded to false later
        // lifts the refusal without a new render.
        sheet.setCloseGuard(() => guarded);
        return <Text>Mengunduh</Text>;
      });
    });
    const stillOpen = () => expect(screen.getByText('Mengunduh')).toBeOnTheScreen();
    // After each attempt 300 ms pass, enough for a closing sheet to disappear, so a sheet that had
    // begun to close would be caught by stillOpen.
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    act(() => jest.advanceTimersByTime(300));
    stillOpen();
    fireEvent.press(screen.getByTestId('sheet-close'));
    act(() => jest.advanceTimersByTime(300));
    stillOpen();
    // Plays the part of the device's back button by sending the event that React Native raises for
    // it.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    act(() => jest.advanceTimersByTime(300));
    stillOpen();

    guarded = false;
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText('Mengunduh')).toBeNull();
    // Closed by the back action and not with a value, so the answer is undefined.
    await expect(result).resolves.toBeUndefined();
  });

  // The two options are independent: the drag follows enableDrag alone and the barrier follows
  // isDismissible alone. The second row, for example, closes by a drag although the barrier does
  // nothing.
  test.each([
    // enableDrag, isDismissible, closed by a drag, closed by the barrier
    [true, true, true, true],
    [true, false, true, false],
    [false, true, false, true],
    [false, false, false, false],
  ])(
    'drag %p, dismissible %p: a drag closes it %p, the barrier %p',
    (enableDrag, isDismissible, byDrag, byBarrier) => {
      renderApp(<Screen />);
      // Returns the id of the sheet just opened, which is the topmost one in the store at that
      // moment.
      const open = () => {
        act(() => {
          void AppSheet.show(() => <Text>Isi</Text>, { enableDrag, isDismissible });
        });
        return overlayStore.topSheet()!.id;
      };
      const id = open();
      // Asks the store directly instead of imitating the finger movement; the result says whether
      // the drag was allowed to close the sheet.
      let closed = false;
      act(() => {
        closed = overlayStore.dragDismissSheet(id);
      });
      expect(closed).toBe(byDrag);
      act(() => jest.advanceTimersByTime(300));
      // A drag that worked has used up the first sheet, so a new one is opened for the barrier.
      // Otherwise the same sheet is still there to be tried.
      if (closed) open();
      fireEvent.press(screen.getByTestId('sheet-barrier'));
      act(() => jest.advanceTimersByTime(300));
      // No text left means that the barrier closed the sheet, which must match the last column.
      expect(screen.queryByText('Isi') === null).toBe(byBarrier);
      // In rows where the barrier has no effect a sheet is still open, and the store is shared
      // between the rows, so it is closed here. If none is left, the id falls back to -1.
      act(() => overlayStore.closeSheet(overlayStore.topSheet()?.id ?? -1));
      act(() => jest.advanceTimersByTime(300));
    },
  );

  test('the back action leaves a sheet that is not dismissible open', () => {
    renderApp(<Screen />);
    act(() => {
      void AppSheet.show(() => <Text>Wajib diperbarui</Text>, { isDismissible: false });
    });
    // The back action counts as a way of dismissing, so it is refused in the same way as a press
    // on the barrier.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Wajib diperbarui')).toBeOnTheScreen();
  });

  test('a toast shown from a sheet that closes right after stays, drawn above the sheet layer', async () => {
    renderApp(<Screen />);
    act(() => {
      void AppSheet.show((sheet) => (
        <AppButton
          label="Simpan"
          onPressed={() => {
            // The toast is raised first and the sheet that raised it closes in the same press, so
            // the toast must not be tied to the life of that sheet.
            AppToast.success('Tersimpan.');
            sheet.close();
          }}
          variant="primary"
          size="md"
          loading={false}
          expand={false}
        />
      ));
    });
    fireEvent.press(screen.getByText('Simpan'));
    // Enough for the sheet to leave but far less than the time a toast stays, so exactly one of
    // the two texts may remain.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(screen.getByText('Tersimpan.')).toBeOnTheScreen();
  });

  test('a toast is drawn after (above) an open sheet', () => {
    renderApp(<Screen />);
    act(() => {
      void AppSheet.show(() => <Text>Isi sheet</Text>);
    });
    act(() => AppToast.show('Di atas'));
    // Lists the texts in tree order. Without a z-index, views that come later are drawn over
    // earlier ones, so a higher position in this list means being on top.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts.indexOf('Di atas')).toBeGreaterThan(texts.indexOf('Isi sheet'));
  });
});
