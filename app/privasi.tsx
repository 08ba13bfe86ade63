/*
 * Shows the consent page, read-only just for readonly=1; a missing value or readonly=true leaves
 * it off.
 */
import { useLocalSearchParams } from 'expo-router';

import { PrivacyConsentPage } from '@/features/auth/PrivacyConsentPage';

export default function PrivasiRoute() {
  const { readonly } = useLocalSearchParams<{ readonly?: string }>();
  return <PrivacyConsentPage readOnly={readonly === '1'} />;
}
