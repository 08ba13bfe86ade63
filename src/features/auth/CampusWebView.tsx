/**
 * The embedded web view of the campus sign-in. The bundler picks `CampusWebView.native.tsx` on the
 * device and `CampusWebView.web.tsx` in the browser; this plain file only gives their shared
 * shape, and draws nothing where there is no web view at all.
 */
import { forwardRef } from 'react';
import { View } from 'react-native';

import type { PortalWebView, PortalWebViewEvents } from '@/core/webview/portalWebView';

export type CampusWebViewProps = PortalWebViewEvents & { testID?: string };

export const CampusWebView = forwardRef<PortalWebView, CampusWebViewProps>(function CampusWebView(
  { testID },
  _ref,
) {
  return <View testID={testID} style={{ flex: 1 }} />;
});
