/**
 * The one list of icons the app draws, by their Material icon names with the style as suffix
 * (`_rounded`, `_outlined`, or none for filled), and the SVG of @material-design-icons/svg each is
 * taken from. Only these are bundled: `npm run icons` regenerates `iconPaths.ts` from this list.
 *
 * The "round" set of that package lacks the old `*_outline` aliases of a few icons; for those the
 * outlined glyph is the same drawing and is used instead (noted beside them).
 */
export const ICON_SOURCES = {
  arrow_back_rounded: 'round/arrow_back',
  auto_awesome_outlined: 'outlined/auto_awesome',
  badge_outlined: 'outlined/badge',
  block_rounded: 'round/block',
  check_circle_rounded: 'round/check_circle',
  check_rounded: 'round/check',
  close_rounded: 'round/close',
  cloud_off_rounded: 'round/cloud_off',
  edit_note_rounded: 'round/edit_note',
  error_outline_rounded: 'round/error_outline',
  error_rounded: 'round/error',
  help_outline_rounded: 'round/help_outline',
  hourglass_bottom_rounded: 'round/hourglass_bottom',
  inbox_outlined: 'outlined/inbox',
  // The round set has no info_outline; the outlined "info" is the same circled i.
  info_outline_rounded: 'outlined/info',
  info_rounded: 'round/info',
  link_off_rounded: 'round/link_off',
  lock_clock_outlined: 'outlined/lock_clock',
  // The round set has no lock_outline; the outlined "lock" is the same open padlock body.
  lock_outline_rounded: 'outlined/lock',
  person_search_outlined: 'outlined/person_search',
  refresh_rounded: 'round/refresh',
  school_outlined: 'outlined/school',
  sync_problem_rounded: 'round/sync_problem',
  verified_user_outlined: 'outlined/verified_user',
  visibility_off_rounded: 'round/visibility_off',
  visibility_rounded: 'round/visibility',
  warning_amber_rounded: 'round/warning_amber',
  wifi_off_rounded: 'round/wifi_off',
} as const;

export type AppIconName = keyof typeof ICON_SOURCES;
