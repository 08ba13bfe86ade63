/**
 * The parsed form of the application's formatted-text mark-up: blocks, and the inline tokens of a
 * block's text. Plain immutable data; the renderer switches on `kind`.
 */

export interface FormattedParagraphBlock {
  readonly kind: 'paragraph';
  /** Trimmed source lines joined with line feeds; still holds inline mark-up. */
  readonly text: string;
}

export interface FormattedHeadingBlock {
  readonly kind: 'heading';
  /** Still holds inline mark-up. */
  readonly text: string;
  /** 1 to 3. */
  readonly level: number;
}

export interface FormattedListItem {
  /** "-" in a bullet list; in an ordered list the marker as written ("1.", "12)", "a.", "B)"). */
  readonly marker: string;
  /** Still holds inline mark-up. */
  readonly text: string;
  /** Nesting depth, 0 to 3. */
  readonly indent: number;
}

export interface FormattedBulletListBlock {
  readonly kind: 'bulletList';
  readonly items: readonly FormattedListItem[];
}

export interface FormattedOrderedListBlock {
  readonly kind: 'orderedList';
  readonly items: readonly FormattedListItem[];
}

export interface FormattedCalloutBlock {
  readonly kind: 'callout';
  /** Still holds inline mark-up. */
  readonly text: string;
}

export interface FormattedCodeBlock {
  readonly kind: 'code';
  /** Verbatim, never empty. */
  readonly code: string;
}

export interface FormattedDividerBlock {
  readonly kind: 'divider';
}

export type FormattedBlock =
  | FormattedParagraphBlock
  | FormattedHeadingBlock
  | FormattedBulletListBlock
  | FormattedOrderedListBlock
  | FormattedCalloutBlock
  | FormattedCodeBlock
  | FormattedDividerBlock;

/** Every divider is this one value. */
export const formattedDivider: FormattedDividerBlock = Object.freeze({ kind: 'divider' });

export interface FormattedTextToken {
  readonly kind: 'text';
  /** Exactly as in the source, white space included. */
  readonly text: string;
}

export interface FormattedBoldToken {
  readonly kind: 'bold';
  /** May itself hold mark-up. */
  readonly text: string;
}

export interface FormattedItalicToken {
  readonly kind: 'italic';
  /** May itself hold mark-up. */
  readonly text: string;
}

export interface FormattedBoldItalicToken {
  readonly kind: 'boldItalic';
  /** May itself hold mark-up. */
  readonly text: string;
}

export interface FormattedCodeToken {
  readonly kind: 'code';
  /** Verbatim. */
  readonly text: string;
}

export interface FormattedLinkToken {
  readonly kind: 'link';
  readonly label: string;
  /** Where a tap leads; always an http or https address. */
  readonly url: string;
  /** True for an address written bare, false for a labelled link. */
  readonly bare: boolean;
}

export type FormattedInlineToken =
  | FormattedTextToken
  | FormattedBoldToken
  | FormattedItalicToken
  | FormattedBoldItalicToken
  | FormattedCodeToken
  | FormattedLinkToken;
