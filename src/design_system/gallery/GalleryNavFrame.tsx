/*
 * Surrounds the gallery page with working sample navigation. One selected index and one item list
 * feed either the sidebar or the bottom bar, whichever the window's width calls for, so the
 * selected tab is kept when a resize swaps them.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppBottomNav, type NavItem } from '../components/AppBottomNav';
import { AppSidebar } from '../components/AppSidebar';
import { useAppColors } from '../theme/ThemeProvider';
import { ResponsiveContext } from '../tokens/breakpoints';

const noop = () => undefined;

/**
 * An item's position is its tab index, so reordering the list changes what `currentIndex` points
 * at. The badges cover none, one digit and two digits, and the first item shows a dot without a
 * count.
 */
export const GALLERY_NAV: readonly NavItem[] = [
  { label: 'Beranda', icon: 'home_outlined', activeIcon: 'home_rounded', badge: 0, dot: true },
  {
    label: 'Jadwal',
    icon: 'calendar_today_outlined',
    activeIcon: 'calendar_today_rounded',
    badge: 0,
    dot: false,
  },
  {
    label: 'Tugas',
    icon: 'assignment_outlined',
    activeIcon: 'assignment_rounded',
    badge: 3,
    dot: false,
  },
  {
    label: 'Nilai',
    icon: 'insights_outlined',
    activeIcon: 'insights_rounded',
    badge: 0,
    dot: false,
  },
  {
    label: 'To-do',
    icon: 'task_alt_outlined',
    activeIcon: 'task_alt_rounded',
    badge: 12,
    dot: false,
  },
  {
    label: 'Profil',
    icon: 'person_outline_rounded',
    activeIcon: 'person_rounded',
    badge: 0,
    dot: false,
  },
];

/**
 * The page inside the navigation the tabbed shell uses: the sidebar at the window's left edge
 * from the desktop width on, the floating bar over the bottom of the page below it. The sample
 * tabs hold their own selection and lead nowhere.
 */
export function GalleryNavFrame({ children }: { children: ReactNode }) {
  const c = useAppColors();
  // Crossing this width moves `children` to another place in the tree, so React mounts the page
  // anew and state inside it, such as a ticked box, starts over.
  const desktop = ResponsiveContext.useIsDesktop();
  const [tab, setTab] = useState(0);
  // The bar's wrapper is positioned absolutely and takes no layout space, so the page must keep
  // its own clearance. `box-none` lets touches beside the bar reach the page beneath.
  return (
    <View style={{ flex: 1, backgroundColor: c.background }}>
      {desktop ? (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <AppSidebar
            items={GALLERY_NAV}
            currentIndex={tab}
            onTap={setTab}
            onNotifications={noop}
            onSettings={noop}
            unreadCount={4}
            name="Budi Santoso"
            nim="230401001"
            onProfile={noop}
          />
          <View style={{ flex: 1 }}>{children}</View>
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          {children}
          <View
            pointerEvents="box-none"
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
          >
            <AppBottomNav items={GALLERY_NAV} currentIndex={tab} onTap={setTab} />
          </View>
        </View>
      )}
    </View>
  );
}
