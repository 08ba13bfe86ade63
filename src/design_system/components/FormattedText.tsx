import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { openExternalUrl, type LinkOpenContext } from '@/core/files/openExternalUrl';

import { parseFormattedBlocks } from '../markup/blockParser';
import { formatDisplayUrl } from '../markup/displayUrl';
import type { FormattedBlock, FormattedListItem } from '../markup/formattedMarkup';
import { parseFormattedInline } from '../markup/inlineParser';
import { useAppColors } from '../theme';
import { AppRadius, AppText, withOpacity, type AppPalette, type Color } from '../tokens';
import { AppToast } from './AppToast';

export interface FormattedTextProps {
  /** The mark-up text. */
  text: string;
  /** Base style; headings take only its colour. */
  style?: TextStyle;
  /** Default: the primary colour. */
  linkColor?: Color;
  /** Default: the primary colour at 0.85. */
  markerColor?: Color;
  /** Default: the muted surface. */
  calloutBackground?: Color;
  /** Default: the primary colour at 0.45. */
  calloutBorderColor?: Color;
  /** Whether the text can be selected and copied. */
  selectable?: boolean;
  /** Whether bare links show their short display form instead of the address as typed. */
  prettifyBareLinks?: boolean;
  /** What a tap on a link does; by default the link opens outside the application. */
  onLinkTap?: (url: string) => void;
}

const LINE_HEIGHT = 1.55;
const DEFAULT_SIZE = 15;
/** Emphasis nested deeper than this shows its markers as typed. */
const MAX_DEPTH = 3;
const WEB_LINK_RE = /^https?:\/\//i;

interface Resolved {
  palette: AppPalette;
  base: TextStyle;
  linkColor: Color;
  markerColor: Color;
  calloutBackground: Color;
  calloutBorderColor: Color;
  selectable: boolean;
  prettifyBareLinks: boolean;
  onLink: (url: string) => void;
}

/**
 * Free text written by people (descriptions, materials, comments, chat messages, announcements)
 * in the application's small mark-up dialect: paragraphs, headings, nested lists, callouts, code,
 * dividers, emphasis and tappable web links. Parsed afresh on every render.
 */
export function FormattedText({
  text,
  style,
  linkColor,
  markerColor,
  calloutBackground,
  calloutBorderColor,
  selectable = false,
  prettifyBareLinks = false,
  onLinkTap,
}: FormattedTextProps) {
  const palette = useAppColors();
  const shown = useShownFlag();
  const blocks = parseFormattedBlocks(text);
  if (blocks.length === 0) return null;

  const size = style?.fontSize ?? DEFAULT_SIZE;
  const linkContext: LinkOpenContext = {
    isShown: () => shown.current,
    showError: (message) => AppToast.error(message),
  };
  const r: Resolved = {
    palette,
    base: { ...style, lineHeight: size * LINE_HEIGHT },
    linkColor: linkColor ?? palette.primary,
    markerColor: markerColor ?? withOpacity(palette.primary, 0.85),
    calloutBackground: calloutBackground ?? palette.surfaceMuted,
    calloutBorderColor: calloutBorderColor ?? withOpacity(palette.primary, 0.45),
    selectable,
    prettifyBareLinks,
    onLink: onLinkTap ?? ((url) => void openExternalUrl(linkContext, url)),
  };

  return (
    <View style={styles.column}>
      {blocks.map((block, i) => (
        <View key={i} style={i === 0 ? null : { marginTop: block.kind === 'heading' ? 14 : 10 }}>
          {renderBlock(block, r)}
        </View>
      ))}
    </View>
  );
}

