/*
 * Runs the update sheet together with the real updater registration, from the button press to the
 * error the sheet displays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppReleaseInfo } from '@/core/models/appModels';
import { AppUpdateSheet } from '@/design_system/components/AppUpdateSheet';
import { renderApp } from '@/design_system/components/__tests__/testUtils';

import { registerAppUpdater } from '../appUpdaterRegistration';

test('the sheet runs the registered updater with the release it shows', async () => {
  // Has to come before the press, because the sheet reaches the updater only through this
  // registration.
  registerAppUpdater();
  renderApp(<></>);
  const release = AppReleaseInfo.fromJson({ version: '1.2.0', build_number: 66, apk_url: '  ' });
  // The void discards what show returns, so act gets no promise to wait for.
  act(() => void AppUpdateSheet.show(release));
  fireEvent.press(await screen.findByText('Perbarui Sekarang'));
  await waitFor(() => expect(screen.getByTestId('update-error')).toBeOnTheScreen());
  // The updater's own failure reached the sheet (a package address of blanks).
  expect(screen.getByTestId('update-error')).toHaveTextContent('Coba lagi sebentar lagi.', {
    exact: false,
  });
});
