import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { ResponsiveContext } from '../tokens/breakpoints';
import { useInsets } from './overlay/useInsets';
import { PageTransitionScope } from './PageTransitionScope';
import { ResponsiveCenter } from './ResponsiveCenter';

/**
 * The frame of a pushed page: top bar, body, optional bottom area; centred on desktop widths. It
 * hands the page's own transition to the entrances inside it.
 */
export function AppScaffold({
  body,
  topBar,
  bottom,
  testID,
}: {
  body: ReactNode;
  topBar?: ReactNode;
  bottom?: ReactNode;
  testID?: string;
}) {
  const c = useAppColors();
  const insets = useInsets();
  const desktop = ResponsiveContext.useIsDesktop();
  const column = (
    <View style={{ flex: 1 }}>
      {topBar}
      <View style={{ flex: 1 }}>{body}</View>
      {bottom}
    </View>
  );
  return (
    <PageTransitionScope>
      <View
        testID={testID}
        style={{
          flex: 1,
          backgroundColor: c.background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        {desktop ? <ResponsiveCenter maxWidth={860}>{column}</ResponsiveCenter> : column}
      </View>
    </PageTransitionScope>
  );
}
