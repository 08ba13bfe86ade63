/*
 * Checks what setting tiles, the nickname sheet, the update sheet and banner, and the maintenance
 * page show and call back. Small text helpers are called directly with raw input; the components
 * are rendered alone, pressed or typed into, and then read through their visible text and test
 * ids. Work that takes time, such as a download or a retry, is passed in as a callback whose
 * promise the test controls, so the busy state can be looked at before it ends. Reduced motion is
 * forced for each test and released afterwards, since that override is shared state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/core/network/apiError';
import { FriendlyError } from '@/core/utils/friendlyError';

import { AppColors } from '../../tokens/appColors';
import { AppMotion } from '../../tokens/appMotion';
import {
  BANNER_DEFAULT_NOTES,
  AppUpdateBanner,
  SHEET_DEFAULT_NOTES,
  UpdateSheetContent,
  installedLine,
  progressLine,
  type UpdateProgress,
  type UpdateRelease,
} from '../AppUpdateSheet';
import { MAINTENANCE_DEFAULT_MESSAGE, MaintenanceView } from '../MaintenanceView';
import { NicknameSheet, cleanNickname, suggestedFirstName } from '../NicknameSheet';
import { SettingGroup, SettingTile } from '../SettingTile';

// Animations jump to their end, so nothing moves after a test has looked.
beforeEach(() => AppMotion.overrideReduced(true));
// Null removes the override, so a later test does not inherit it. The act call lets components
// that react to the change settle first.
afterEach(() => act(() => AppMotion.overrideReduced(null)));

describe('SettingTile and SettingGroup', () => {
  // Without showChevron, a chevron needs onTap and no trailing widget. An explicit true wins over
  // both conditions, even on a tile that cannot be tapped.
  test.each([
    ['tappable, no trailing', { onTap: () => {} }, true],
    ['tappable with a switch', { onTap: () => {}, trailing: <Text>on</Text> }, false],
    [
      'tappable with a switch, chevron asked for',
      { onTap: () => {}, trailing: <Text>on</Text>, showChevron: true },
      true,
    ],
    ['not tappable', {}, false],
    ['not tappable, chevron asked for', { showChevron: true }, true],
  ])('%s: chevron %p', (_name, props, chevron) => {
    render(<SettingTile title="Tema" icon="tune_rounded" destructive={false} {...props} />);
    // The query returns null instead of throwing when nothing matches, so one comparison serves
    // the rows with a chevron and the rows without.
    expect(screen.queryByTestId('setting-chevron') !== null).toBe(chevron);
  });

  test('a destructive tile is red in title and icon; its subtitle keeps the secondary colour', () => {
    render(
      <SettingTile
        title="Keluar"
        subtitle="Akhiri sesi"
        icon="tune_rounded"
        destructive
        onTap={() => {}}
      />,
    );
    // No provider is rendered around the tile, and the colours expected are then those of the
    // light palette.
    expect(screen.getByText('Keluar')).toHaveStyle({ color: AppColors.light.dangerStrong });
    expect(screen.getByText('Akhiri sesi')).toHaveStyle({ color: AppColors.light.textSecondary });
    expect(screen.getByTestId('setting-icon-tile')).toHaveStyle({
      backgroundColor: AppColors.light.dangerSoft,
    });
  });

  test('rules only between tiles; a title only when given', () => {
    const tile = (t: string) => (
      <SettingTile key={t} title={t} icon="tune_rounded" destructive={false} />
    );
    // The number of rules is one less than the number of tiles: one tile gives 0 and three tiles
    // give 2, so no rule follows the last tile.
    const { rerender } = render(<SettingGroup>{[tile('a')]}</SettingGroup>);
    expect(screen.queryAllByTestId('setting-divider')).toHaveLength(0);
    rerender(<SettingGroup title="Akun">{[tile('a'), tile('b'), tile('c')]}</SettingGroup>);
    expect(screen.queryAllByTestId('setting-divider')).toHaveLength(2);
    expect(screen.getByText('Akun')).toBeTruthy();
  });
});

describe('NicknameSheet', () => {
  // Only the first word is used, with a capital first letter and the rest in lower case: "BUDI
  // SANTOSO" gives "Budi". A blank name gives null and not an empty string, which is how the sheet
  // can tell that there is nothing to suggest.
  test.each([
    ['  budi   santoso ', 'Budi'],
    ['BUDI SANTOSO', 'Budi'],
    ['', null],
    ['   ', null],
  ])('the full name %p suggests %p', (name, suggestion) => {
    expect(suggestedFirstName(name)).toBe(suggestion);
  });

  test('the text is cleaned: tabs and line breaks become one space, ends trimmed', () => {
    // A run of mixed white space counts as one gap: the tab after "Budi" and the three characters
    // after "San" each become a single space. Unlike the suggestion, blank input gives an empty
    // string here.
    expect(cleanNickname('  Budi\tSan\r\n\ttoso  ')).toBe('Budi San toso');
    expect(cleanNickname('   ')).toBe('');
  });

  test('the suggestion chip fills the field and the save returns the cleaned text', () => {
    const onClose = jest.fn();
    render(<NicknameSheet fullName="  budi santoso" isFirstPrompt onClose={onClose} />);
    // The first prompt words its way out as "Nanti aja"; without that flag the same sheet offers
    // "Batal", as the next test shows.
    expect(screen.getByText('Nanti aja')).toBeTruthy();
    fireEvent.press(screen.getByText('Pakai "Budi"'));
    expect(screen.getByTestId('nickname_input').props.value).toBe('Budi');
    // A chip is a toggle button: its selection is its pressed (checked) state.
    expect(screen.getByTestId('nickname-suggestion').props.accessibilityState?.checked).toBe(true);
    // Typing after the chip replaces the suggestion. The field receives raw text, and onClose must
    // get the cleaned form, here "Budi S" with the tab turned into a space.
    fireEvent.changeText(screen.getByTestId('nickname_input'), '  Budi\tS  ');
    fireEvent.press(screen.getByText('Simpan'));
    expect(onClose).toHaveBeenCalledWith('Budi S');
  });

  test('spaces only keep "Simpan" disabled and the done key does nothing', () => {
    const onClose = jest.fn();
    render(<NicknameSheet fullName="" onClose={onClose} />);
    expect(screen.queryByTestId('nickname-suggestion')).toBeNull();
    fireEvent.changeText(screen.getByTestId('nickname_input'), '   ');
    fireEvent.press(screen.getByText('Simpan'));
    // The keyboard's done key is a second way to save beside the button, so disabling the button
    // alone would not stop a blank nickname.
    fireEvent(screen.getByTestId('nickname_input'), 'submitEditing');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Batal'));
    // Cancelling reports undefined, which the caller can tell apart from a saved string.
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  test('a stored nickname starts the field trimmed, without chip; input stops at 32', () => {
    // The full name alone would suggest "Budi", but a stored nickname takes precedence and
    // suppresses the chip. The counter works on the trimmed text: "  Bud " counts as 3.
    render(<NicknameSheet fullName="Budi Santoso" currentNickname="  Bud " onClose={() => {}} />);
    expect(screen.getByTestId('nickname_input').props.value).toBe('Bud');
    expect(screen.getByTestId('nickname_input').props.maxLength).toBe(32);
    expect(screen.queryByTestId('nickname-suggestion')).toBeNull();
    expect(screen.getByTestId('nickname-counter')).toHaveTextContent('3/32');
  });
});

describe('update sheet and banner', () => {
  // Shared base for the tests below; each spreads it and changes only the field it is about.
  const release: UpdateRelease = { version: '1.2.0', buildNumber: 70, forceUpdate: false };

  test('texts: installed line, progress line and default notes', () => {
    expect(installedLine(release)).toBe('Terpasang: v1.1.0 (#2) \u2192 Build #70');
    // When displayBuild is given it is shown in place of buildNumber, so the line ends in #3 and
    // not #70.
    expect(installedLine({ ...release, displayBuild: 3 })).toBe(
      'Terpasang: v1.1.0 (#2) \u2192 Build #3',
    );
    // A null fraction means that no progress is known yet, so the line leaves out percentage and
    // sizes.
    expect(progressLine(null, 0, 0)).toBe('Menyiapkan pembaruan...');
    // Sizes are passed in bytes and shown in units of 1048576 with one decimal: 5 * 1048576 reads
    // 5.0, and the fraction 0.25 reads 25%.
    expect(progressLine(0.25, 5 * 1048576, 20 * 1048576)).toBe(
      'Mengunduh pembaruan 25% (5.0 / 20.0 MB)...',
    );
    expect(progressLine(0.42, 8.4 * 1048576, 20 * 1048576)).toBe(
      'Mengunduh pembaruan 42% (8.4 / 20.0 MB)...',
    );
  });

  test('empty notes show the default sentences; a forced release has no "Nanti saja"', () => {
    // Notes made of spaces count as empty. The sheet and the banner have separate default
    // sentences.
    const { rerender } = render(
      <UpdateSheetContent release={{ ...release, changelog: '  ' }} close={() => {}} />,
    );
    expect(screen.getByTestId('update-notes')).toHaveTextContent(SHEET_DEFAULT_NOTES);
    expect(screen.getByText('Nanti saja')).toBeTruthy();
    rerender(<UpdateSheetContent release={{ ...release, forceUpdate: true }} close={() => {}} />);
    expect(screen.queryByText('Nanti saja')).toBeNull();
    // From this second render on, screen looks at the banner and no longer at the sheet.
    render(<AppUpdateBanner release={{ ...release, changelog: null }} />);
    expect(screen.getByText(BANNER_DEFAULT_NOTES)).toBeTruthy();
    expect(screen.getByText('Pembaruan v1.2.0 tersedia')).toBeTruthy();
  });

  test('progress, then a failure shown as its friendly message; a second attempt clears it', async () => {
    // These two hold the progress callbacks and the reject function of the running attempt. The
    // promise executor runs as soon as perform is called, so both are set right after the button
    // is pressed.
    let report: UpdateProgress | undefined;
    let fail: ((e: unknown) => void) | undefined;
    const perform = jest.fn(
      (_r: UpdateRelease, progress: UpdateProgress) =>
        new Promise<void>((_resolve, reject) => {
          report = progress;
          fail = reject;
        }),
    );
    const close = jest.fn();
    // The sheet hands out a function that says whether closing must be refused at this moment. It
    // is called afresh at each stage, because its answer changes with the download.
    const guard: { current: (() => boolean) | null } = { current: null };
    render(
      <UpdateSheetContent
        release={release}
        close={close}
        perform={perform}
        setCloseGuard={(g) => (guard.current = g)}
      />,
    );
    expect(guard.current?.()).toBe(false);
    fireEvent.press(screen.getByText('Perbarui Sekarang'));
    // While the download runs, back, the barrier, a drag and the close button are refused.
    expect(guard.current?.()).toBe(true);
    expect(screen.getByTestId('update-progress')).toHaveTextContent('Menyiapkan pembaruan...');
    // Bytes and fraction arrive through separate callbacks. Reporting both inside one act means
    // the line is read only after the two have been taken in.
    act(() => {
      report?.onBytes(5 * 1048576, 20 * 1048576);
      report?.onFraction(0.25);
    });
    expect(screen.getByTestId('update-progress')).toHaveTextContent(
      'Mengunduh pembaruan 25% (5.0 / 20.0 MB)...',
    );
    // "Nanti saja" is disabled while the download runs.
    fireEvent.press(screen.getByText('Nanti saja'));
    expect(close).not.toHaveBeenCalled();

    const error = new ApiException('NETWORK', 'offline');
    // The async act also waits for the code that runs after the rejection; without it the
    // assertions could look before the error is drawn.
    await act(async () => fail?.(error));
    expect(screen.getByTestId('update-error')).toHaveTextContent(FriendlyError.from(error).message);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(guard.current?.()).toBe(false);

    // This attempt stays pending, so the old error must vanish when the attempt starts and not
    // when it ends.
    fireEvent.press(screen.getByText('Perbarui Sekarang'));
    expect(screen.queryByTestId('update-error')).toBeNull();
    expect(perform).toHaveBeenCalledTimes(2);
  });

  test('a finished update closes the sheet', async () => {
    const close = jest.fn();
    render(<UpdateSheetContent release={release} close={close} perform={async () => {}} />);
    fireEvent.press(screen.getByText('Perbarui Sekarang'));
    // The sheet closes only after the promise of perform has resolved, which is later than the
    // press itself, so the check has to wait.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});

describe('MaintenanceView', () => {
  test('a blank message shows the built-in sentence; a message is trimmed', () => {
    const { rerender } = render(<MaintenanceView message="  " onRetry={async () => {}} />);
    expect(screen.getByTestId('maintenance-message')).toHaveTextContent(
      MAINTENANCE_DEFAULT_MESSAGE,
    );
    rerender(<MaintenanceView message=" Server diperbarui. " onRetry={async () => {}} />);
    expect(screen.getByTestId('maintenance-message')).toHaveTextContent('Server diperbarui.');
  });

  test('two quick taps run the retry once; the button returns to "Coba Lagi"', async () => {
    // Resolving is left to the test, so the retry stays in progress for as long as the busy label
    // is being examined.
    let finish: (() => void) | undefined;
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<MaintenanceView onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Coba Lagi'));
    // The first tap has already changed the label, so the second tap finds the same button under
    // its busy text. It must be ignored while the first retry is pending.
    fireEvent.press(screen.getByText('Memeriksa...'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Memeriksa...')).toBeTruthy();
    await act(async () => finish?.());
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
  });
});
