import { domAnnouncer } from './domAnnounce';

// A browser page of its own: the tests run where React Native runs, with no DOM.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: Window & typeof globalThis } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page announcer', () => {
  it('stands as an empty polite region before its first words, and says the same words twice when told twice', () => {
    const document = new JSDOM('<!DOCTYPE html><body></body>').window.document;
    const announcer = domAnnouncer(document);
    const region = () => document.querySelector('[aria-live]');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.textContent).toBe('');

    announcer.say('订单');
    jest.advanceTimersByTime(60);
    expect(region()?.textContent).toBe('订单');

    // Emptied first, so the region changes and the words are heard again.
    announcer.say('订单');
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(60);
    expect(region()?.textContent).toBe('订单');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });

  it('puts a region back when the page lost it', () => {
    const document = new JSDOM('<!DOCTYPE html><body></body>').window.document;
    const announcer = domAnnouncer(document);
    document.body.innerHTML = '';
    announcer.say('我的');
    jest.advanceTimersByTime(60);
    expect(document.querySelector('[aria-live]')?.textContent).toBe('我的');
  });
});
