/**
 * The stand-in of a screen that is not built yet: its title and nothing else, as a tab page (large
 * title, under the shell) or as a pushed page (top bar with the way back).
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppTopBar } from '@/design_system/components/AppTopBar';
import { PageHeader } from '@/design_system/components/PageHeader';
import { useAppColors } from '@/design_system/theme/ThemeProvider';

export function PlaceholderPage({
  title,
  kind,
  testID,
  children,
}: {
  title: string;
  /** A tab of the shell, or a page pushed above it. */
  kind: 'tab' | 'pushed';
  testID: string;
  /** Only what the flow cannot do without (the profile's log-out). */
  children?: ReactNode;
}) {
  const c = useAppColors();
  if (kind === 'pushed') {
    return (
      <AppScaffold
        testID={testID}
        topBar={<AppTopBar title={title} />}
        body={<View style={{ flex: 1, padding: 20 }}>{children}</View>}
      />
    );
  }
  return (
    <ScrollView testID={testID} style={{ flex: 1, backgroundColor: c.background }}>
      <PageHeader title={title} />
      {children ? <View style={{ paddingHorizontal: 20 }}>{children}</View> : null}
    </ScrollView>
  );
}
