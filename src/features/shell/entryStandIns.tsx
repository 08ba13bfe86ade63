/**
 * Temporary: the sign-in page until it lands, just enough to walk the frame's flow.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { authControllerProvider } from '@/core/providers/providers';
import { AppButton } from '@/design_system/components/AppButton';
import { AppTextField } from '@/design_system/components/AppTextField';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

/**
 * Holds just the typed text itself; the message, the loading state and the error all come from the
 * auth provider, which the button's `login` call goes to. Nothing here navigates after a sign-in.
 */
export function LoginStandIn() {
  const c = useAppColors();
  // The press handler takes the notifier from the store when pressed, so rendering needs no
  // subscription to it.
  const store = useStore();
  const auth = useAtomValue(authControllerProvider);
  // Kept as typed and trimmed only on submit, so " 123 " is sent as "123"; the password goes
  // unchanged, since spaces may belong to it.
  const [nim, setNim] = useState('');
  const [password, setPassword] = useState('');
  // Only this code marks the password field; other failures show no field error.
  const wrong = (auth.error as { code?: string } | undefined)?.code === 'KELVAR_LOGIN_FAILED';
  return (
    <View style={{ flex: 1, padding: 24, gap: 12, backgroundColor: c.background }}>
      <Text accessibilityRole="header" style={AppText.displayLg(c.text)}>
        KELVAR App
      </Text>
      {auth.message ? <Text style={AppText.body(c.text)}>{auth.message}</Text> : null}
      <AppTextField label="NIM" value={nim} onChanged={setNim} />
      <AppTextField
        label="Password KELVAR"
        value={password}
        onChanged={setPassword}
        obscure
        errorText={wrong ? 'Cek lagi password kamu.' : null}
      />
      <AppButton
        label="Masuk"
        variant="primary"
        size="lg"
        expand
        loading={auth.status === 'loading'}
        onPressed={() =>
          void store.get(authControllerProvider.notifier).login(nim.trim(), password, false)
        }
      />
    </View>
  );
}
