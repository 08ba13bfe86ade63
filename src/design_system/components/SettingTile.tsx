import { Children, Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppColors } from '../tokens/appColors';
import { AppRadius, shadowStyle } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { AppIcon, type AppIconName } from './AppIcon';
import { IconTile } from './IconTile';
import { Pressable } from './Pressable';

/** Standard icon size of a trailing chevron. */
const CHEVRON_SIZE = 24;

export interface SettingTileProps {
  title: string;
  subtitle?: string;
  icon: AppIconName;
  /** Shown at the right, such as a switch. */
  trailing?: ReactNode;
  onTap?: () => void;
  destructive: boolean;
  /** Absent: a chevron exactly when the tile is tappable and has no trailing view. */
  showChevron?: boolean;
  testID?: string;
}

/** One row of a settings list. */
export function SettingTile({
  title,
  subtitle,
  icon,
  trailing,
  onTap,
  destructive,
  showChevron,
  testID,
}: SettingTileProps) {
  const c = useAppColors();
  const chevron = showChevron ?? (onTap !== undefined && trailing == null);
  const row = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <IconTile
        testID="setting-icon-tile"
        icon={icon}
        size={32}
        radius={10}
        fill={destructive ? c.dangerSoft : c.primarySoft}
        iconSize={18}
        color={destructive ? c.dangerStrong : c.primaryStrong}
      />
      <View style={{ flex: 1, marginLeft: 12, alignItems: 'flex-start' }}>
        <Text style={AppText.derive('label', destructive ? c.dangerStrong : c.text, { size: 14 })}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[AppText.caption(c.textSecondary), { marginTop: 2 }]}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing != null ? <View style={{ marginLeft: 8 }}>{trailing}</View> : null}
      {chevron ? (
        <AppIcon
          name="chevron_right_rounded"
          size={CHEVRON_SIZE}
          color={c.textMuted}
          testID="setting-chevron"
        />
      ) : null}
    </View>
  );
  if (!onTap) return <View testID={testID}>{row}</View>;
  return (
    // Named by its texts, title and subtitle, as they are drawn.
    <Pressable onTap={onTap} pressedScale={0.985} testID={testID}>
      {row}
    </Pressable>
  );
}

export interface SettingGroupProps {
  children: ReactNode;
  title?: string;
  testID?: string;
}

/** Setting rows stacked in one rounded card, hairlines between them. */
/** The line between two rows of a group, indented past the rows' icons. */
export function SettingDivider() {
  const c = useAppColors();
  return (
    <View
      testID="setting-divider"
      style={{ height: 1, marginLeft: 60, backgroundColor: c.border }}
    />
  );
}

export function SettingGroup({ children, title, testID }: SettingGroupProps) {
  const c = useAppColors();
  const rows = Children.toArray(children);
  return (
    <View testID={testID} style={{ alignItems: 'stretch' }}>
      {title !== undefined ? (
        <Text style={[AppText.label(c.textSecondary), { marginLeft: 4, marginBottom: 8 }]}>
          {title}
        </Text>
      ) : null}
      {/* The shadow sits on an outer box so clipping the rows does not clip it. */}
      <View
        style={[
          { borderRadius: AppRadius.lgAll, backgroundColor: c.surface },
          shadowStyle(AppColors.tapShadow(c)),
        ]}
      >
        <View style={{ borderRadius: AppRadius.lgAll, overflow: 'hidden' }}>
          {rows.map((child, i) => (
            <Fragment key={i}>
              {i > 0 ? <SettingDivider /> : null}
              {child}
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}
