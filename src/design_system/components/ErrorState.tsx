/*
 * Turns a failure of unknown type into an icon, a title, a message and a retry button.
 * `FriendlyError.from` chooses the words when there is an error, and fixed texts stand in when
 * there is none. The content sits in a scroll view whose container grows to the full height, so it
 * is centred when it fits and scrolls when it does not.
 */
import { ScrollView, Text, View } from 'react-native';

import { FriendlyError } from '@/core/utils/friendlyError';

import { useAppColors } from '../theme/ThemeProvider';
import { AppText } from '../tokens/appText';
import { AppButton } from './AppButton';
import { AppIcon } from './AppIcon';

/** The full error view of a failed load; never shows the raw failure. */
export function ErrorState({ error, onRetry }: { error?: unknown; onRetry?: () => void }) {
  const c = useAppColors();
  // Only null and undefined take the fixed texts. Other falsy values, such as 0 or an empty
  // string, still go to `FriendlyError`, which is why the test is not a plain truthiness check.
  // `as const` keeps the icon a literal type that `AppIcon` accepts as a name.
  const texts =
    error !== undefined && error !== null
      ? FriendlyError.from(error, { duringLogin: false })
      : {
          title: 'Ada yang tidak beres',
          message: 'Coba lagi sebentar lagi.',
          icon: 'error_outline_rounded' as const,
        };
  return (
    <ScrollView
      testID="error-state"
      contentContainerStyle={{
        flexGrow: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <View
        style={{
          width: 68,
          height: 68,
          borderRadius: 24,
          backgroundColor: c.dangerSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name={texts.icon} size={30} color={c.dangerStrong} />
      </View>
      <Text style={[AppText.title(c.text), { marginTop: 16, textAlign: 'center' }]}>
        {texts.title}
      </Text>
      <Text style={[AppText.body(c.textSecondary), { marginTop: 4, textAlign: 'center' }]}>
        {texts.message}
      </Text>
      <View style={{ marginTop: 20 }}>
        <AppButton
          testID="error-state-retry"
          label="Coba lagi"
          variant="secondary"
          size="md"
          expand={false}
          loading={false}
          leadingIcon="refresh_rounded"
          onPressed={onRetry}
        />
      </View>
    </ScrollView>
  );
}
