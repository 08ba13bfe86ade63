/**
 * The one list of icons the app draws, by their Material icon names with the style as suffix
 * (`_rounded`, `_outlined`, or none for filled), and the SVG of @material-design-icons/svg each is
 * taken from. Only these are bundled: `npm run icons` regenerates `iconPaths.ts` from this list.
 *
 * The "round" set of that package lacks the old `*_outline` aliases of a few icons; for those the
 * outlined glyph is the same drawing and is used instead (noted beside them).
 */
export const ICON_SOURCES = {
  all_inclusive_rounded: 'round/all_inclusive',
  arrow_back_rounded: 'round/arrow_back',
  arrow_forward_rounded: 'round/arrow_forward',
  assignment_outlined: 'outlined/assignment',
  assignment_rounded: 'round/assignment',
  auto_awesome_outlined: 'outlined/auto_awesome',
  badge_outlined: 'outlined/badge',
  block_rounded: 'round/block',
  calendar_today_outlined: 'outlined/calendar_today',
  calendar_today_rounded: 'round/calendar_today',
  check_circle_rounded: 'round/check_circle',
  check_rounded: 'round/check',
  chevron_right_rounded: 'round/chevron_right',
  close_rounded: 'round/close',
  cloud_off_rounded: 'round/cloud_off',
  cookie_outlined: 'outlined/cookie',
  delete_outline_rounded: 'round/delete_outline',
  download_rounded: 'round/download',
  edit_note_rounded: 'round/edit_note',
  error_outline_rounded: 'round/error_outline',
  error_rounded: 'round/error',
  forum_outlined: 'outlined/forum',
  help_outline_rounded: 'round/help_outline',
  home_outlined: 'outlined/home',
  home_rounded: 'round/home',
  hourglass_bottom_rounded: 'round/hourglass_bottom',
  how_to_reg_outlined: 'outlined/how_to_reg',
  inbox_outlined: 'outlined/inbox',
  // The round set has no info_outline; the outlined "info" is the same circled i.
  info_outline_rounded: 'outlined/info',
  info_rounded: 'round/info',
  insights_outlined: 'outlined/insights',
  insights_rounded: 'round/insights',
  link_off_rounded: 'round/link_off',
  lock_clock_outlined: 'outlined/lock_clock',
  // The round set has no lock_outline; the outlined "lock" is the same open padlock body.
  lock_outline_rounded: 'outlined/lock',
  menu_book_outlined: 'outlined/menu_book',
  notifications_none_rounded: 'round/notifications_none',
  person_outline_rounded: 'round/person_outline',
  person_rounded: 'round/person',
  person_search_outlined: 'outlined/person_search',
  quiz_outlined: 'outlined/quiz',
  refresh_rounded: 'round/refresh',
  schedule_rounded: 'round/schedule',
  school_outlined: 'outlined/school',
  shield_outlined: 'outlined/shield',
  sync_problem_rounded: 'round/sync_problem',
  sync_rounded: 'round/sync',
  system_update_rounded: 'round/system_update',
  task_alt_outlined: 'outlined/task_alt',
  task_alt_rounded: 'round/task_alt',
  touch_app_outlined: 'outlined/touch_app',
  tune_rounded: 'round/tune',
  verified_user_outlined: 'outlined/verified_user',
  visibility_off_rounded: 'round/visibility_off',
  visibility_rounded: 'round/visibility',
  warning_amber_rounded: 'round/warning_amber',
  waving_hand_rounded: 'round/waving_hand',
  wifi_off_rounded: 'round/wifi_off',
} as const;

export type AppIconName = keyof typeof ICON_SOURCES;
