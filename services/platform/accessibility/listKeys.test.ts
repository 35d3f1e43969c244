/*
 * Checks which keys a list of options turns into steps, using the web version directly because the
 * plain one answers no keys. Keys are sent to elements of a shared page, and a mock records the
 * steps handed on.
 */
import { listKeys } from './listKeys.web';

import { document, element, win } from '../../../jest/domPage';

function key(target: Element, k: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new win.KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('a list of options', () => {
  it.each([
    ['ArrowUp', {}, 'previous'],
    ['ArrowDown', {}, 'next'],
    ['PageUp', {}, 'pagePrevious'],
    ['PageDown', {}, 'pageNext'],
    ['Home', {}, 'first'],
    ['End', {}, 'last'],
    ['ArrowDown', { shiftKey: true }, null],
    ['ArrowDown', { ctrlKey: true }, null],
    ['ArrowLeft', {}, null],
    ['Enter', {}, null],
  ])('answers %s %j with the step %s, and only then keeps the list from scrolling', (k, init, step) => {
    const list = element('div', { role: 'listbox', tabindex: '0' });
    const option = element('div', { role: 'option' }, list);
    const onStep = jest.fn();
    const release = listKeys(list, onStep);
    // Pressed on the option, so the key reaches the list's listener by bubbling.
    const e = key(option, k, init);
    expect(onStep.mock.calls).toEqual(step === null ? [] : [[step]]);
    expect(e.defaultPrevented).toBe(step !== null);
    release();
    // The same key after the release must add no call: the count stays at 1 for an answered key
    // and 0 for the others.
    key(list, k, init);
    expect(onStep).toHaveBeenCalledTimes(step === null ? 0 : 1);
  });

  it('takes no key pressed outside it', () => {
    const list = element('div', { role: 'listbox', tabindex: '0' });
    const onStep = jest.fn();
    const release = listKeys(list, onStep);
    key(element('button'), 'ArrowDown');
    expect(onStep).not.toHaveBeenCalled();
    release();
  });
});
