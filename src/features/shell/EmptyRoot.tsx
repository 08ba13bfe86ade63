/** "/" itself shows nothing: the redirect rules send it on to the first location. */
import { View } from 'react-native';

import { useAppColors } from '@/design_system/theme/ThemeProvider';

export function EmptyRoot() {
  return <View style={{ flex: 1, backgroundColor: useAppColors().background }} />;
}
