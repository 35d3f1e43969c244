/*
 * Runs the keyboard, focus and inertness helpers against a jsdom page by sending key events and
 * reading back the clicks, the focus and whether the default was prevented. One `access` serves
 * all the tests, so its stack of held layers and its document listener outlive each of them. A
 * test must therefore release each layer it holds, or the leftover would answer the next test's
 * Tab and Escape. The page is emptied and the timers are faked before each test, because focus is
 * given back from a timeout.
 */
import { createDomAccess } from './domAccess';

// A browser page of its own: the tests run where React Native runs, with no DOM.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: Window & typeof globalThis } };
const win = new JSDOM('<!DOCTYPE html><body></body>').window;
/**
 * Shadows the global name, so the helpers below and `createDomAccess` work on the same page.
 */
const document = win.document;

/**
 * The element must be attached to the page: a detached one can't take the focus, and its events
 * would not reach the listeners on the document.
 */
function element(tag: string, attrs: Record<string, string> = {}, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  parent.appendChild(el);
  return el;
}

/**
 * Bubbling brings the event to the layer listener on the document, and `cancelable` is what lets
 * `defaultPrevented` turn true. Dispatching is synchronous, so the returned event already shows
 * what the listeners did.
 */
function key(target: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new win.KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
}

const access = createDomAccess(document);

