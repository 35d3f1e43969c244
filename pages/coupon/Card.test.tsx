/*
 * Drives the coupon centre and its exchange popup through the real screen against a test server,
 * checking both what is drawn and which requests went out. Tests first queue a special answer
 * (held, dropped or a fixed body), then act, then wait for rows, counts or calls. The order
 * matters: a queued answer has to be in place before the action whose request it should meet.
 * Checks that something did not happen come after a settle or a timed wait, so that a wrong
 * request or late rows would have had time to show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { recordTold } from '../../jest/recordTold';
import { accessibility, type LayerOptions } from '../../services/platform/accessibility';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import {
  addUnused,
  currentRoute,
  fieldsOf,
  freshProcessEachTest,
  goBack,
  openCouponScreen,
  press,
  rowIds,
  settle,
  stackNames,
  topParams,
  waitForRoute,
} from './heldCouponTestKit';

/**
 * The server is reached through a function, so each test reads the handle's current server instead
 * of one captured while the file loads.
 */
const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
const server = () => handle.server;

/**
 * Ids in the order the list shows them. Their lengths, 7, 3 and 2, are also the counts expected on
 * the tabs.
 */
const UNUSED = ['501', '502', '503', '504', '601', '602', '603'];
const USED = ['701', '702', '703'];
const EXPIRED = ['801', '802'];

/**
 * One entry per list request, each a list of name and value pairs in the order sent.
 */
const listCalls = () => fieldsOf(server(), 'GetUserCouponsList');
/** state, page and pageSize of each list request. */
const asked = () => listCalls().map((f) => f.slice(2).map(([, v]) => v).join('/'));
/**
 * Fires the list's end event by hand, since no real scrolling takes place in the test.
 */
const endOfList = () => act(() => fireEvent(screen.getByTestId('card-list'), 'endReached'));
/**
 * Null when no badge is drawn. Card draws none for a zero count or for missing counts, so null
 * does not tell the two apart.
 */
const count = (state: number) => screen.queryByTestId(`card-count-${state}`)?.props.children ?? null;

/**
 * Returns without waiting for rows, which lets a test act while the first page is still loading.
 */
async function openCard(signedIn = true) {
  await openCouponScreen(server(), 'Card', undefined, signedIn);
}

