// Draws server HTML (store introductions, goods details, agreements) with
// plain views, texts and pictures. It runs nothing: only allow-listed tags
// and styles are drawn, links open only web pages and the phone dialer, and
// pictures come only from web addresses, no wider than `maxImagesWidth`.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../services/Colors';
import {
  BLOCK_TAGS,
  DROPPED_TAGS,
  inlineTextStyle,
  isAllowedLink,
  isAllowedPicture,
  pictureSize,
  tagTextStyle,
} from './htmlView/allowList';
import { parseHtml } from './htmlView/parse';
import type { HtmlNode } from './htmlView/types';
import { urlOpener } from '../services/platform/urlOpener';

interface Props {
  html?: string | null;
  maxImagesWidth: number;
  baseStyle?: TextStyle;
  testID?: string;
}

/**
 * A run of text in one style. `href` is set only for an address that passed `isAllowedLink`, and
 * `text` is changed in place when `flush` trims it.
 */
interface Piece {
  text: string;
  style: TextStyle;
  href?: string;
}

/**
 * What a node inherits from its ancestors. `walk` hands changed copies down and leaves its own
 * untouched, so one element's style cannot leak to its siblings.
 */
interface Context {
  style: TextStyle;
  href?: string;
  maxWidth: number;
}

/**
 * A failed opening is only logged; the catch keeps it from becoming an unhandled rejection.
 */
function openLink(href: string): void {
  urlOpener.openURL(href.trim()).catch((e: unknown) => console.warn('open link failed:', e instanceof Error ? e.message : String(e)));
}

/** Collects inline pieces into paragraphs and keeps block-level parts in order. */
class Builder {
  readonly parts: ReactNode[] = [];
  private pieces: Piece[] = [];
  private paragraphStyle: TextStyle = {};
  constructor(private readonly prefix: string) {}

  inline(piece: Piece): void {
    // The first piece decides the alignment of the whole paragraph, because nested texts cannot be
    // aligned one by one.
    if (this.pieces.length === 0) this.paragraphStyle = piece.style;
    this.pieces.push(piece);
  }

  /**
   * Waiting text is flushed first, so it stands above the block that follows it in the HTML.
   */
  block(node: ReactNode): void {
    this.flush();
    this.parts.push(node);
  }

  flush(): void {
    const pieces = this.pieces;
    // Emptied before the early returns, so a blank paragraph is thrown away and not carried into
    // the next one.
    this.pieces = [];
    if (pieces.length === 0) return;
    const first = pieces[0];
    const last = pieces[pieces.length - 1];
    // Only the paragraph's outer edges are trimmed; spaces between pieces separate words, as in `a
    // <b>b</b>`.
    if (first) first.text = first.text.replace(/^ +/, '');
    if (last) last.text = last.text.replace(/ +$/, '');
    // White space between two block tags ends up here as empty text and draws nothing. A lone `br`
    // is a line break, not empty, and does draw.
    if (pieces.every((p) => p.text === '')) return;
    const key = `${this.prefix}.${this.parts.length}`;
    this.parts.push(
      <Text key={key} style={[styles.text, { textAlign: this.paragraphStyle.textAlign }]}>
        {pieces.map((p, i) =>
          p.href ? (
            <Text key={i} style={[p.style, styles.link]} onPress={() => openLink(p.href as string)} accessibilityRole="link">
              {p.text}
            </Text>
          ) : (
            <Text key={i} style={p.style}>
              {p.text}
            </Text>
          ),
        )}
      </Text>,
    );
  }
}

/**
 * Uses the size given in the HTML when both sides are non-zero, and otherwise asks the platform
 * for the picture's own size.
 */
