import { View } from 'react-native';

import type { Color } from '../tokens/color';
import { AppIcon, type AppIconName } from './AppIcon';

/** An icon centred on a small filled square or circle, as headers and setting rows lead with. */
export function IconTile({
  icon,
  size,
  radius,
  fill,
  iconSize,
  color,
  testID,
}: {
  icon: AppIconName;
  size: number;
  radius: number;
  fill: Color;
  iconSize: number;
  color: Color;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name={icon} size={iconSize} color={color} />
    </View>
  );
}
