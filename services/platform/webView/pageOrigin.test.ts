/*
 * Pins down the rules by which the web views decide whom to listen to. The first tables cover how
 * an address is reduced to an origin and how two origins compare. The later tests cover the
 * sandbox a framed page gets and the origin its messages must carry, then apply that origin to
 * single message events. All of it runs on plain values, with no browser or view.
 */
import { channelFrame, frameMessageText, onOrigin, originOf } from './pageOrigin';

describe('page origins', () => {
  // The port goes only when it is the scheme's default (:443 on https, :80 on http), so 8787
  // stays. User info such as user:pw@ is matched in a group of its own and left out.
  it.each<[string, string | null]>([
    ['http://localhost:8787/game/index.html?token=gt-1&plantform=1', 'http://localhost:8787'],
    ['HTTPS://Game.Example.com/play', 'https://game.example.com'],
    ['https://game.example.com:443/play', 'https://game.example.com'],
    ['http://game.example.com:80', 'http://game.example.com'],
    ['https://user:pw@game.example.com/x', 'https://game.example.com'],
    ['https://game.example.com?x=1', 'https://game.example.com'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['', null],
  ])('of %p is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // Origins are compared whole, not by prefix: the look-alike host begins with the page's full
  // origin and still fails.
  it.each([
    ['the same origin', 'https://game.example.com/next', true],
    ['a look-alike host', 'https://game.example.com.evil.net/', false],
    ['another port', 'https://game.example.com:8443/', false],
    ['another scheme', 'http://game.example.com/', false],
  ])('%s is on the page origin: %p', (_case, url, on) => {
    expect(onOrigin(url, 'https://game.example.com')).toBe(on);
  });
});

describe('the framed page on the web', () => {
  it('keeps its own origin when it is another than the app', () => {
    expect(channelFrame('http://localhost:8787', 'http://127.0.0.1:8787')).toEqual({
      sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin',
      messageOrigin: 'http://localhost:8787',
    });
  });

  it("gets an opaque origin when it is the app's own, and no origin is heard without a page", () => {
    expect(channelFrame('http://127.0.0.1:8787', 'http://127.0.0.1:8787')).toEqual({
      sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
      messageOrigin: 'null',
    });
    // Here null means that nothing is heard, unlike the text 'null' above, which browsers report
    // as the origin of an opaque frame.
    expect(channelFrame(null, 'http://127.0.0.1:8787').messageOrigin).toBeNull();
  });

  // Two empty objects serve as windows, since senders are compared by identity and not by content.
  const frame = {};
  const other = {};
  it.each<[string, { origin: string; source: unknown; data: unknown }, string | null]>([
    ['a text of the frame from the page origin', { origin: 'https://game.example.com', source: frame, data: 'hi' }, 'hi'],
    ['another origin in that frame', { origin: 'https://evil.example.net', source: frame, data: 'hi' }, null],
    ['another frame of the page origin', { origin: 'https://game.example.com', source: other, data: 'hi' }, null],
    ['no text', { origin: 'https://game.example.com', source: frame, data: { path: 'x' } }, null],
  ])('hears %s: %p', (_case, event, text) => {
    expect(frameMessageText(event, frame, 'https://game.example.com')).toBe(text);
  });

  it('hears nothing while the frame is not there', () => {
    // Source and frame are both undefined and would compare equal; the early check for an absent
    // frame is what gives null.
    expect(frameMessageText({ origin: 'https://game.example.com', source: undefined, data: 'hi' }, undefined, 'https://game.example.com')).toBeNull();
  });
});
