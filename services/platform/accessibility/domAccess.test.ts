/*
 * Sends made-up key events and focus moves to a test page, then reads the outcome from the focused
 * element, the inert attributes and whether the key's default was taken. One access object serves
 * all the tests, so its held layers and open screens outlive a test unless released or left there.
 * Layer keys are answered from its creation on, but presses and field handling need attachKeys,
 * which two groups turn on for themselves. Focus is given back from timers, faked before each
 * test, so a test must run them before it looks where the focus went.
 */
import { createDomAccess } from './domAccess';

import { document, element, win } from '../../../jest/domPage';

/**
 * Dispatch is synchronous, so the returned event already tells whether a handler took its default.
 * It must be cancelable for preventDefault to count, and must bubble to reach the layer listener
 * on the document, which doesn't capture.
 */
function key(target: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new win.KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
}

/**
 * Made once, because creating it puts focusin and keydown listeners on the document that it offers
 * no way to take off.
 */
const access = createDomAccess(document);

beforeEach(() => {
  // Clears the elements but not the access object's memory. The control last focused in an earlier
  // test is then off the page, and takeOrigin passes over it.
  document.body.innerHTML = '';
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('Enter and Space on links and toggles', () => {
  let detach: () => void;
  beforeAll(() => {
    detach = access.attachKeys();
  });
  afterAll(() => detach());

  // A zero means no click comes from this code, not that the control ignores the key: a radio's
  // Enter is left to its own handler, and a link drawn as a button is turned away by its tag
  // before its role is read.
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
    const el = element(tag, { role, tabindex: '0' });
    const click = jest.fn();
    el.addEventListener('click', click);
    key(el, 'keydown', 'Enter');
    key(el, 'keyup', 'Enter');
    expect(click).toHaveBeenCalledTimes(byEnter);
    // Without this the link's click by Enter would be added to the one by Space, giving 2 instead
    // of 1.
    click.mockClear();
    const down = key(el, 'keydown', ' ');
    // The keydown only remembers the element; the click waits for the keyup.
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
    key(link, 'keydown', 'Enter', { repeat: true });
    key(link, 'keydown', 'Enter', { ctrlKey: true });
    // The link is remembered here, but the keyup comes from the tab. The two differ, so neither is
    // clicked, and the memory is emptied.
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
  // The layer has two Tab stops, first and last: the tabindex of -1 lets a script focus the middle
  // element but keeps it out of tabStops.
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
    opener.focus();
    const release = access.holdLayer(layer, {});
    expect(document.activeElement).toBe(first);
    expect(layer.getAttribute('aria-modal')).toBe('true');

    // Between two stops Tab is the browser's to handle. A made-up event moves no focus, so the
    // test puts it on the last stop itself.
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

    // Giving back waits for a timer, so the layer can leave the page first. The focus has then
    // fallen to the body, which counts as lost, and the opener is no longer inert.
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
    // Held again without onEscape, the same layer lets Escape pass with its default intact.
    const quiet = access.holdLayer(layer, {});
    expect(key(first, 'keydown', 'Escape').defaultPrevented).toBe(false);
    quiet();
  });

  it('leaves the keys to a modal above it, and to the newest layer', () => {
    const { layer, first } = page();
    const onEscape = jest.fn();
    const release = access.holdLayer(layer, { onEscape });
    // Its aria-modal was not set by a held layer, which is how inOtherModal tells it apart. The
    // focus must be inside it for the keys to be left alone.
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
    // The top layer has no onEscape, and the key is not handed down to the one beneath.
    key(upperButton, 'keydown', 'Escape');
    expect(onEscape).not.toHaveBeenCalled();
    releaseUpper();
    // What counts is the focused element, still the upper button, not the event's target. Its
    // layer lost aria-modal on release, so it no longer passes for another modal and the lower
    // layer answers.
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
    // Falls between the release and its timer. The timer then finds the focus on a reachable
    // control outside the layer and leaves it there.
    elsewhere.focus();
    jest.runAllTimers();
    expect(document.activeElement).toBe(elsewhere);
  });

  it('leaves the focus where the modal of the platform puts it, and still gives it back', () => {
    const { opener, layer, hidden } = page();
    opener.focus();
    // The opener is noted when the hold begins, even though no focus is taken, so the later move
    // into the layer doesn't change where it returns.
    const release = access.holdLayer(layer, { platformFocus: true });
    expect(document.activeElement).toBe(opener);
    hidden.focus();
    release();
    layer.remove();
    jest.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('focuses the layer itself when it holds no control', () => {
    const layer = element('div');
    // A plain div can't be focused, so it is given a tabindex of -1 first. With no stops inside,
    // Tab is stopped and the focus put on the layer again.
    const release = access.holdLayer(layer, {});
    expect(document.activeElement).toBe(layer);
    expect(key(layer, 'keydown', 'Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(layer);
    release();
  });
});

it('puts a hidden part of the page out of reach and back', () => {
  const tab = element('div');
  access.setInert(tab, true);
  expect(tab.hasAttribute('inert')).toBe(true);
  access.setInert(tab, false);
  expect(tab.hasAttribute('inert')).toBe(false);
  // Not an element (a phone's view, a ref not yet set): nothing happens.
  expect(() => access.setInert(null, true)).not.toThrow();
});

/** Lays `el` out at the given box, as the browser would. */
function box(el: HTMLElement, top: number, height: number): HTMLElement {
  // Left and right are the same for all boxes, so top and height alone decide whether two overlap.
  const rect = { left: 0, right: 375, width: 375, top, bottom: top + height, height, x: 0, y: top, toJSON: () => ({}) };
  el.getBoundingClientRect = () => rect as DOMRect;
  return el;
}

describe('the page under a held layer', () => {
  // The title bar ends at 44, where the layer begins. Touching edges don't overlap (44 < 44 is
  // false), so it stays in reach, while the list from 44 to 744 is covered. The loading element
  // has no size and counts as covered.
  function page() {
    const screen = element('div');
    const titleBar = box(element('div', {}, screen), 0, 44);
    const list = box(element('div', {}, screen), 44, 700);
    const layer = box(element('div', {}, screen), 44, 768);
    element('button', {}, layer);
    const live = element('div', { 'aria-live': 'polite' });
    const hiddenTab = element('div', { inert: '' });
    const loading = element('div');
    return { titleBar, list, layer, live, hiddenTab, loading };
  }
  // Looks at ancestors too, since an element is out of reach when a parent carries the attribute.
  const inert = (...els: HTMLElement[]) => els.map((el) => el.closest('[inert]') !== null);

  it('is out of reach while the layer is held: not the live regions, nor what lies outside the layer', () => {
    const { titleBar, list, layer, live, hiddenTab, loading } = page();
    const release = access.holdLayer(layer, {});
    expect(inert(list, loading, titleBar, live, layer)).toEqual([true, true, false, false, false]);
    // Takes inert off only what this layer marked. The hidden tab had it already, without a count,
    // so it was passed over.
    release();
    expect(inert(list, loading, titleBar, live, layer)).toEqual([false, false, false, false, false]);
    // Hidden for another reason: it stays so.
    expect(inert(hiddenTab)).toEqual([true]);
  });

  it('stays out of reach until the last layer over it is released, in any order', () => {
    const { list, layer, loading } = page();
    const releaseLower = access.holdLayer(layer, {});
    // Drawn once the lower one is held (the payment sheet over a sheet of the screen).
    const upper = box(element('div'), 0, 812);
    element('button', {}, upper);
    // This layer lies outside the screen, so the screen is marked whole, and the loading element's
    // count goes from 1 to 2. Releasing the lower layer brings that back to 1 and clears the
    // list's own mark, but the list stays inert through the screen.
    const releaseUpper = access.holdLayer(upper, {});
    expect(inert(list, layer, loading, upper)).toEqual([true, true, true, false]);
    releaseLower();
    expect(inert(list, layer, loading, upper)).toEqual([true, true, true, false]);
    releaseUpper();
    expect(inert(list, layer, loading, upper)).toEqual([false, false, false, false]);
  });

  it('leaves the keys alone while the layer lies in a part of the page put out of reach (a tab left)', () => {
    const tab = element('div');
    const layer = element('div', {}, tab);
    element('button', {}, layer);
    const outside = element('button');
    const release = access.holdLayer(layer, { onEscape: jest.fn() });
    // The layer is still held, but topLayer skips it as unreachable, so no layer is left to answer
    // the keys.
    access.setInert(tab, true);
    outside.focus();
    expect(key(outside, 'keydown', 'Tab').defaultPrevented).toBe(false);
    expect(key(outside, 'keydown', 'Escape').defaultPrevented).toBe(false);
    release();
  });
});

describe('a screen opened over another', () => {
  /** The covered screen with its title and the control that opens the next one. */
  function covered() {
    const screen = element('div');
    const title = element('div', { role: 'heading' }, screen);
    const opener = element('button', {}, screen);
    // The focusin event from this call is what lets takeOrigin find the opener after the blur,
    // when the page itself reports only the body.
    opener.focus();
    // Hidden as the next screen is drawn: the focus falls to the page.
    opener.blur();
    const pushed = element('div');
    const pushedTitle = element('div', { role: 'heading' }, pushed);
    return { screen, title, opener, pushed, pushedTitle };
  }

  // Each change happens after the opener was noted. One that is off the page or under an inert
  // parent is not reachable, so the first heading in reach is used instead.
  it.each<[string, 'opener' | 'title', (p: ReturnType<typeof covered>) => void]>([
    ['the opener is still there', 'opener', () => undefined],
    ['the opener was drawn anew meanwhile', 'title', ({ opener }) => opener.remove()],
    ['the opener lies in a part put out of reach', 'title', ({ screen, opener }) => screen.insertBefore(element('div', { inert: '' }), opener).appendChild(opener)],
  ])('takes the focus on its title and, once gone, gives it back (%s) to the %s', (_case, to, change) => {
    const p = covered();
    access.enterScreen('B', p.pushedTitle);
    expect(document.activeElement).toBe(p.pushedTitle);
    change(p);
    p.pushed.remove();
    access.leaveScreen('B');
    jest.runAllTimers();
    expect(document.activeElement).toBe(to === 'opener' ? p.opener : p.title);
  });

  it('gives the focus to a title that comes after the screen has gone (a tab whose code is still coming)', () => {
    const { screen, title, opener, pushed, pushedTitle } = covered();
    title.remove();
    access.enterScreen('B', pushedTitle);
    opener.remove();
    pushed.remove();
    access.leaveScreen('B');
    // With no opener and no heading, an attempt is repeated every 50 ms, up to 40 times. About
    // seven have failed by now, and the next falls within the 100 ms below.
    jest.advanceTimersByTime(300);
    expect(document.activeElement).toBe(document.body);
    const late = element('div', { role: 'heading' }, screen);
    jest.advanceTimersByTime(100);
    expect(document.activeElement).toBe(late);
  });

  it('keeps the opener over a title bar drawn anew, whose new title takes the lost focus', () => {
    const { opener, pushed } = covered();
    const loadingBack = element('button', {}, pushed);
    access.enterScreen('B', loadingBack);
    loadingBack.remove();
    const title = element('div', { role: 'heading' }, pushed);
    // The key is known, so only the title is replaced and the first opener kept. The new title is
    // focused because the removed button left the focus on the body.
    access.enterScreen('B', title);
    expect(document.activeElement).toBe(title);
    pushed.remove();
    access.leaveScreen('B');
    jest.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus, on its way back as a layer opens (an alert once the screen closed), back when that layer closes', () => {
    const { opener, pushed, pushedTitle } = covered();
    access.enterScreen('B', pushedTitle);
    const confirm = element('button', {}, pushed);
    confirm.focus();
    // The last focused control leaves the page with its screen, so the alert can learn its origin
    // only from the return still pending.
    pushed.remove();
    access.leaveScreen('B');
    const alert = element('div', { role: 'dialog' });
    const ok = element('button', {}, alert);
    // Takes that return over: its timer will find it taken and do nothing, and the opener now
    // belongs to the alert's own release.
    const release = access.holdLayer(alert, {});
    jest.runAllTimers();
    expect(document.activeElement).toBe(ok);
    release();
    alert.remove();
    jest.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('gives no focus back when the user put it somewhere else meanwhile', () => {
    const { pushed, pushedTitle } = covered();
    access.enterScreen('B', pushedTitle);
    // Here the screen is left before its elements are removed. Either order works, since the focus
    // is checked only when the timer runs.
    access.leaveScreen('B');
    const elsewhere = element('button');
    elsewhere.focus();
    pushed.remove();
    jest.runAllTimers();
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('Enter in a one-line field', () => {
  let detach: () => void;
  beforeAll(() => {
    detach = access.attachKeys();
  });
  afterAll(() => detach());

  /** A field that, as React Native Web's does, blurs itself a moment after Enter submits it. */
  function field(tag: 'input' | 'textarea') {
    const el = element(tag);
    const onSubmit = jest.fn();
    // The document's capturing listener runs before this one, so its timer is also started first.
    // The blur below then meets a blur that does nothing, and a second round of timers removes
    // that override.
    el.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      onSubmit();
      setTimeout(() => el.blur(), 0);
    });
    el.focus();
    return { el, onSubmit };
  }

  it('submits and keeps the focus where it was; a later blur still blurs', () => {
    const { el, onSubmit } = field('input');
    key(el, 'keydown', 'Enter');
    jest.runAllTimers();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(el);
    // The override is gone from the field by now, so this reaches the element's normal blur.
    el.blur();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves a field of several lines to its own ways', () => {
    const { el } = field('textarea');
    // Only an INPUT gets its blur held off, so here the delayed blur works and the focus falls to
    // the body.
    key(el, 'keydown', 'Enter');
    jest.runAllTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
