// A browser page of its own for tests of the web's DOM code: the tests run
// where React Native runs, with no DOM. Each file that imports it gets its
// own page (jest loads modules per file).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: Window & typeof globalThis } };

export const win = new JSDOM('<!DOCTYPE html><body></body>').window;
export const document = win.document;

/** A new element with its attributes, appended to `parent` (the body by default). */
export function element(tag: string, attrs: Record<string, string> = {}, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  parent.appendChild(el);
  return el;
}