describe('the coupon centre', () => {
  it('opens on the unused coupons with the counts of every tab and ends a short page', async () => {
    await openCard();
    await waitFor(() => expect(rowIds()).toEqual(UNUSED));
    // The one place where the whole request is compared. Elsewhere asked() drops user_id and
    // token, so this call reads '2/1/20'.
    expect(listCalls()).toEqual([[['user_id', '1001'], ['token', 'tok-1001-sample'], ['state', '2'], ['page', '1'], ['pageSize', '20']]]);
    expect([count(2), count(1), count(3)]).toEqual([7, 3, 2]);
    // Seven rows are fewer than the page size of 20, so the list knows it has ended without asking
    // for page 2.
    expect(screen.getByText('我是有底线的')).toBeTruthy();
    // The kind label: scope and kind; a kind neither full-reduction nor goods has none.
    expect(screen.getAllByText('通用满减券')).toHaveLength(2);
    expect(screen.getByText('专享实物券')).toBeTruthy();
    expect(screen.getByText('通用实物券')).toBeTruthy();
    expect(screen.getAllByText('有效期:2026-01-01至2027-12-31')).toHaveLength(7);
    // Reaching the end of a finished list must not send another request; settle leaves time for a
    // wrong one to appear.
    await endOfList();
    await settle();
    expect(asked()).toEqual(['2/1/20']);
  });

  it.each([
    ['已使用', 1, USED, '查看详情'],
    ['已过期', 3, EXPIRED, null],
  ] as const)('shows the %s tab from its first page', async (_title, state, ids, right) => {
    await openCard();
    await waitFor(() => expect(rowIds()).toEqual(UNUSED));
    press(`card-tab-${state}`);
    // The old tab's rows go at once, before the answer, so unused coupons are not seen under
    // another tab.
    expect(rowIds()).toEqual([]);
    await waitFor(() => expect(rowIds()).toEqual([...ids]));
    expect(asked()).toEqual(['2/1/20', `${state}/1/20`]);
    if (right) expect(screen.getAllByText(right)).toHaveLength(ids.length);
    expect(screen.queryByText('去使用')).toBeNull();
    // The tab already shown asks nothing.
    press(`card-tab-${state}`);
    await settle();
    expect(asked()).toHaveLength(2);
  });

  it('shows only the chosen tab after quick tab changes while pages load', async () => {
    // The opening page is held for 300 ms, so its answer can come after the user has already moved
    // on to another tab.
    server().control.once('GetUserCouponsList', { kind: 'hold', ms: 300 });
    await openCard();
    press('card-tab-1');
    server().control.once('GetUserCouponsList', { kind: 'hold', ms: 200 });
    press('card-tab-3');
    await waitFor(() => expect(asked()).toEqual(['2/1/20', '1/1/20', '3/1/20']));
    await waitFor(() => expect(rowIds()).toEqual(EXPIRED));
    // 400 ms outlasts both holds. The rows are checked again afterwards because a late answer for
    // a left tab would overwrite them only now.
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    expect(rowIds()).toEqual(EXPIRED);
  });

  it('pages through a full first page and ends on an empty one', async () => {
    // 7 fixture coupons and 13 added make exactly 20, a full page. A full page cannot tell whether
    // more follow, so page 2 has to be asked for and comes back empty.
    addUnused(server(), 13);
    await openCard();
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    expect(screen.queryByText('我是有底线的')).toBeNull();
    // Keeps page 2 under way long enough to see the spinner and to reach the end a second time.
    server().control.once('GetUserCouponsList', { kind: 'hold', ms: 200 });
    await endOfList();
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    // No second request while the spinner shows.
    await endOfList();
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    expect(asked()).toEqual(['2/1/20', '2/2/20']);
    expect(rowIds()).toHaveLength(20);
  });

  it('reloads page 1 on a later focus, dropping a later page under way', async () => {
    // 7 and 18 make 25 coupons: 20 on page 1 and 5 on page 2.
    addUnused(server(), 18);
    await openCard();
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    // Page 2 is still held when the user leaves for the detail screen and comes back, so the
    // reload of page 1 overtakes it.
    server().control.once('GetUserCouponsList', { kind: 'hold', ms: 300 });
    await endOfList();
    press('coupon-row-501');
    await waitForRoute('MyCardDetail');
    expect(topParams()).toEqual({ id: '501', useType: '2' });
    await goBack();
    await waitFor(() => expect(asked()).toEqual(['2/1/20', '2/2/20', '2/1/20']));
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    const ids = rowIds();
    // Had the held page been appended after the reload, there would be 25 rows here.
    expect(ids).toHaveLength(20);
    expect(new Set(ids).size).toBe(20);
    // The dropped page's rows never came, and paging goes on from page 1.
    await endOfList();
    await waitFor(() => expect(rowIds()).toHaveLength(25));
    expect(asked().at(-1)).toBe('2/2/20');
  });

  it('reloads the tab shown after a redeemed exchange code, without repeating rows', async () => {
    await openCard();
    await waitFor(() => expect(rowIds()).toEqual(UNUSED));
    // The code is redeemed from the used tab, so the reload must ask for state 1 although the new
    // coupon belongs to state 2.
    press('card-tab-1');
    await waitFor(() => expect(rowIds()).toEqual(USED));
    press('card-exchange');
    fireEvent.changeText(screen.getByTestId('exchange-code'), '12345678');
    press('exchange-confirm');
    await waitFor(() => expect(asked()).toEqual(['2/1/20', '1/1/20', '1/1/20']));
    // The counts come with any tab's answer: the unused badge goes from 7 to 8 while the used rows
    // stay as they were.
    await waitFor(() => expect(count(2)).toBe(8));
    expect(rowIds()).toEqual(USED);
    press('card-tab-2');
    await waitFor(() => expect(rowIds()).toHaveLength(8));
    expect(new Set(rowIds()).size).toBe(8);
  });

  it.each([
    ['rows alone hide the counts', { code: 200, data: [{ id: 1, name: '券', coupons_type: 0, store_id: 0 }], page: 1 }, ['1'], null],
    ['an empty first page shows the empty view', { code: 200, data: { list: [], no_one: 0, no_two: 0, no_three: 0 }, page: 1 }, [], '暂无卡券信息'],
  ])('%s', async (_name, body, ids, text) => {
    server().control.once('GetUserCouponsList', { kind: 'json', body });
    await openCard();
    await waitFor(() => expect(server().calls('GetUserCouponsList')).toHaveLength(1));
    await settle();
    expect(rowIds()).toEqual(ids);
    // Null for two reasons: the first body carries no counts at all, the second carries zeros,
    // which draw no badge.
    expect([count(2), count(1), count(3)]).toEqual([null, null, null]);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps what it shows when a reload fails', async () => {
    await openCard();
    await waitFor(() => expect(rowIds()).toEqual(UNUSED));
    // Queued before leaving, because the request it should break is the reload sent on coming
    // back.
    server().control.once('GetUserCouponsList', { kind: 'drop' });
    press('coupon-row-501');
    await waitForRoute('MyCardDetail');
    await goBack();
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // The request is counted when it reaches the server; the extra wait lets its failure reach the
    // screen before the rows are compared.
    await settle(100);
    expect(rowIds()).toEqual(UNUSED);
    expect(count(2)).toBe(7);
  });

  // Each id stands for one kind of coupon. Only the store goods coupon goes to the detail screen,
  // and only that route carries useType.
  it.each([
    ['a general goods coupon to its code', '601', 'MyCardUseShiWu', { id: '601' }],
    ['a store goods coupon to its detail', '602', 'MyCardDetail', { id: '602', useType: '2' }],
    ['a full-reduction coupon to its stores', '501', 'MyCardUseManJian', { id: '501' }],
    ['a coupon of another kind to its stores', '603', 'MyCardUseManJian', { id: '603' }],
  ])('leads "去使用" of %s', async (_name, id, route, params) => {
    await openCard();
    await waitFor(() => expect(rowIds()).toEqual(UNUSED));
    press(`coupon-use-${id}`);
    await waitForRoute(route);
    expect(topParams()).toEqual(params);
  });

  // Showings alternate: opening leads to Login, coming back from it shows the empty view, and the
  // next return, from Customer, leads to Login again.
  it('sends a signed-out user to sign in on opening and on every second later showing', async () => {
    await openCard(false);
    await waitForRoute('Login');
    await goBack();
    expect(currentRoute()).toBe('Card');
    expect(screen.getByText('暂无卡券信息')).toBeTruthy();
    // Login has left the stack, so going back lands on the coupon centre and not on a second
    // sign-in screen.
    expect(stackNames()).toEqual(['Main', 'Card']);
    act(() => navigationRef.navigate('Customer'));
    await waitForRoute('Customer');
    await goBack();
    await waitForRoute('Login');
    // No list request goes out for a signed-out user, whichever way the showing ended.
    expect(server().calls('GetUserCouponsList')).toHaveLength(0);
  });
});

