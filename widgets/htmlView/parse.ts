// Phones (and tests): htmlparser2, which only tokenises; nothing is run or fetched.
import { parseDocument } from 'htmlparser2';
import { MAX_HTML_DEPTH, type HtmlNode } from './types';

interface ParsedNode {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: ParsedNode[];
}

/** `depth`: the elements around these nodes; an element that would nest deeper than the limit is dropped with its content. */
function convert(nodes: readonly ParsedNode[], depth: number): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const n of nodes) {
    if (n.type === 'text') out.push({ type: 'text', text: n.data ?? '' });
    else if ((n.type === 'tag' || n.type === 'script' || n.type === 'style') && n.name && depth < MAX_HTML_DEPTH) {
      out.push({ type: 'element', name: n.name.toLowerCase(), attribs: { ...(n.attribs ?? {}) }, children: convert(n.children ?? [], depth + 1) });
    }
  }
  return out;
}

export function parseHtml(html: string): HtmlNode[] {
  const doc = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  return convert(doc.children as unknown as ParsedNode[], 0);
}
