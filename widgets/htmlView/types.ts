/** Server HTML as a plain tree: elements by lower-case name, and texts with entities decoded. */
export type HtmlNode =
  | { type: 'text'; text: string }
  | { type: 'element'; name: string; attribs: Record<string, string>; children: HtmlNode[] };

/**
 * How many elements may nest in the tree; an element deeper than that is
 * dropped with its content.
 * Real introductions nest a handful of levels; thousands would overflow the
 * stack of the conversion and of the phones' view renderer.
 */
export const MAX_HTML_DEPTH = 32;
