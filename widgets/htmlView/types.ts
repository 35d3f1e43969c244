/** Server HTML as a plain tree: elements by lower-case name, and texts with entities decoded. */
export type HtmlNode =
  | { type: 'text'; text: string }
  | { type: 'element'; name: string; attribs: Record<string, string>; children: HtmlNode[] };
