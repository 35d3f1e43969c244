// The web: the browser's own parser. A document made by DOMParser is inert:
// its scripts never run and its pictures are never fetched.
import { MAX_HTML_DEPTH, type HtmlNode } from './types';

/** `depth`: the elements around these nodes; an element that would nest deeper than the limit is dropped with its content. */
function convert(nodes: NodeListOf<ChildNode>, depth: number): HtmlNode[] {
  const out: HtmlNode[] = [];
  nodes.forEach((n) => {
    if (n.nodeType === 3) out.push({ type: 'text', text: n.textContent ?? '' });
    else if (n.nodeType === 1 && depth < MAX_HTML_DEPTH) {
      const el = n as Element;
      const attribs: Record<string, string> = {};
      for (const a of Array.from(el.attributes)) attribs[a.name.toLowerCase()] = a.value;
      out.push({ type: 'element', name: el.tagName.toLowerCase(), attribs, children: convert(el.childNodes, depth + 1) });
    }
  });
  return out;
}

export function parseHtml(html: string): HtmlNode[] {
  if (typeof DOMParser === 'undefined') return [{ type: 'text', text: html.replace(/<[^>]*>/g, '') }];
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return convert(doc.body.childNodes, 0);
}
