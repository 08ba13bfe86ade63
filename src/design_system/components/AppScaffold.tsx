import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { ResponsiveContext } from '../tokens/breakpoints';
import { PageKeyboardAvoider } from './keyboard/keyboardAvoidance';
import { useInsets } from './overlay/useInsets';
import { PageTransitionScope } from './PageTransitionScope';
import { ResponsiveCenter } from './ResponsiveCenter';

/**
 * The frame of a pushed page: top bar, body, optional bottom area; centred on desktop widths. It
 * hands the page's own transition to the entrances inside it.
 *
 * The frame owns the page's system insets and the keyboard, so that no page carries either: the
 * column stays clear of the status bar, the sides and the navigation bar (its background still
 * runs to every edge), and while the on-screen keyboard is open the column ends at the keyboard's
 * top edge, so the bottom view (a composer) rides on the keyboard and the body's scrolling list
 * keeps its focused field in view.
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
          paddingBottom: insets.bottom,
        }}
      >
        <PageKeyboardAvoider style={{ flex: 1 }}>
          {desktop ? <ResponsiveCenter maxWidth={860}>{column}</ResponsiveCenter> : column}
        </PageKeyboardAvoider>
      </View>
    </PageTransitionScope>
  );
}
