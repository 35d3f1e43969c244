// What of server HTML is drawn: tags, styles, links and pictures. Anything
// else is dropped (with its content for the tags that carry code or forms).
import type { TextStyle } from 'react-native';

export const BLOCK_TAGS = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'blockquote', 'ul', 'ol', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'figure', 'pre', 'hr',
]);

/** Dropped whole, content included. */
export const DROPPED_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template', 'svg', 'math',
  'form', 'input', 'button', 'select', 'option', 'textarea', 'video', 'audio', 'source', 'canvas', 'head', 'title',
  'meta', 'link', 'base',
]);

/**
 * Keys are lower case and matched exactly, as both parsers hand over element names in lower case.
 */
const TAG_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  h1: { fontWeight: 'bold', fontSize: 24 },
  h2: { fontWeight: 'bold', fontSize: 20 },
  h3: { fontWeight: 'bold', fontSize: 18 },
  h4: { fontWeight: 'bold', fontSize: 16 },
  h5: { fontWeight: 'bold', fontSize: 14 },
  h6: { fontWeight: 'bold', fontSize: 12 },
  small: { fontSize: 12 },
};

export function tagTextStyle(name: string): TextStyle {
  // A tag without an entry, such as p, gets an empty style. For the others this is the table's own
  // object, shared by all callers, so it must be copied before it is changed.
  return TAG_STYLES[name] ?? {};
}

/**
 * Takes a hex colour of 3 to 8 digits, rgb() or rgba() with commas, or a single word of 3 to 20
 * letters. The pattern is anchored at both ends, so a value such as url(x) is refused.
 */
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\)|[a-z]{3,20})$/i;
/**
 * Takes "14", "14px" and "14.5px"; "1.2em", "50%" and "-4px" do not match.
 */
const PIXELS = /^(\d+(\.\d+)?)(px)?$/i;

/**
 * Undefined means no plain pixel number; 0 is a valid answer, so callers check the range
 * themselves.
 */
function pixels(v: string): number | undefined {
  const m = PIXELS.exec(v);
  return m ? Number(m[1]) : undefined;
}

/** The text styles of a `style` attribute that are allowed, with safe values only. */
export function inlineTextStyle(style: string | undefined): TextStyle {
  // Filled in order, so the last accepted declaration wins. A refused one leaves the earlier
  // value: "font-size: 20px; font-size: 90px" keeps 20.
  const out: TextStyle = {};
  if (!style) return out;
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':');
    // Skips pieces without a colon, among them the empty one after a closing semicolon.
    if (at < 0) continue;
    const prop = decl.slice(0, at).trim().toLowerCase();
    // The marker has to go before the checks below, which match the whole value: "red !important"
    // would otherwise be refused as a colour.
    const value = decl.slice(at + 1).trim().replace(/\s*!important$/i, '');
    switch (prop) {
      case 'color':
        if (COLOR.test(value)) out.color = value;
        break;
      case 'background-color':
        if (COLOR.test(value)) out.backgroundColor = value;
        break;
      case 'font-size': {
        const n = pixels(value);
        if (n !== undefined && n > 0 && n <= 64) out.fontSize = n;
        break;
      }
      case 'line-height': {
        const n = pixels(value);
        if (n !== undefined && n > 0 && n <= 96) out.lineHeight = n;
        break;
      }
      case 'font-weight':
        // React Native has no relative weights, so bolder becomes bold.
        if (value === 'bold' || value === 'bolder') out.fontWeight = 'bold';
        else if (value === 'normal') out.fontWeight = 'normal';
        else if (/^[1-9]00$/.test(value)) out.fontWeight = value as TextStyle['fontWeight'];
        break;
      case 'font-style':
        if (value === 'italic' || value === 'normal') out.fontStyle = value;
        break;
      case 'text-align':
        if (value === 'left' || value === 'right' || value === 'center' || value === 'justify') out.textAlign = value;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        // Matches one keyword only; a shorthand such as "underline dotted" is dropped whole.
        if (value === 'underline' || value === 'line-through' || value === 'none') out.textDecorationLine = value;
        break;
      default:
        break;
    }
  }
  return out;
}

/** A link is followed only to a web page or the phone dialer. */
export function isAllowedLink(href: string | undefined): href is string {
  if (!href) return false;
  const h = href.trim();
  // The scheme must stand at the start, so relative addresses and other schemes are refused.
  // Trimming affects only this check: the caller's href keeps any spaces around it.
  return /^https?:\/\/[^\s]+$/i.test(h) || /^tel:[\d+\-() ]+$/i.test(h);
}

/** Pictures are drawn only from web addresses. */
export function isAllowedPicture(src: string | undefined): src is string {
  return !!src && /^https?:\/\/[^\s]+$/i.test(src.trim());
}

/** A size given by an attribute or the style, in pixels. */
export function pictureSize(attribs: Record<string, string>): { width?: number; height?: number } {
  // The name must follow the start or a semicolon, so asking "max-width: 300px; width: 120px" for
  // width gives 120, not 300.
  const fromStyle = (prop: string): number | undefined => {
    const m = new RegExp(`(?:^|;)\\s*${prop}\\s*:\\s*([^;]+)`, 'i').exec(attribs['style'] ?? '');
    return m?.[1] ? pixels(m[1].trim()) : undefined;
  };
  // The attribute comes first, and the style is read only when the attribute is no pixel number:
  // width="50%" with "width: 120px" gives 120.
  const w = pixels(attribs['width'] ?? '') ?? fromStyle('width');
  const h = pixels(attribs['height'] ?? '') ?? fromStyle('height');
  // A size of 0 counts as not given; a 0 in the attribute still keeps the style from being read.
  return { width: w && w > 0 ? w : undefined, height: h && h > 0 ? h : undefined };
}
