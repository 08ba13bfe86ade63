/*
 * Draws the desktop navigation column: brand on top, a scrolling list of tabs, then notifications,
 * settings and the profile card. The selected index, the counts and the profile data come in as
 * props, and each tap goes back out through a callback, so the selection moves only when the owner
 * passes a new currentIndex. The list takes the free height, which keeps the lower entries at the
 * bottom and lets a long list scroll between them. Tabs and utility entries share CountPill, and
 * their spoken names use the same sidebarBadgeText as the pill.
 */
import { ScrollView, Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius, shadowStyle } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { FixedColors, withOpacity, type Color } from '../tokens/color';
import { DANGER_BADGE_TEXT, HIDDEN_FROM_A11Y, withCountGap } from './accessibility';
import { AppIcon, type AppIconName } from './AppIcon';
import { navKey, navSemanticLabel, type NavItem } from './AppBottomNav';
import { sidebarBadgeText } from './bottomNavLayout';
import { Avatar } from './brand/Avatar';
import { BrandMark } from './brand/BrandMark';
import { Pressable } from './Pressable';
import { TransitionView } from './motion/TransitionView';
import { useTransitionStyle } from './motion/useTransitionStyle';

/**
 * Width of the coloured panel alone. The wrapper adds 16 of padding on the left, so the column
 * takes 244 + 16 = 260 of the window.
 */
export const SIDEBAR_WIDTH = 244;

export interface AppSidebarProps {
  items: readonly NavItem[];
  /**
   * Position in items, compared with each entry's index; a value outside the list leaves no tab
   * selected.
   */
  currentIndex: number;
  /** Also called when the selected tab is tapped again. */
  onTap: (index: number) => void;
  onNotifications: () => void;
  onSettings: () => void;
  /**
   * Shown as a pill on the notifications entry; 0 shows none.
   */
  unreadCount: number;
  /**
   * Null or blank leaves out the whole profile card, and with it nim, the photo and the way to
   * onProfile.
   */
  name?: string | null;
  /**
   * Second line of the profile card; null or empty drops the line and keeps the card.
   */
  nim?: string | null;
  photoBytes?: Uint8Array;
  onProfile: () => void;
}

