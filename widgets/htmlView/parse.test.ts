// Both parsers, the phones' htmlparser2 and the browser's DOMParser (here
// jsdom's), give the renderer the same tree, nested no deeper than the cap.
import { JSDOM } from 'jsdom';
import { parseHtml as parseOnPhones } from './parse';
import { parseHtml as parseOnWeb } from './parse.web';
import { MAX_HTML_DEPTH, type HtmlNode } from './types';

/**
 * Counts elements only: a text adds no level, and an empty list is 0 deep.
 */
function depthOf(nodes: readonly HtmlNode[]): number {
  let deepest = 0;
  for (const n of nodes) if (n.type === 'element') deepest = Math.max(deepest, 1 + depthOf(n.children));
  return deepest;
}

function textsOf(nodes: readonly HtmlNode[]): string[] {
  return nodes.flatMap((n) => (n.type === 'text' ? [n.text] : textsOf(n.children)));
}

/** `levels` nested elements around `inner`. */
function nested(levels: number, inner: string, tag = 'div'): string {
  return `<${tag}>`.repeat(levels) + inner + `</${tag}>`.repeat(levels);
}

beforeAll(() => {
  // The web parser looks for DOMParser at each call, so setting it after the import is early
  // enough. Without it that parser would strip the tags and answer one flat text.
  (globalThis as { DOMParser?: unknown }).DOMParser = new JSDOM('').window.DOMParser;
});
afterAll(() => {
  delete (globalThis as { DOMParser?: unknown }).DOMParser;
});

describe.each([
  ['on phones', parseOnPhones],
  ['on the web', parseOnWeb],
])('server HTML parsed %s', (_where, parse) => {
  it('keeps a shallow tree whole', () => {
    expect(parse('<p>羊肉 &amp; <b>面</b></p>')).toEqual([
      { type: 'element', name: 'p', attribs: {}, children: [{ type: 'text', text: '羊肉 & ' }, { type: 'element', name: 'b', attribs: {}, children: [{ type: 'text', text: '面' }] }] },
    ]);
  });

  // Texts have no depth check of their own, so one inside the last allowed element stays. One
  // level more and the innermost element goes with its text, which leaves both trees equally deep.
  it.each([
    [MAX_HTML_DEPTH, ['深']],
    [MAX_HTML_DEPTH + 1, []],
  ])('keeps a text inside %d nested elements: %p', (levels, kept) => {
    const tree = parse(nested(levels, '深'));
    expect(textsOf(tree)).toEqual(kept);
    expect(depthOf(tree)).toBe(MAX_HTML_DEPTH);
  });

  it('drops what lies deeper than the cap of HTML nested two thousand levels, and keeps what follows', () => {
    // Spans may stand inside a paragraph, while a div would close it in the browser's parser. The
    // paragraph takes one level, so 31 spans remain.
    const tree = parse(`<p>前</p>${nested(2000, '深', 'span')}<p>后</p>`);
    expect(depthOf(tree)).toBe(MAX_HTML_DEPTH);
    expect(textsOf(tree)).toEqual(['前', '后']);
  });
});
