import { arrowTarget, attachRadioArrows } from './radioArrows';

// A browser page of its own: the tests run where React Native runs, with no DOM.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: Window & typeof globalThis } };
const win = new JSDOM('<!DOCTYPE html><body></body>').window;
const document = win.document;

describe('arrow keys in a radio group', () => {
  it.each<[string, number, number | null]>([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 1, 2],
    ['ArrowDown', 2, 0],
    ['ArrowUp', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Tab', 1, null],
    ['Enter', 1, null],
  ])('%s from radio %i moves to %p of three', (key, at, to) => {
    expect(arrowTarget(key, at, 3)).toBe(to);
  });

  it('moves nowhere from outside the radios or in an empty group', () => {
    expect(arrowTarget('ArrowDown', -1, 3)).toBeNull();
    expect(arrowTarget('ArrowDown', 0, 0)).toBeNull();
  });

  function page() {
    document.body.innerHTML = '';
    const group = document.createElement('div');
    const radios = ['支付宝', '微信', '银行卡'].map((name) => {
      const radio = document.createElement('div');
      radio.setAttribute('role', 'radio');
      radio.setAttribute('aria-label', name);
      radio.tabIndex = 0;
      radio.appendChild(document.createElement('img'));
      group.appendChild(radio);
      return radio;
    });
    const field = document.createElement('input');
    group.appendChild(field);
    document.body.appendChild(group);
    return { group, radios, field };
  }

  const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
    const e = new win.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(e);
    return e;
  };

  it('chooses the radio moved to and gives it the focus; the page does not scroll', () => {
    const { group, radios } = page();
    const chosen: number[] = [];
    const detach = attachRadioArrows(group, (i) => chosen.push(i));
    radios[0]?.focus();
    expect(press(radios[0]!, 'ArrowDown').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(radios[1]);
    press(radios[1]!.firstChild as Element, 'ArrowDown');
    press(radios[2]!, 'ArrowDown');
    press(radios[0]!, 'ArrowUp');
    expect(chosen).toEqual([1, 2, 0, 2]);
    expect(document.activeElement).toBe(radios[2]);
    detach();
    press(radios[2]!, 'ArrowDown');
    expect(chosen).toHaveLength(4);
  });

  it('leaves other keys, keys with a modifier and keys in a field of the group alone', () => {
    const { group, radios, field } = page();
    const choose = jest.fn();
    const detach = attachRadioArrows(group, choose);
    expect(press(radios[0]!, 'Tab').defaultPrevented).toBe(false);
    press(radios[0]!, 'ArrowDown', { altKey: true });
    expect(press(field, 'ArrowLeft').defaultPrevented).toBe(false);
    expect(choose).not.toHaveBeenCalled();
    detach();
  });

  it('attaches nothing to what is no page element (a phone view)', () => {
    expect(() => attachRadioArrows({ _nativeTag: 5 }, jest.fn())()).not.toThrow();
    expect(() => attachRadioArrows(null, jest.fn())()).not.toThrow();
  });
});
