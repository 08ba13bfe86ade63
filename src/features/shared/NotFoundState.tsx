/** The view of a pushed page whose subject the backend does not know: no retry, the way back. */
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { AppButton } from '@/design_system/components/AppButton';
import { EmptyState } from '@/design_system/components/EmptyState';

import { notFoundMessage } from './notFound';

export function NotFoundState({ title, error }: { title: string; error: unknown }) {
  return (
    <ScrollView
      testID="not-found-state"
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 24 }}
    >
      <EmptyState
        icon="info_outline_rounded"
        title={title}
        message={notFoundMessage(error)}
        action={
          <AppButton
            label="Kembali"
            leadingIcon="arrow_back_rounded"
            variant="secondary"
            size="md"
            expand={false}
            loading={false}
            onPressed={() => {
              // As the top bar's back: one page back, or the dashboard when opened directly.
              if (router.canGoBack()) router.back();
              else router.replace('/beranda');
            }}
          />
        }
      />
    </ScrollView>
  );
}