/** Whether the view is still on screen, for a link whose opening fails late. */
function useShownFlag() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function renderBlock(block: FormattedBlock, r: Resolved): ReactNode {
  switch (block.kind) {
    case 'paragraph':
      return runText(block.text, r.base, r);
    case 'heading': {
      const baseColor = r.base.color;
      const headingStyle = block.level === 1 ? AppText.title() : AppText.bodyStrong();
      // A platform colour object (not a text) passes through as it is.
      headingStyle.color = baseColor ?? r.palette.text;
      return runText(block.text, headingStyle, r);
    }
    case 'divider':
      return (
        <View style={styles.divider}>
          <View style={[styles.dividerLine, { backgroundColor: r.palette.border }]} />
        </View>
      );
    case 'code':
      return (
        <View
          style={[
            styles.codeBox,
            { backgroundColor: r.palette.surfaceMuted, borderColor: r.palette.border },
          ]}
        >
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <Text
              selectable={r.selectable}
              style={[r.base, { fontFamily: 'monospace', fontSize: 13, lineHeight: 13 * 1.45 }]}
            >
              {block.code}
            </Text>
          </ScrollView>
        </View>
      );
    case 'callout': {
      const calloutSize = Math.min(16, Math.max(12, (r.base.fontSize ?? DEFAULT_SIZE) - 1));
      const baseColor = r.base.color;
      const calloutStyle: TextStyle = {
        ...r.base,
        fontSize: calloutSize,
        lineHeight: calloutSize * LINE_HEIGHT,
        color:
          typeof baseColor === 'string' ? withOpacity(baseColor, 0.9) : r.palette.textSecondary,
      };
      return (
        <View
          style={[
            styles.callout,
            { backgroundColor: r.calloutBackground, borderLeftColor: r.calloutBorderColor },
          ]}
        >
          {runText(block.text, calloutStyle, r)}
        </View>
      );
    }
    case 'bulletList':
    case 'orderedList':
      return (
        <View style={styles.list}>
          {block.items.map((item, i) => (
            <View key={i} style={[styles.listRow, { paddingLeft: 16 * item.indent }]}>
              {block.kind === 'bulletList' ? (
                <BulletDot item={item} color={r.markerColor} />
              ) : (
                <Text
                  selectable={r.selectable}
                  style={[
                    r.base,
                    AppText._f({}, 700),
                    styles.orderedMarker,
                    { color: r.markerColor },
                  ]}
                >
                  {item.marker}
                </Text>
              )}
              <View style={styles.listText}>{runText(item.text, r.base, r)}</View>
            </View>
          ))}
        </View>
      );
  }
}

function BulletDot({ item, color }: { item: FormattedListItem; color: Color }) {
  const dot =
    item.indent === 0
      ? [styles.dot, { backgroundColor: color }]
      : [styles.ring, { borderColor: color }];
  return (
    <View style={styles.dotBox}>
      <View style={dot} />
    </View>
  );
}

/** One block's text as one run of styled text. */
function runText(text: string, style: TextStyle, r: Resolved): ReactNode {
  return (
    <Text selectable={r.selectable} style={style}>
      {inlineSpans(text, style, r, 0)}
    </Text>
  );
}

/** The inline tokens of a text as nested runs; emphasis is parsed again, down to a fixed depth. */
function inlineSpans(text: string, style: TextStyle, r: Resolved, depth: number): ReactNode[] {
  if (depth >= MAX_DEPTH) return [text];
  const size = style.fontSize ?? DEFAULT_SIZE;
  return parseFormattedInline(text).map((token, i) => {
    switch (token.kind) {
      case 'text':
        return <Fragment key={i}>{token.text}</Fragment>;
      case 'bold':
      case 'italic':
      case 'boldItalic': {
        const emphasis: TextStyle = {
          ...(token.kind === 'italic' ? null : AppText._f({}, 700)),
          ...(token.kind === 'bold' ? null : { fontStyle: 'italic' }),
        };
        const nested = { ...style, ...emphasis };
        return (
          <Text key={i} style={emphasis}>
            {inlineSpans(token.text, nested, r, depth + 1)}
          </Text>
        );
      }
      case 'code':
        return (
          <Text
            key={i}
            style={{
              fontFamily: 'monospace',
              fontSize: size * 0.9,
              backgroundColor: r.palette.surfaceMuted,
            }}
          >
            {` ${token.text} `}
          </Text>
        );
      case 'link': {
        const label =
          token.bare && r.prettifyBareLinks ? formatDisplayUrl(token.label) : token.label;
        // Only web addresses are ever tappable; anything else shows as the text it is.
        if (!WEB_LINK_RE.test(token.url)) return <Fragment key={i}>{label}</Fragment>;
        const url = token.url;
        return (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => r.onLink(url)}
            style={{
              ...AppText._f({}, 600),
              color: r.linkColor,
              textDecorationLine: 'underline',
              textDecorationColor: withOpacity(r.linkColor, 0.6),
              cursor: 'pointer',
            }}
          >
            {label}
          </Text>
        );
      }
    }
  });
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  divider: { height: 14, justifyContent: 'center' },
  dividerLine: { height: 1 },
  codeBox: { padding: 12, borderWidth: 1, borderRadius: AppRadius.smAll },
  callout: {
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderLeftWidth: 3,
    borderRadius: AppRadius.smAll,
  },
  list: { gap: 6 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  listText: { flex: 1 },
  dotBox: { marginTop: 9, marginRight: 10 },
  dot: { width: 5.5, height: 5.5, borderRadius: 2.75 },
  ring: { width: 4.5, height: 4.5, borderRadius: 2.25, borderWidth: 1.4 },
  orderedMarker: { minWidth: 24, marginRight: 6, fontVariant: ['tabular-nums'] },
});