describe('the exchange code', () => {
  const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('exchange-code'), code);
  // Reads the disabled state told to assistive technology, which stands for the button being held.
  const held = () => screen.getByTestId('exchange-confirm').props.accessibilityState?.disabled === true;

  async function openPopup() {
    await openCard();
    await waitFor(() => expect(rowIds()).toEqual(UNUSED));
    press('card-exchange');
  }

  it('tells a lost answer apart from a refusal, shows the list read again, and holds "确定" until it has answered', async () => {
    await openPopup();
    typeCode('12345678');
    // Recording starts before the press, so the toast that follows is caught.
    const told = recordTold();
    // The server credits the code; its answer never reaches the app.
    server().control.once('dhCouponsBydhm', { kind: 'dropAfter' });
    // Holding the reload opens a gap between the lost answer and the fresh list, in which the
    // button must stay held.
    const list = holdAnswer(server(), 'GetUserCouponsList');
    press('exchange-confirm');
    // The first call is the opening one; the second is the reload that shows whether the code was
    // credited.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(told).toEqual([['toast', '网络异常，请到我的卡券查看']]);
    await waitFor(() => expect(screen.queryByTestId('exchange-code')).toBeNull());
    press('card-exchange');
    expect(screen.getByTestId('exchange-code').props.value).toBe('');
    expect(held()).toBe(true);
    typeCode('11112222');
    // Pressed while held: the final count of one exchange call proves that this press sent
    // nothing.
    press('exchange-confirm');
    list.release();
    await waitFor(() => expect(count(2)).toBe(8));
    await waitFor(() => expect(held()).toBe(false));
    expect(server().calls('dhCouponsBydhm')).toHaveLength(1);
  });

  it('sends no second code while one is out, and keeps the one typed meanwhile when the first is credited', async () => {
    await openPopup();
    typeCode('12345678');
    const answer = holdAnswer(server(), 'dhCouponsBydhm');
    press('exchange-confirm');
    await waitFor(() => expect(server().calls('dhCouponsBydhm')).toHaveLength(1));
    expect(held()).toBe(true);
    // Typing stays possible while the first code is out; only sending is held.
    typeCode('87654321');
    press('exchange-confirm');
    answer.release();
    await waitFor(() => expect(screen.getByText('兑换成功!')).toBeTruthy());
    // The second code stays in the popup, which stays open for it.
    await waitFor(() => expect(held()).toBe(false));
    expect(screen.getByTestId('exchange-code').props.value).toBe('87654321');
    // The code travels as the last field, sign; the second press added no call.
    expect(fieldsOf(server(), 'dhCouponsBydhm').map((f) => f.at(-1))).toEqual([['sign', '12345678']]);
    press('exchange-confirm');
    await waitFor(() => expect(server().calls('dhCouponsBydhm')).toHaveLength(2));
    expect(fieldsOf(server(), 'dhCouponsBydhm')[1]?.at(-1)).toEqual(['sign', '87654321']);
    // Nothing was typed during this second exchange, so its success closes the popup.
    await waitFor(() => expect(screen.queryByTestId('exchange-code')).toBeNull());
  });

  it('holds the keyboard while shown: its field named, Escape closing it as "关闭" does, the hold ending with it', async () => {
    const holds: Array<{ options: LayerOptions; release: jest.Mock }> = [];
    // Stands in for the platform's keyboard hold and keeps the options and release of each call,
    // so that Escape can be triggered by hand.
    jest.spyOn(accessibility, 'holdLayer').mockImplementation((_node, options) => {
      const release = jest.fn();
      holds.push({ options, release });
      return release;
    });
    await openPopup();
    expect(screen.getByTestId('exchange-popup').props).toMatchObject({ role: 'dialog', 'aria-label': '兑换卡券' });
    fireEvent.changeText(screen.getByLabelText('兑换码'), '1234');
    expect(holds).toHaveLength(1);
    act(() => holds[0]!.options.onEscape?.());
    await waitFor(() => expect(screen.queryByTestId('exchange-popup')).toBeNull());
    // Closing releases the hold exactly once; a hold left behind would outlive the popup.
    expect(holds[0]!.release).toHaveBeenCalledTimes(1);
    press('card-exchange');
    // Closing with Escape keeps the half-typed code, unlike a redeemed one, which is cleared.
    expect(screen.getByLabelText('兑换码').props.value).toBe('1234');
    expect(holds).toHaveLength(2);
  });

  it('asks nothing again after a refusal, and lets the next code go at once', async () => {
    await openPopup();
    typeCode('99999999');
    press('exchange-confirm');
    await waitFor(() => expect(screen.getByText('兑换码不存在')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('exchange-code')).toBeNull());
    press('card-exchange');
    // A refusal changed nothing on the server, so there is no reload to wait for and the button is
    // free at once.
    expect(held()).toBe(false);
    expect(listCalls()).toHaveLength(1);
  });
});
