import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { webViewTestHooks } from '../../services/platform/webView';
import { fieldsOf, freshProcessEachTest, settle, stackNames } from '../account/accountTestKit';
import { gamePage, offer, openGame, openGameScreen, pagePosts, SAMPLE_USER, setOS } from './ranchTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/**
 * A function rather than a value, so that `waitFor` reads the current route afresh on every try.
 */
const route = () => navigationRef.getCurrentRoute();

describe('Game: the address', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('on %s asks with the session user and loads the page with plantform=%s and the start-up script', async (os, mark) => {
    // The platform is changed for the whole process, so it is put back in `finally`; a failed
    // expectation would otherwise leave the next test on the wrong one.
    const restore = setOS(os);
    try {
      const page = await openGame(handle.server);
      expect(fieldsOf(handle.server, 'GetGametokenByUid')).toEqual([
        [
          ['user_id', SAMPLE_USER.id],
          ['token', SAMPLE_USER.token],
        ],
      ]);
      // The port and the token vary, so they are matched by shape. The closing `$` requires the
      // mark to be the last thing in the address.
      expect(page.url).toMatch(new RegExp(`^http://localhost:\\d+/game/index\\.html\\?token=gt-[0-9a-f]+&plantform=${mark}$`));
      // Looks at the script's text only; nothing runs it here.
      expect(page.injectedJavaScript).toContain('window.postMessage = function (data)');
      expect(page.injectedJavaScript).toContain('window.ReactNativeWebView');
      expect(screen.getByText('Tormelle')).toBeTruthy();
    } finally {
      restore();
    }
  });

  it.each([
    ['android', 'https://game.example.com/play?a=1&plantform=1'],
    ['ios', 'https://game.example.com/play?a=1&plantform=2'],
  ] as const)('on %s adds the mark to the server query, and no question mark', async (os, address) => {
    const restore = setOS(os);
    try {
      // The code comes as the text '200', which has to count as success just like the number.
      await openGameScreen(handle.server, () =>
        handle.server.control.once('GetGametokenByUid', { kind: 'json', body: { code: '200', data: { url: 'https://game.example.com/play?a=1' } } }),
      );
      // Compared as a whole: the mark joins the existing query with "&", and a second "?" would
      // fail.
      expect((await gamePage()).url).toBe(address);
    } finally {
      restore();
    }
  });

  it('shows no web view until the address has come', async () => {
    await openGameScreen(handle.server, () => handle.server.control.once('GetGametokenByUid', { kind: 'delay', ms: 300 }));
    expect(screen.getByText('Tormelle')).toBeTruthy();
    expect(screen.queryByTestId('web-channel')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('web-channel')).toBeTruthy());
    // The page's frame is named by the screen's title, not by its address.
    expect(screen.getByTestId('web-channel').props.accessibilityLabel).toBe('Tormelle');
  });

  // Two rows isolate one condition each: the `javascript:` address comes with code 200, so the
  // address alone rules it out, and code 500 comes with a good address, so the code alone does.
  it.each([
    ['a refusal of the server', { kind: 'code', code: 1001, msg: '请先登录' }],
    ['a success without an address', { kind: 'json', body: { code: 200, data: {} } }],
    ['an address that is no web page', { kind: 'json', body: { code: 200, data: { url: 'javascript:alert(1)//?a=1' } } }],
    ['another code', { kind: 'json', body: { code: 500, data: { url: 'https://game.example.com/?a=1' } } }],
    ['no JSON', { kind: 'raw', body: '<html>' }],
    ['a failed transport', { kind: 'drop' }],
  ] as const)('never shows a web view after %s, and asks once', async (_case, override) => {
    await openGameScreen(handle.server, () => handle.server.control.once('GetGametokenByUid', override));
    await waitFor(() => expect(handle.server.calls('GetGametokenByUid')).toHaveLength(1));
    // The call is counted before its answer is handled. The pause gives a wrongly mounted web view
    // or a second request time to appear.
    await settle(150);
    expect(screen.queryByTestId('web-channel')).toBeNull();
    expect(screen.getByText('Tormelle')).toBeTruthy();
    expect(handle.server.calls('GetGametokenByUid')).toHaveLength(1);
  });

  it('writes the address, with its game token, to no log and shows it nowhere', async () => {
    const logged: unknown[] = [];
    // Replaces all five console levels, so nothing written through them escapes the search below.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => logged.push(...args));
    }
    const page = await openGame(handle.server);
    // Opening the poster takes the test through message handling and navigation too, where an
    // address could also end up in a log.
    pagePosts(page, { path: 'SharePoster', user_id: '1001' });
    await waitFor(() => expect(route()?.name).toBe('QrCode'));
    const token = /token=([^&]+)/.exec(page.url)?.[1] ?? '';
    // Proves that the token was really found in the address; the two searches after it depend on
    // that.
    expect(token).toMatch(/^gt-/);
    // Converted with `String` first, because an Error turns into "{}" in JSON and its message
    // would be lost.
    expect(JSON.stringify(logged.map(String))).not.toContain(token);
    expect(screen.queryByText(new RegExp(token))).toBeNull();
  });

  it('closes the page with the screen', async () => {
    await openGame(handle.server);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(webViewTestHooks.mounted()).toHaveLength(0);
  });
});