function HtmlPicture({ uri, width, height, maxWidth }: { uri: string; width?: number; height?: number; maxWidth: number }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(width && height ? { width, height } : null);
  useEffect(() => {
    if (width && height) return;
    // Cleared by the cleanup, so an answer that comes after unmounting or for an earlier address
    // is ignored.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (live && w > 0 && h > 0) setSize({ width: w, height: h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, width, height]);
  // Smaller pictures are not enlarged. Until a size is known, or if asking fails, the picture
  // takes the full width and 0.6 of it as height: 300 by 180.
  const shown = size ? Math.min(size.width, maxWidth) : maxWidth;
  const ratio = size ? size.height / size.width : 0.6;
  return <Image source={{ uri }} style={{ width: shown, height: shown * ratio }} resizeMode="contain" testID="html-image" />;
}

/**
 * Goes through sibling nodes in order, adding texts to the open paragraph of `out` and blocks as
 * parts of their own. It calls itself for children, so its depth follows that of the HTML.
 */
function walk(nodes: readonly HtmlNode[], ctx: Context, out: Builder, listType?: 'ul' | 'ol'): void {
  // Counts the `li` nodes among these siblings only; a nested list is walked by its own call and
  // starts again at 1.
  let itemNo = 0;
  nodes.forEach((node, index) => {
    if (node.type === 'text') {
      const text = node.text.replace(/\s+/g, ' ');
      if (text !== '') out.inline({ text, style: ctx.style, href: ctx.href });
      return;
    }
    const name = node.name;
    // Returning before the children are walked drops the whole content with the tag.
    if (DROPPED_TAGS.has(name)) return;
    if (name === 'br') {
      out.inline({ text: '\n', style: ctx.style });
      return;
    }
    if (name === 'img') {
      const src = node.attribs['src'];
      if (isAllowedPicture(src)) {
        const { width, height } = pictureSize(node.attribs);
        out.block(<HtmlPicture key={`img.${out.parts.length}.${index}`} uri={src.trim()} width={width} height={height} maxWidth={ctx.maxWidth} />);
      }
      return;
    }
    const own = { ...tagTextStyle(name), ...inlineTextStyle(node.attribs['style']) };
    // A background is kept apart from the inherited text style: a block paints it on its View, an
    // inline element on its texts.
    const { backgroundColor, ...textOwn } = own;
    const style: TextStyle = { ...ctx.style, ...textOwn };
    // An `a` with a refused address clears the link even inside another one; other tags inherit
    // it.
    const href = name === 'a' ? (isAllowedLink(node.attribs['href']) ? node.attribs['href'] : undefined) : ctx.href;
    if (name === 'hr') {
      out.block(<View key={`hr.${out.parts.length}`} style={styles.hr} />);
      return;
    }
    // Inline children go to the same builder, so `a <b>b</b> c` becomes three pieces of one
    // paragraph. A tag on neither list also comes this way and keeps its content.
    if (!BLOCK_TAGS.has(name)) {
      walk(node.children, { ...ctx, style: backgroundColor ? { ...style, backgroundColor } : style, href }, out);
      return;
    }
    const inner = new Builder(`${name}.${out.parts.length}`);
    if (name === 'li') {
      itemNo += 1;
      // Added before the children so that the marker opens the item's first paragraph. An `li` not
      // directly inside an `ol` gets a bullet.
      inner.inline({ text: listType === 'ol' ? `${itemNo}. ` : '• ', style });
    }
    walk(node.children, { ...ctx, style, href }, inner, name === 'ul' || name === 'ol' ? name : undefined);
    // Text after the last nested block is still waiting in the builder and would be lost without
    // this.
    inner.flush();
    const blockStyle: ViewStyle = { ...(backgroundColor ? { backgroundColor } : {}), ...(BLOCK_MARGINS[name] ?? {}) };
    out.block(
      <View key={`${name}.${out.parts.length}.${index}`} style={blockStyle}>
        {inner.parts}
      </View>,
    );
  });
}

/**
 * A block tag without an entry here gets no margin.
 */
const BLOCK_MARGINS: Record<string, ViewStyle> = {
  p: { marginVertical: 4 },
  blockquote: { marginVertical: 4, paddingLeft: 10, borderLeftWidth: 3, borderLeftColor: Colors.gray },
  ul: { marginVertical: 4, paddingLeft: 8 },
  ol: { marginVertical: 4, paddingLeft: 8 },
  h1: { marginVertical: 6 },
  h2: { marginVertical: 6 },
  h3: { marginVertical: 5 },
};

/** The drawn parts of an HTML text. */
export function renderHtml(html: string, maxImagesWidth: number, baseStyle: TextStyle = {}): ReactNode[] {
  const out = new Builder('root');
  walk(parseHtml(html), { style: baseStyle, maxWidth: maxImagesWidth }, out);
  out.flush();
  return out.parts;
}

export function HtmlView({ html, maxImagesWidth, baseStyle, testID }: Props) {
  // `baseStyle` is compared by identity, so a caller passing a new object on every render has the
  // HTML parsed again each time.
  const parts = useMemo(() => (html ? renderHtml(html, maxImagesWidth, baseStyle) : []), [html, maxImagesWidth, baseStyle]);
  return <View testID={testID}>{parts}</View>;
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: Colors.t3 },
  link: { color: Colors.blue, textDecorationLine: 'underline' },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: 6 },
});