/** The navigation column of desktop-wide windows. It navigates nowhere itself. */
export function AppSidebar({
  items,
  currentIndex,
  onTap,
  onNotifications,
  onSettings,
  unreadCount,
  name,
  nim,
  photoBytes,
  onProfile,
}: AppSidebarProps) {
  const c = useAppColors();
  // Base colour for what lies on the inverse panel. Lower opacities of it make the quieter parts:
  // 0.62 for the subtitle, 0.1 for the divider, 0.08 for the profile card's fill.
  const on = c.onInverseSurface;
  return (
    <View
      testID="app-sidebar"
      // A fixed column beside the page: it fills the height, never a share of the width.
      style={{ paddingLeft: 16, paddingTop: 16, paddingBottom: 16, alignSelf: 'stretch' }}
    >
      <View
        style={[
          {
            width: SIDEBAR_WIDTH,
            flex: 1,
            backgroundColor: c.inverseSurface,
            borderRadius: AppRadius.xlAll,
            paddingHorizontal: 12,
            paddingTop: 20,
            paddingBottom: 16,
            alignItems: 'stretch',
          },
          shadowStyle([{ color: withOpacity(c.shadow, 0.16), offsetX: 0, offsetY: 10, blur: 28 }]),
        ]}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}>
          <BrandMark size={36} />
          <View style={{ marginLeft: 12, flex: 1 }}>
            <Text style={AppText.bodyStrong(on)}>KELVAR App</Text>
            <Text style={AppText.caption(withOpacity(on, 0.62))}>Portal ZENU</Text>
          </View>
        </View>
        <ScrollView
          accessibilityRole="tablist"
          style={{ flex: 1, marginTop: 20 }}
          showsVerticalScrollIndicator={false}
        >
          {items.map((item, i) => (
            <View key={navKey(item)} style={{ marginBottom: 6 }}>
              <SidebarNavButton item={item} selected={i === currentIndex} onTap={() => onTap(i)} />
            </View>
          ))}
        </ScrollView>
        <View style={{ height: 1, marginVertical: 12, backgroundColor: withOpacity(on, 0.1) }} />
        <SidebarUtilityButton
          icon="notifications_none_rounded"
          label="Notifikasi"
          onTap={onNotifications}
          badge={unreadCount}
        />
        <View style={{ height: 4 }} />
        <SidebarUtilityButton icon="tune_rounded" label="Pengaturan" onTap={onSettings} badge={0} />
        {name != null && name.trim() !== '' ? (
          <View style={{ marginTop: 12 }}>
            <Pressable onTap={onProfile} pressedScale={0.98} testID="sidebar-profile">
              <View
                style={{
                  padding: 10,
                  backgroundColor: withOpacity(on, 0.08),
                  borderRadius: AppRadius.mdAll,
                  flexDirection: 'row',
                  alignItems: 'center',
                }}
              >
                <Avatar name={name} size={34} photoBytes={photoBytes} />
                <View style={{ marginLeft: 10, flex: 1 }}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.label(on)}>
                    {name}
                  </Text>
                  {nim != null && nim !== '' ? (
                    <Text
                      numberOfLines={1}
                      ellipsizeMode="tail"
                      style={AppText.numeric(AppText.caption(withOpacity(on, 0.65)))}
                    >
                      {nim}
                    </Text>
                  ) : null}
                </View>
              </View>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws the count on the fill and text colours its caller picks. The fill is also compared with
 * the palette's danger colour to choose the test ID, so a caller that wants DANGER_BADGE_TEXT must
 * pass c.danger unchanged; the translucent fill of a selected tab gets no ID. It has no check for
 * 0, so callers mount it only for counts above 0.
 */
function CountPill({ count, fill, text }: { count: number; fill: Color; text: Color }) {
  const c = useAppColors();
  return (
    // The count is read as part of the button's name; reading it again here would repeat it.
    <View
      {...HIDDEN_FROM_A11Y}
      style={{
        paddingHorizontal: 7,
        paddingVertical: 2,
        backgroundColor: fill,
        borderRadius: AppRadius.pillAll,
      }}
    >
      <Text
        testID={fill === c.danger ? DANGER_BADGE_TEXT : undefined}
        style={AppText.numeric(AppText.derive('caption', text, { size: 10, weight: 700 }))}
      >
        {sidebarBadgeText(count)}
      </Text>
    </View>
  );
}

/**
 * One tab of the list. Selection changes the fill, the content colour, the label's weight, the
 * icon and the marker, but only the fill is animated; the rest switches on the next render.
 */
function SidebarNavButton({
  item,
  selected,
  onTap,
}: {
  item: NavItem;
  selected: boolean;
  onTap: () => void;
}) {
  const c = useAppColors();
  // Must follow the fill: onAccent is meant for the accent pill, while an unselected tab lies on
  // the inverse panel itself and takes that panel's content colour, slightly faded.
  const content = selected ? c.onAccent : withOpacity(c.onInverseSurface, 0.76);
  // Fades in and out of the accent itself, never through another colour.
  const fillMotion = useTransitionStyle('backgroundColor', 220, 'standard');
  // At most one marker is shown, and a count goes before a dot: badge 3 with dot set gives just
  // the pill. With badge 0 the dot appears only while the tab is not selected, so opening the tab
  // hides it even if item.dot is still set.
  let marker = null;
  if (item.badge > 0) {
    // On the accent fill the pill is a faint shade of onAccent; on the dark panel it takes the
    // danger colour with white text.
    marker = selected ? (
      <CountPill count={item.badge} fill={withOpacity(c.onAccent, 0.14)} text={c.onAccent} />
    ) : (
      <CountPill count={item.badge} fill={c.danger} text={FixedColors.white} />
    );
  } else if (!selected && item.dot) {
    marker = (
      <View
        testID={`${navKey(item)}_dot`}
        style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: c.danger }}
      />
    );
  }
  // The pill is hidden from screen readers, so the name built here has to carry the count. Passing
  // sidebarBadgeText gives it the same wording as the pill.
  return (
    <Pressable
      testID={navKey(item)}
      onTap={onTap}
      pressedScale={0.97}
      semanticLabel={navSemanticLabel(item, sidebarBadgeText)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
    >
      <TransitionView
        style={[
          {
            height: 46,
            paddingHorizontal: 14,
            borderRadius: AppRadius.pillAll,
            backgroundColor: selected ? c.accent : withOpacity(c.accent, 0),
            flexDirection: 'row',
            alignItems: 'center',
          },
          fillMotion,
        ]}
      >
        <AppIcon name={selected ? item.activeIcon : item.icon} size={20} color={content} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            AppText.derive('label', content, { weight: selected ? 700 : 600 }),
            { marginLeft: 12, flex: 1 },
          ]}
        >
          {withCountGap(item.label, item.badge > 0)}
        </Text>
        {marker}
      </TransitionView>
    </Pressable>
  );
}

/**
 * An entry below the tabs that opens something without ever being selected, so it has no tab role,
 * no selected state and no animated fill.
 */
function SidebarUtilityButton({
  icon,
  label,
  onTap,
  badge,
}: {
  icon: AppIconName;
  /**
   * Also the source of the test ID: "Notifikasi" gives sidebar_notifikasi. Changing or translating
   * the label changes the ID with it.
   */
  label: string;
  onTap: () => void;
  /**
   * Above 0 it adds the pill and appends the count to the spoken name; at 0 or below the name is
   * the label alone, as for the settings entry.
   */
  badge: number;
}) {
  const c = useAppColors();
  const content = withOpacity(c.onInverseSurface, 0.78);
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.97}
      semanticLabel={badge > 0 ? `${label}, ${sidebarBadgeText(badge)}` : label}
      testID={`sidebar_${label.toLowerCase()}`}
    >
      <View
        style={{
          height: 40,
          paddingHorizontal: 12,
          borderRadius: AppRadius.mdAll,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <AppIcon name={icon} size={19} color={content} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppText.derive('label', content, { weight: 500 }), { marginLeft: 12, flex: 1 }]}
        >
          {withCountGap(label, badge > 0)}
        </Text>
        {badge > 0 ? <CountPill count={badge} fill={c.danger} text={FixedColors.white} /> : null}
      </View>
    </Pressable>
  );
}
