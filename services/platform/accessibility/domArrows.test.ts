/*
 * Checks that arrow keys, Home and End move focus and choice within tab lists and radio groups, on
 * a simulated page. Each test builds a group, focuses an item and sends it a keydown, which
 * bubbles to the one listener attached on the document. The outcome is read from three places: the
 * focused item's data-name, the list of clicks, and whether the key's default was prevented. The
 * document is shared by the tests, so the body is emptied and the listener attached anew around
 * each one.
 */
import { attachArrowKeys } from './domArrows';

import { document, element, win } from '../../../jest/domPage';

/**
 * Without bubbles the key would never reach the document's listener, and without cancelable
 * defaultPrevented would stay false even after preventDefault.
 */
function press(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new win.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
}

/** A group of three items, each counting its clicks. */
function group(groupRole: string, itemRole: string, groupAttrs: Record<string, string> = {}) {
  const root = element('div', { role: groupRole, ...groupAttrs });
  const clicks: string[] = [];
  const items = ['a', 'b', 'c'].map((name) => {
    // Each item sits in a plain wrapper, so the group must be found through ancestors and not as
    // the direct parent.
    const el = element('div', { role: itemRole, tabindex: '0', 'data-name': name }, element('div', {}, root));
    el.addEventListener('click', () => clicks.push(name));
    return el;
  });
  return { root, items, clicks };
}

let detach: () => void = () => undefined;

beforeEach(() => {
  document.body.innerHTML = '';
  // Emptying the body leaves listeners on the document in place, so without the undo after each
  // test one key would be answered several times.
  detach = attachArrowKeys(document);
});

afterEach(() => detach());

const name = () => document.activeElement?.getAttribute('data-name');

describe('arrow keys in a group of choices', () => {
  it.each([
    ['tablist', 'tab', {}, 'ArrowRight', 'b'],
    ['tablist', 'tab', {}, 'ArrowLeft', 'c'],
    ['tablist', 'tab', {}, 'End', 'c'],
    ['tablist', 'tab', { 'aria-orientation': 'vertical' }, 'ArrowDown', 'b'],
    ['tablist', 'tab', { 'aria-orientation': 'vertical' }, 'ArrowUp', 'c'],
    ['radiogroup', 'radio', {}, 'ArrowDown', 'b'],
    ['radiogroup', 'radio', {}, 'ArrowRight', 'b'],
    ['radiogroup', 'radio', {}, 'ArrowUp', 'c'],
  ])('in a %s, %s %j: %s from the first goes to %s and chooses it', (groupRole, itemRole, attrs, key, expected) => {
    const { items, clicks } = group(groupRole, itemRole, attrs);
    items[0]!.focus();
    const e = press(items[0]!, key);
    expect(name()).toBe(expected);
    // Exactly one click. Going back from the first wraps round: (0 - 1 + 3) % 3 = 2, which is c.
    expect(clicks).toEqual([expected]);
    expect(e.defaultPrevented).toBe(true);
  });

  it('Home from the last goes to the first', () => {
    const { items, clicks } = group('tablist', 'tab');
    items[2]!.focus();
    press(items[2]!, 'Home');
    expect(name()).toBe('a');
    expect(clicks).toEqual(['a']);
  });

  it.each([
    ['a row of tabs leaves Up and Down to the page', {}, 'ArrowDown'],
    ['a column of tabs leaves Left and Right to the page', { 'aria-orientation': 'vertical' }, 'ArrowRight'],
  ])('%s', (_what, attrs, key) => {
    const { items, clicks } = group('tablist', 'tab', attrs);
    items[0]!.focus();
    const e = press(items[0]!, key);
    expect(name()).toBe('a');
    expect(clicks).toEqual([]);
    expect(e.defaultPrevented).toBe(false);
  });

  it('skips a disabled item and an item of a group inside the group', () => {
    const { root, items, clicks } = group('radiogroup', 'radio');
    // With b disabled and the inner radio belonging to its own nearest group, the items are a and
    // c: (0 + 1) % 2 leads to c, then (1 + 1) % 2 back to a.
    items[1]!.setAttribute('aria-disabled', 'true');
    const inner = element('div', { role: 'radiogroup' }, root);
    element('div', { role: 'radio', tabindex: '0', 'data-name': 'inner' }, inner);
    items[0]!.focus();
    press(items[0]!, 'ArrowDown');
    expect(name()).toBe('c');
    press(items[2]!, 'ArrowDown');
    expect(name()).toBe('a');
    expect(clicks).toEqual(['c', 'a']);
  });

  it.each([
    ['a tab outside any tab list', () => element('div', { role: 'tab', tabindex: '0' })],
    ['a button in a tab list', () => element('div', { role: 'button', tabindex: '0' }, element('div', { role: 'tablist' }))],
  ])('leaves %s alone', (_what, make) => {
    // Built here and not in the table, since the body is emptied before each test.
    const el = make();
    el.focus();
    expect(press(el, 'ArrowRight').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(el);
  });

  it('leaves keys with a modifier to the page, and nothing is heard after the undo', () => {
    const { items, clicks } = group('tablist', 'tab');
    items[0]!.focus();
    press(items[0]!, 'ArrowRight', { altKey: true });
    expect(name()).toBe('a');
    // The undo runs again after the test; removing a listener already removed does nothing.
    detach();
    press(items[0]!, 'ArrowRight');
    expect(name()).toBe('a');
    expect(clicks).toEqual([]);
  });
});
