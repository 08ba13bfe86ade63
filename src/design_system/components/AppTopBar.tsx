import { router, useNavigationContainerRef } from 'expo-router';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppText } from '../tokens/appText';
import { AppIconButton } from './AppIconButton';
import { TrailingActions } from './TrailingActions';

/**
 * Back goes one page back when there is one (page guards may refuse), else to the dashboard tab;
 * without a router around the page there is no back button.
 */
export function usePageBack(): (() => void) | null {
  const navigation = useNavigationContainerRef();
  // The container becomes ready after the first frame of the first page: follow its state.
  const ready = useSyncExternalStore(
    (onChange) => navigation.addListener('state', onChange),
    () => navigation.isReady(),
    () => false,
  );
  if (!ready) return null;
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace('/beranda');
  };
}

/** The slim bar of a pushed page: back button, title, trailing actions. */
export function AppTopBar({ title, actions = [] }: { title: string; actions?: ReactNode[] }) {
  const c = useAppColors();
  const back = usePageBack();
  return (
    <View
      style={{
        height: 48,
        marginHorizontal: 16,
        marginVertical: 8,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {back ? (
        <AppIconButton
          testID="top-bar-back"
          icon="arrow_back_rounded"
          tooltip="Kembali"
          badge={0}
          size={44}
          onPressed={back}
        />
      ) : null}
      <View style={{ width: 12 }} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppText.bodyStrong(c.text), { flex: 1 }]}
      >
        {title}
      </Text>
      <TrailingActions actions={actions} />
    </View>
  );
}
