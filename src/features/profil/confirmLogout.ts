/** The confirmed sign-out, shared by the profile and the settings. */
import { authControllerProvider } from '@/core/providers/providers';
import type { Store } from '@/core/providers/asyncValue';
import { ConfirmSheet } from '@/design_system/components/ConfirmSheet';

/** Asks first; the signed-out state then takes the router to the sign-in page. */
export async function confirmLogout(store: Store): Promise<void> {
  const confirmed = await ConfirmSheet.show({
    title: 'Keluar dari akun?',
    message:
      'Kamu perlu login lagi dengan NIM dan password KELVAR. Pengingat di HP ini juga dihapus.',
    confirmLabel: 'Keluar',
    icon: 'logout_rounded',
  });
  if (!confirmed) return;
  await store.get(authControllerProvider.notifier).logout();
}
