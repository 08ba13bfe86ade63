/**
 * Stand-in until the profile screen is built. It already carries the log-out, so that the signed-in
 * application can be left before the real screen exists.
 */
import { useState } from 'react';

import { appStore, authControllerProvider } from '@/core/providers/providers';
import { AppButton } from '@/design_system/components/AppButton';
import { PlaceholderPage } from '@/features/shell/PlaceholderPage';

export const LOGOUT_LABEL = 'Keluar';

export function ProfilPage() {
  const [busy, setBusy] = useState(false);
  const logout = async () => {
    setBusy(true);
    try {
      // The session of the moment of the tap; the redirect then lands on the sign-in page.
      await appStore.get(authControllerProvider.notifier).logout();
    } finally {
      setBusy(false);
    }
  };
  return (
    <PlaceholderPage title="Profil" kind="tab" testID="ProfilPage">
      <AppButton
        label={LOGOUT_LABEL}
        onPressed={busy ? undefined : () => void logout()}
        variant="danger"
        size="md"
        loading={busy}
        expand={false}
        testID="logout-button"
      />
    </PlaceholderPage>
  );
}
