import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The child at the top centre of the space, no wider than `maxWidth`. */
export function ResponsiveCenter({
  children,
  maxWidth,
  style,
}: {
  children: ReactNode;
  maxWidth: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ flex: 1, alignItems: 'center' }, style]}>
      <View testID="responsive-center" style={{ flex: 1, width: '100%', maxWidth }}>
        {children}
      </View>
    </View>
  );
}