beforeEach(() => {
  // This drops the elements together with their click listeners, while the listeners on the
  // document stay.
  document.body.innerHTML = '';
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('Enter and Space on links and toggles', () => {
  let detach: () => void;
  // The press listeners are on only for this block; the layer listener has been on since
  // `createDomAccess` ran.
  beforeAll(() => {
    detach = access.attachKeys();
  });
  afterAll(() => detach());

  it.each([
    // role, tag, presses by Enter, presses by Space
    ['link', 'div', 1, 1],
    ['radio', 'div', 0, 1],
    ['checkbox', 'div', 0, 1],
    ['tab', 'div', 0, 1],
    ['switch', 'div', 0, 1],
    // React Native Web answers Enter on these itself; the browser answers buttons.
    ['button', 'div', 0, 0],
    ['link', 'button', 0, 0],
    ['checkbox', 'input', 0, 0],
  ])('a %s drawn as <%s>: Enter presses %i times, Space %i times', (role, tag, byEnter, bySpace) => {
    // A key event made by script triggers no press of its own, so each click counted here comes
    // from `attachKeys`. Zero for a button or a native tag means the key was left to others.
    const el = element(tag, { role, tabindex: '0' });
    const click = jest.fn();
    el.addEventListener('click', click);
    key(el, 'keydown', 'Enter');
    key(el, 'keyup', 'Enter');
    expect(click).toHaveBeenCalledTimes(byEnter);
    // Cleared so that the presses by Space are counted apart from those by Enter.
    click.mockClear();
    const down = key(el, 'keydown', ' ');
    // Space only marks the control on the way down; the click comes with the keyup.
    expect(click).not.toHaveBeenCalled();
    key(el, 'keyup', ' ');
    expect(click).toHaveBeenCalledTimes(bySpace);
    // A Space that presses keeps the page from scrolling.
    expect(down.defaultPrevented).toBe(bySpace > 0);
  });

  it('presses nothing for a disabled control, a held key, a key with a modifier, or a Space let go elsewhere', () => {
    const disabled = element('div', { role: 'radio', 'aria-disabled': 'true' });
    const link = element('div', { role: 'link' });
    const other = element('div', { role: 'tab' });
    const click = jest.fn();
    for (const el of [disabled, link, other]) el.addEventListener('click', click);
    key(disabled, 'keydown', ' ');
    key(disabled, 'keyup', ' ');
    // Without the repeat check a held Enter would press the link again and again.
    key(link, 'keydown', 'Enter', { repeat: true });
    key(link, 'keydown', 'Enter', { ctrlKey: true });
    // The link is remembered on keydown, but the keyup arrives at the tab. The two differ, so
    // nothing is pressed, and the memory is cleared for the next Space.
    key(link, 'keydown', ' ');
    key(other, 'keyup', ' ');
    expect(click).not.toHaveBeenCalled();
  });

  it('takes the default from an Enter that presses a link: a layer it opens must not get that Enter', () => {
    const link = element('div', { role: 'link' });
    expect(key(link, 'keydown', 'Enter').defaultPrevented).toBe(true);
  });
});

describe('a held layer', () => {
  // `hidden` has tabindex -1 and is no Tab stop, so the ring inside the layer is just `first` and
  // `last`. `opener` stands outside it.
  function page() {
    const opener = element('button');
    const layer = element('div', { role: 'dialog' });
    const first = element('button', {}, layer);
    const hidden = element('div', { tabindex: '-1' }, layer);
    const last = element('div', { tabindex: '0' }, layer);
    return { opener, layer, first, hidden, last };
  }

  it('takes the focus, keeps Tab inside, and gives the focus back on release', () => {
    const { opener, layer, first, last } = page();
    // This must come before `holdLayer`, which notes the focused element as the one to return to.
    opener.focus();
    const release = access.holdLayer(layer, {});
    expect(document.activeElement).toBe(first);
    expect(layer.getAttribute('aria-modal')).toBe('true');

    // Tab in the middle of the ring is left to the browser. jsdom moves no focus on Tab, so the
    // test focuses `last` by hand.
    expect(key(first, 'keydown', 'Tab').defaultPrevented).toBe(false);
    last.focus();
    expect(key(last, 'keydown', 'Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    key(first, 'keydown', 'Tab', { shiftKey: true });
    expect(document.activeElement).toBe(last);
    // Focus that fell out (a tap on the page) comes back in with the next Tab.
    opener.focus();
    key(opener, 'keydown', 'Tab');
    expect(document.activeElement).toBe(first);

    // The release only schedules the return of the focus. The layer is removed before the timer
    // runs, as on a real page, and the timer then finds the focus lost and returns it to `opener`.
    release();
    layer.remove();
    jest.runAllTimers();
    expect(document.activeElement).toBe(opener);
    expect(layer.hasAttribute('aria-modal')).toBe(false);
    // Released: Tab is the browser's again.
    expect(key(opener, 'keydown', 'Tab').defaultPrevented).toBe(false);
  });

  it('answers Escape only when told what it does', () => {
    const { layer, first } = page();
    const onEscape = jest.fn();
    const release = access.holdLayer(layer, { onEscape });
    expect(key(first, 'keydown', 'Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    // Without `onEscape` the key passes through with its default intact.
    const quiet = access.holdLayer(layer, {});
    expect(key(first, 'keydown', 'Escape').defaultPrevented).toBe(false);
    quiet();
  });

  it('leaves the keys to a modal above it, and to the newest layer', () => {
    const { layer, first } = page();
    const onEscape = jest.fn();
    const release = access.holdLayer(layer, { onEscape });
    // This modal was never passed to `holdLayer`, so the layer beneath sees a foreign modal
    // holding the focus and ignores both keys.
    const alert = element('div', { 'aria-modal': 'true' });
    const ok = element('button', {}, alert);
    ok.focus();
    key(ok, 'keydown', 'Escape');
    expect(key(ok, 'keydown', 'Tab').defaultPrevented).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();

    const upper = element('div');
    const upperButton = element('button', {}, upper);
    const releaseUpper = access.holdLayer(upper, {});
    expect(document.activeElement).toBe(upperButton);
    // The newest layer has no `onEscape`, and the key must not fall through to the layer below it.
    key(upperButton, 'keydown', 'Escape');
    expect(onEscape).not.toHaveBeenCalled();
    releaseUpper();
    // The focus is still on `upperButton`, as no timer has run. Escape reaches the lower layer all
    // the same, because `upper` lost its `aria-modal` on release and no longer counts as another
    // modal.
    key(first, 'keydown', 'Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
  });

  it('gives no focus back when the user put it somewhere else meanwhile', () => {
    const { opener, layer } = page();
    const elsewhere = element('button');
    opener.focus();
    const release = access.holdLayer(layer, {});
    release();
    // The focus moves between the release and its timer. The timer then finds it on an attached
    // element outside the layer and leaves it there.
    elsewhere.focus();
    jest.runAllTimers();
    expect(document.activeElement).toBe(elsewhere);
  });

  it('focuses the layer itself when it holds no control', () => {
    // A plain div can't be focused, so the layer is given tabindex -1 first. With no stops inside,
    // each Tab is swallowed and the focus stays on the layer.
    const layer = element('div');
    const release = access.holdLayer(layer, {});
    expect(document.activeElement).toBe(layer);
    expect(key(layer, 'keydown', 'Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(layer);
    release();
  });
});

it('puts a hidden part of the page out of reach and back', () => {
  const tab = element('div');
  // The wanted state is passed as a force flag, so repeating a call changes nothing. `tabStops`
  // also skips whatever lies under an inert element.
  access.setInert(tab, true);
  expect(tab.hasAttribute('inert')).toBe(true);
  access.setInert(tab, false);
  expect(tab.hasAttribute('inert')).toBe(false);
  // Not an element (a phone's view, a ref not yet set): nothing happens.
  expect(() => access.setInert(null, true)).not.toThrow();
});
