// The web: the browser's own parser. A document made by DOMParser is inert:
// its scripts never run and its pictures are never fetched.
import type { HtmlNode } from './types';

function convert(nodes: NodeListOf<ChildNode>): HtmlNode[] {
  const out: HtmlNode[] = [];
  nodes.forEach((n) => {
    if (n.nodeType === 3) out.push({ type: 'text', text: n.textContent ?? '' });
    else if (n.nodeType === 1) {
      const el = n as Element;
      const attribs: Record<string, string> = {};
      for (const a of Array.from(el.attributes)) attribs[a.name.toLowerCase()] = a.value;
      out.push({ type: 'element', name: el.tagName.toLowerCase(), attribs, children: convert(el.childNodes) });
    }
  });
  return out;
}

export function parseHtml(html: string): HtmlNode[] {
  if (typeof DOMParser === 'undefined') return [{ type: 'text', text: html.replace(/<[^>]*>/g, '') }];
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return convert(doc.body.childNodes);
}
