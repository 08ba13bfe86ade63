/**
 * The device's keyboard avoidance and insets, under the Android preset with the keyboard library's
 * own jest mock: the page frame and the sheet frame are the only places that make room for the
 * keyboard and the system bars.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { AppMotion } from '../../../tokens/appMotion';
import { AppProviders } from '../../AppProviders';
import { AppScaffold } from '../../AppScaffold';
import { AppSheet } from '../../AppSheet';
import { overlayStore } from '../../overlay/overlayStore';

const PHONE: EdgeInsets = { top: 44, right: 0, bottom: 48, left: 0 };

function renderOnPhone(ui: ReactNode, insets: EdgeInsets = PHONE) {
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <AppProviders mode="light">{ui}</AppProviders>
    </SafeAreaInsetsContext.Provider>,
  );
}

/** The library's keyboard as its hooks report it: height negative while open. */
function keyboardAt(height: number) {
  const progress = height === 0 ? 0 : 1;
  jest.mocked(useReanimatedKeyboardAnimation).mockReturnValue({
    height: { value: -height },
    progress: { value: progress },
  } as unknown as ReturnType<typeof useReanimatedKeyboardAnimation>);
}

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

beforeEach(() => {
  AppMotion.overrideReduced(true);
  keyboardAt(0);
});
afterEach(() => {
  act(() => {
    for (let top = overlayStore.topSheet(); top; top = overlayStore.topSheet()) {
      overlayStore.removeSheet(top.id);
    }
  });
  AppMotion.overrideReduced(null);
});

describe('page frame', () => {
  function ChatLike() {
    return (
      <AppScaffold
        testID="page"
        body={<Text>Pesan</Text>}
        bottom={<TextInput testID="composer" accessibilityLabel="Tulis pesan" />}
      />
    );
  }

  test('the keyboard library is mounted once around the navigator', () => {
    renderOnPhone(<ChatLike />);
    expect(screen.UNSAFE_getAllByType('KeyboardProvider' as never)).toHaveLength(1);
  });

  test('the column, composer included, ends at the top of the open keyboard', () => {
    renderOnPhone(<ChatLike />);
    const avoider = screen.UNSAFE_getByProps({ behavior: 'padding' });
    // Placed by its measured position on the screen, so the frame's own bottom inset is not
    // counted twice.
    expect(avoider.props.automaticOffset).toBe(true);
    expect(within(avoider).getByTestId('composer')).toBeOnTheScreen();
    expect(within(avoider).getByText('Pesan')).toBeOnTheScreen();
  });

  test('the frame keeps the page clear of the status bar, the sides and the navigation bar', () => {
    renderOnPhone(<ChatLike />, { top: 44, right: 12, bottom: 48, left: 10 });
    expect(flat(screen.getByTestId('page'))).toMatchObject({
      paddingTop: 44,
      paddingRight: 12,
      paddingBottom: 48,
      paddingLeft: 10,
    });
  });
});

describe('sheet frame', () => {
  function openFormSheet(rows = 1) {
    act(() => {
      void AppSheet.show(() => (
        <View>
          {Array.from({ length: rows }, (_, i) => (
            <TextInput key={i} testID={`field-${i}`} accessibilityLabel={`Isian ${i}`} />
          ))}
          <Text>Simpan</Text>
        </View>
      ));
    });
  }

  const below = () => flat(screen.getByTestId('sheet-keyboard-space'));
  const inside = () => flat(screen.getByTestId('sheet-content'));

  test('with the keyboard closed the card floats 8 above the edge and clears the navigation bar', () => {
    renderOnPhone(<Text>Halaman</Text>);
    openFormSheet();
    expect(below()).toMatchObject({ paddingBottom: 8 });
    expect(inside()).toMatchObject({ paddingBottom: 48 });
  });

  test('with the keyboard open the card rides 8 above it, without the covered bar inset', () => {
    keyboardAt(300);
    renderOnPhone(<Text>Halaman</Text>);
    openFormSheet();
    expect(below()).toMatchObject({ paddingBottom: 308 });
    expect(inside()).toMatchObject({ paddingBottom: 0 });
  });

  test('the content scrolls inside the card when it is taller than the space left', () => {
    renderOnPhone(<Text>Halaman</Text>);
    openFormSheet(12);
    const scroll = screen.getByTestId('sheet-scroll');
    expect(within(scroll).getByTestId('field-11')).toBeOnTheScreen();
    expect(within(scroll).getByText('Simpan')).toBeOnTheScreen();
    // As tall as the content until it runs out of room, then shrinking and scrolling; a tap on a
    // button while the keyboard is open reaches the button.
    expect(flat(scroll)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The card and the frame around it may shrink too, down to the space left.
    expect(flat(screen.getByTestId('sheet-frame'))).toMatchObject({ flexShrink: 1 });
    expect(below()).toMatchObject({ flexShrink: 1 });
  });
});
