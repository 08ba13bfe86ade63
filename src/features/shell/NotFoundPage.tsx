/** A location outside the route table: a plain page with the way back to the dashboard. */
import { router, type Href } from 'expo-router';
import { Text, View } from 'react-native';

import { AppButton } from '@/design_system/components/AppButton';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

export const NOT_FOUND_TITLE = 'Halaman tidak ditemukan';
/**
 * Names the destination that the button's handler hard-codes as '/beranda', so the label and the
 * route have to change together.
 */
export const NOT_FOUND_BACK = 'Kembali ke Beranda';

/**
 * The button replaces the current location instead of pushing over it, so going back from the
 * dashboard does not land on the unknown address again. The page takes no props and reads no route
 * parameters: the text is the same whichever location led here.
 */
export function NotFoundPage() {
  const c = useAppColors();
  return (
    <View
      testID="NotFoundPage"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        backgroundColor: c.background,
      }}
    >
      <Text accessibilityRole="header" style={[AppText.titleLg(c.text), { marginBottom: 16 }]}>
        {NOT_FOUND_TITLE}
      </Text>
      <AppButton
        label={NOT_FOUND_BACK}
        onPressed={() => router.replace('/beranda' as Href)}
        variant="primary"
        size="md"
        loading={false}
        expand={false}
      />
    </View>
  );
}
