/** The entry point restores the remembered backend base and hands the boot its completion. */
import { ApiEndpoints } from '@/core/network/apiEndpoints';

jest.mock('@/features/update/appUpdaterRegistration', () => ({ registerAppUpdater: jest.fn() }));

test('the root layout restores the bases once and the boot waits for that', () => {
  const restored = Promise.resolve();
  const restore = jest.spyOn(ApiEndpoints.instance, 'restore').mockReturnValue(restored);
  const { RootLayout } = require('../RootLayout') as typeof import('../RootLayout');
  expect(restore).toHaveBeenCalledTimes(1);
  const root = RootLayout();
  expect(root.props).toMatchObject({ holdSplash: true, basesRestored: restored });
  RootLayout();
  expect(restore).toHaveBeenCalledTimes(1);
});
