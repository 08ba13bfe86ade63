/** The lecturers of the student's classes; a card with a thread opens the chat with its name. */
import { router } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import { useAsyncValue, useInvalidate } from '@/core/providers/useAsyncValue';
import {
  AppCard,
  AppIcon,
  AppScaffold,
  AppTopBar,
  Avatar,
  EmptyState,
  ErrorState,
  FadeSlideIn,
  SkeletonList,
} from '@/design_system/components';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import { chatThreadHref } from './chatLogic';
import { kontakProvider } from './chatProviders';

/**
 * Every render picks one body from the provider's state in a fixed order: loading, error, then an
 * empty list. Only after those checks is the value known to hold at least one contact.
 */
export function KontakPage() {
  const c = useAppColors();
  const state = useAsyncValue(kontakProvider);
  // This invalidates the same provider that `state` is read from, so a retry after an error shows
  // up in the branches below.
  const retry = useInvalidate(kontakProvider);
  let body;
  if (state.status === 'loading') body = <SkeletonList count={5} itemHeight={72} />;
  else if (state.status === 'error') body = <ErrorState error={state.error} onRetry={retry} />;
  else if (state.value.length === 0) {
    // A load that succeeds without contacts gets its own notice, since the list branch would draw
    // a blank page.
    body = (
      <EmptyState
        icon="chat_bubble_outline_rounded"
        title="Belum ada kontak"
        message="Dosen pengampu kelasmu akan muncul di sini."
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={{ padding: 16, gap: 10 }}>
        {state.value.map((kontak, index) => {
          // Null for a contact whose id is null or empty. This one value decides both the tap
          // handler and the icon, so a card with the chat icon can be opened and a card with the
          // block icon cannot.
          const href = chatThreadHref(kontak);
          // The index is part of the key because several contacts may lack an id: two of them at
          // places 0 and 3 become "x-0" and "x-3" instead of clashing.
          return (
            <FadeSlideIn key={`${kontak.id ?? 'x'}-${index}`} index={index}>
              <AppCard
                variant="elevated"
                padding={14}
                testID={`kontak-${index}`}
                onTap={href ? () => router.push(href as never) : undefined}
              >
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                  <Avatar name={kontak.nama} size={46} />
                  <View style={{ flex: 1 }}>
                    <Text style={AppText.bodyStrong(c.text)}>{kontak.nama}</Text>
                    {kontak.prodi !== '' ? (
                      <Text style={AppText.caption(c.textSecondary)}>{kontak.prodi}</Text>
                    ) : null}
                  </View>
                  {href ? (
                    <AppIcon name="chat_bubble_outline_rounded" size={22} color={c.primary} />
                  ) : (
                    <View
                      accessible
                      accessibilityRole="image"
                      accessibilityLabel="Tidak bisa dihubungi"
                    >
                      <AppIcon name="block_rounded" size={22} color={c.textMuted} />
                    </View>
                  )}
                </View>
              </AppCard>
            </FadeSlideIn>
          );
        })}
      </ScrollView>
    );
  }
  return (
    <AppScaffold testID="kontak-page" topBar={<AppTopBar title="Kontak Dosen" />} body={body} />
  );
}
