/*
 * Runs the whole app frame against a local test server and drives it through `navigationRef`, as
 * well as by presses on what is drawn. Nearly every test first calls `start`, which brings the app
 * to `Main` alone, then opens a route and checks the stack, the screen and, for built screens, the
 * requests sent. The case lists are derived from `ROUTES`, so a new route joins them by its
 * `built` flag.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { settle } from '../jest/settle';
import { startTestServer } from '../jest/testServer';
import { resetSessionForTests, setSignedIn } from '../services/Session';
import { navigationRef } from './navigationRef';
import { ROUTE_NAMES } from './routeNames';
import { ROUTES } from './routes';
import { RootView } from './RootView';

// No guide, no start-up ad and no popup: the app goes straight to the tabs.
const handle = startTestServer({ fixtures: { ads: [], activities: {} } });

/**
 * Gives an empty list until the navigation container has a state, so a waiting test can poll it
 * from the first render.
 */
function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Waits for the start-up route to be replaced and then for the server to settle, so that start-up
 * work does not mix with what a test does next.
 */
async function start() {
  render(<RootView />);
  await waitFor(() => expect(stackNames()).toEqual(['Main']));
  await settle(handle.server);
}

describe('the frame', () => {
  it('holds the 58 routes in table order', () => {
    expect(ROUTES.map((r) => r.name)).toEqual(ROUTE_NAMES);
    // A duplicate name would shrink the set below 58 even if both lists agreed.
    expect(new Set(ROUTE_NAMES).size).toBe(58);
    expect(ROUTE_NAMES[0]).toBe('Welcome');
  });

  it('starts into Main alone, with Home shown and the three tab labels', async () => {
    await start();
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.getByText(' 订单')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
    // The tab navigator keeps its state nested inside the `Main` route, and its `index` tells
    // which tab is shown.
    const main = navigationRef.getRootState()?.routes[0]?.state;
    expect(main?.routes[main.index ?? 0]?.name).toBe('Home');
  });

  it('switches tabs on a press, keeping every label black', async () => {
    await start();
    fireEvent.press(screen.getByText('我的'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Mine'));
    for (const label of ['首页', ' 订单', '我的']) {
      // Styles may be nested arrays in which a later entry wins: flattened and reversed, the first
      // colour found is the one in effect.
      const color = [screen.getByText(label).props.style].flat(3).reverse().find((s) => s && s.color)?.color;
      expect(color).toBe('#000000');
    }
  });

  // Routes whose screen is still the plain page; built screens have tests of their own.
  const plainPages = ROUTES.filter((r) => !r.built).map((r) => r.name);
  // Two cases for each plain page, one with a parameter it ignores and one without parameters.
  const plainCases = plainPages.flatMap((name) => [{ name, params: { any: 'thing' } }, { name, params: undefined }]);
  // Once every route has its screen, no plain page is left to open.
  if (plainCases.length > 0) {
    it.each(plainCases)('opens $name as a page with its name, given $params', async ({ name, params }) => {
      await start();
      act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
      expect(screen.getAllByText(name).length).toBeGreaterThan(0);
      fireEvent.press(screen.getByTestId('title-bar-back'));
      await waitFor(() => expect(stackNames()).toEqual(['Main']));
      await settle(handle.server, 25);
    });
  }
});

describe('built screens reached without their parameters, or with parameters of other types', () => {
  // A screen may be opened with any (or no) parameters: every parameter name
  // the screens read, each of a type it does not take.
  const ODD = {
    id: { a: 1 }, goodId: [2], storeInfo: 7, goods: [null], boxMoney: {}, canZT: { toString: 1 }, agreementText: 9,
    failBack: 'x', title: {}, url: 3, adList: 'x', adInfo: 5, time: 'soon', callback: 'x', that: 1, phone: {}, isFlag: {},
  };
  // Here the outer shapes are right and the faults sit one level down, so checks made only on the
  // parameter itself do not catch them.
  const ODD_INSIDE = {
    id: '', storeInfo: { coordinates: 5, name: { toString: 1 }, address: [] }, goods: [null, { id: {} }], adList: [null, 3],
    adInfo: { logo: 5, item: {} }, that: { setZcOrlogin: 1 },
  };
  // The cashiers close at once without what they are to pay, and the
  // held-coupon screens without their coupon (or template).
  const closing = ['Pay', 'PsPay', 'MyCardDetail', 'MyCardUseShiWu', 'MyCardUseManJian', 'UseCoupon', 'SelfMap'];
  // Signed out, these open the sign-in screen first.
  const signedInOnly = ['OrderDetails', 'Card'];
  // Undoes the sign-in of the cases that need it, so that the next case starts signed out.
  afterEach(() => resetSessionForTests());
  // The test expects the opened route to stay on top, which rules out the screens that close at
  // once; `Welcome` and `Main` belong to the start-up path itself.
  const built = ROUTES.filter((r) => r.built && !['Welcome', 'Main', ...closing].includes(r.name)).map((r) => r.name);
  const cases = built.flatMap((name) =>
    [
      ['no parameters', undefined],
      ['an empty record', {}],
      ['odd types', ODD],
      ['odd types inside', ODD_INSIDE],
    ].map(([given, params]) => ({ name, given, params })),
  );

  it.each(cases)('$name draws, given $given, and sends no broken value', async ({ name, params }) => {
    // Captures the error output, which is searched below for React's crash messages.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    if (signedInOnly.includes(name)) setSignedIn('1001', 'tok-1001-sample');
    await start();
    // Marks the end of the start-up requests, so that only those sent after the screen opens are
    // examined.
    const since = handle.server.log.length;
    act(() => navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined)));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
    await settle(handle.server);
    // Checked again after settling: a screen that closed itself once its requests came back would
    // pass the first check alone.
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    const crashes = errors.mock.calls.map((c) => String(c[0])).filter((m) => /error boundary|Uncaught|The above error/i.test(m));
    expect(crashes).toEqual([]);
    // Looks at the addresses as well as the field values, since a bad parameter can end up in
    // either.
    const sent = handle.server.log.slice(since).flatMap((l) => [l.url, ...l.fields.map((f) => f.value)]);
    // These are the texts JavaScript produces when a missing value, a plain object or a failed
    // number is turned into a string.
    expect(sent.filter((v) => /undefined|\[object Object\]|NaN/.test(v))).toEqual([]);
    errors.mockRestore();
  });
});

describe('Web', () => {
  // Only the http and https addresses get a web view; other schemes and a missing address leave
  // the page with its title alone.
  it.each([
    ['https://example.com/page', true],
    ['http://127.0.0.1:8787/public/aboutUs/aboutUs.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://', false],
    [undefined, false],
  ])('opens %p: %p', async (url, opens) => {
    await start();
    act(() => navigationRef.navigate('Web', { title: '关于我们', url }));
    // The title is drawn in both outcomes, so waiting for it makes the immediate look for the web
    // view below meaningful.
    await waitFor(() => expect(screen.getByText('关于我们')).toBeTruthy());
    expect(screen.queryByTestId('web-page') !== null).toBe(opens);
  });

  it('shows an empty title with its back button', async () => {
    await start();
    act(() => navigationRef.navigate('Web', { title: '', url: 'https://example.com' }));
    // With no title text to wait for, the web view itself shows that the page is up.
    await waitFor(() => expect(screen.getByTestId('web-page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    await settle(handle.server, 25);
  });
});
