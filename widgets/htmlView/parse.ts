// Phones (and tests): htmlparser2, which only tokenises; nothing is run or fetched.
import { parseDocument } from 'htmlparser2';
import type { HtmlNode } from './types';

interface ParsedNode {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: ParsedNode[];
}

function convert(nodes: readonly ParsedNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const n of nodes) {
    if (n.type === 'text') out.push({ type: 'text', text: n.data ?? '' });
    else if ((n.type === 'tag' || n.type === 'script' || n.type === 'style') && n.name) {
      out.push({ type: 'element', name: n.name.toLowerCase(), attribs: { ...(n.attribs ?? {}) }, children: convert(n.children ?? []) });
    }
  }
  return out;
}

export function parseHtml(html: string): HtmlNode[] {
  const doc = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  return convert(doc.children as unknown as ParsedNode[]);
}
