import { useWindowDimensions } from 'react-native';

export const Breakpoints = {
  /** From this width on (inclusive) the shell shows the sidebar. */
  desktop: 900,
  /** From this width on (inclusive) screens lay out two columns. */
  wide: 720,
} as const;

export function isDesktopWidth(width: number): boolean {
  return width >= Breakpoints.desktop;
}

export function isWideWidth(width: number): boolean {
  return width >= Breakpoints.wide;
}

/** The bottom padding that keeps scrolling content clear of the floating bottom bar. */
export function navBottomClearanceFor(width: number): number {
  return isDesktopWidth(width) ? 32 : 112;
}

export const ResponsiveContext = {
  useIsDesktop(): boolean {
    return isDesktopWidth(useWindowDimensions().width);
  },
  useIsWide(): boolean {
    return isWideWidth(useWindowDimensions().width);
  },
  useNavBottomClearance(): number {
    return navBottomClearanceFor(useWindowDimensions().width);
  },
} as const;
