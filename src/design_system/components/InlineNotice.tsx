/*
 * Shows a short tinted message with an icon inside a page's own layout. The tone is turned into
 * three palette colours by `noticeColors`, and the component uses those for the box, the icon and
 * the texts. That mapping takes the palette as an argument instead of calling the theme hook, so
 * it can also be used outside a component.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import type { AppPalette } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import type { Color } from '../tokens/color';
import { AppIcon, type AppIconName } from './AppIcon';

/**
 * A new tone needs its own case in `noticeColors`.
 */
export type NoticeTone = 'danger' | 'warning' | 'primary' | 'neutral';

export function noticeColors(
  tone: NoticeTone,
  c: AppPalette,
): { fill: Color; content: Color; title: Color } {
  // There is no default branch, so under strict null checks the compiler rejects a tone added
  // without its colours.
  switch (tone) {
    case 'danger':
      return { fill: c.dangerSoft, content: c.dangerStrong, title: c.dangerStrong };
    case 'warning':
      return { fill: c.warningSoft, content: c.warningStrong, title: c.warningStrong };
    case 'primary':
      return { fill: c.primarySoft, content: c.primaryStrong, title: c.primaryStrong };
    // The one tone whose title differs from its content: the title takes the main text colour, the
    // icon and message the secondary one.
    case 'neutral':
      return { fill: c.surfaceMuted, content: c.textSecondary, title: c.text };
  }
}

/** A tinted message box inside a page. */
export function InlineNotice({
  title,
  message,
  icon,
  tone,
  action,
}: {
  title: string;
  /**
   * Missing or empty, it leaves just the title beside the icon.
   */
  message?: string;
  icon: AppIconName;
  tone: NoticeTone;
  /** As a rule an `AppLinkButton`. */
  action?: ReactNode;
}) {
  const c = useAppColors();
  const look = noticeColors(tone, c);
  return (
    <View
      testID="inline-notice"
      style={{
        padding: 14,
        borderRadius: AppRadius.mdAll,
        backgroundColor: look.fill,
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 12,
      }}
    >
      <AppIcon name={icon} size={20} color={look.content} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text style={AppText.label(look.title)}>{title}</Text>
        {message ? (
          <Text style={[AppText.caption(look.content), { marginTop: 2 }]}>{message}</Text>
        ) : null}
        {action ? <View style={{ marginTop: 8 }}>{action}</View> : null}
      </View>
    </View>
  );
}