describe('Game: the messages of the page', () => {
  // Each row gives the message, the screen it opens and the parameters expected there. The page's
  // `user_id` arrives as `userId` on the poster but as `userid` on the other two.
  it.each([
    ['SharePoster', { path: 'SharePoster', user_id: '2002' }, 'QrCode', { userId: '2002' }],
    [
      'StoreList',
      offer({ type: 2, sheepNum: '4' }),
      'SleepPay',
      { type: 2, goods_id: 11, scene_id: 3, userid: '1001', price: '99.9', sheepNum: '4', path: 'StoreList' },
    ],
    ['convUserWallet', { path: 'convUserWallet', money: '12.5', user_id: '1001' }, 'AssetTransfer', { money: '12.5', userid: '1001', path: 'convUserWallet' }],
  ])('%s opens its screen with the members of the message', async (_case, message, name, params) => {
    const page = await openGame(handle.server);
    pagePosts(page, message);
    await waitFor(() => expect(route()?.name).toBe(name));
    // The handle holds functions, so it is split off and tested on its own, leaving plain values
    // to compare.
    const { webView, ...rest } = (route()?.params ?? {}) as Record<string, unknown>;
    expect(rest).toEqual(params);
    // The purchase and the transfer get the page's handle; the poster doesn't.
    expect(typeof (webView as { postMessage?: unknown } | undefined)?.postMessage).toBe(name === 'QrCode' ? 'undefined' : 'function');
    expect(stackNames()).toEqual(['Main', 'Game', name]);
  });

  // The message names 2002, yet the poster request must carry the id and token of the session.
  it("opens the poster of the session's user whoever the page names", async () => {
    const page = await openGame(handle.server);
    pagePosts(page, { path: 'SharePoster', user_id: '2002' });
    await waitFor(() => expect(handle.server.calls('CreatePoster')).toHaveLength(1));
    expect(fieldsOf(handle.server, 'CreatePoster')).toEqual([
      [
        ['user_id', SAMPLE_USER.id],
        ['token', SAMPLE_USER.token],
      ],
    ]);
  });

  // 42 and null are valid JSON without being objects, so parsing alone doesn't filter them; the
  // path has to be looked up with care.
  it.each([
    ['a path differing in letter case', '{"path":"shareposter","user_id":"1001"}'],
    ['an unknown path', '{"path":"Exchange"}'],
    ['no JSON', 'SharePoster'],
    ['a bare number', '42'],
    ['null', 'null'],
    ['an object without a path', '{"user_id":"1001"}'],
  ])('ignores %s and goes on working', async (_case, text) => {
    const page = await openGame(handle.server);
    pagePosts(page, text);
    await settle();
    expect(stackNames()).toEqual(['Main', 'Game']);
    // Ignored also means unanswered: nothing is sent back to the page.
    expect(page.received()).toEqual([]);
    // A valid message afterwards shows that the bad one didn't stop the listening.
    pagePosts(page, { path: 'SharePoster', user_id: '1001' });
    await waitFor(() => expect(route()?.name).toBe('QrCode'));
  });

  it('ignores a message of another origin', async () => {
    const page = await openGame(handle.server);
    // The same message opens the poster when it comes from the page's own origin, so the origin is
    // all that differs.
    pagePosts(page, { path: 'SharePoster', user_id: '1001' }, 'https://evil.example.net');
    await settle();
    expect(stackNames()).toEqual(['Main', 'Game']);
  });

  it('hears nothing while another screen covers the page, and the page stays as it was', async () => {
    const page = await openGame(handle.server);
    pagePosts(page, { path: 'SharePoster', user_id: '1001' });
    await waitFor(() => expect(route()?.name).toBe('QrCode'));
    // Would open the purchase if the page were in front; covered by the poster, it must add
    // nothing to the stack.
    pagePosts(page, offer());
    await settle();
    expect(stackNames()).toEqual(['Main', 'Game', 'QrCode']);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(route()?.name).toBe('Game'));
    // The very same page object is still mounted, so the game wasn't reloaded on the way back. The
    // single address request below confirms it.
    expect(webViewTestHooks.mounted()).toEqual([page]);
    await settle();
    expect(handle.server.calls('GetGametokenByUid')).toHaveLength(1);
  });
});
