/*
 * Drives the whole app against a local test server and checks what its Home tab requests, shows
 * and opens. The session, stored values and server answers are set first, since the requests under
 * test go out as the tab is created; then the app is rendered and the wait ends once the traffic
 * has gone quiet. Results are read from the server's log, the drawn screen, the navigation state
 * and spies on the jump, location and update-check functions. Storage and session outlive an
 * unmount, which the popup tests use to play a second start. A small table at the end checks the
 * day stamp by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, FlatList, RefreshControl } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { RootView } from '../../app/RootView';
import type { DevServer } from '../../devserver/server';
import { quiet, settle } from '../../jest/settle';
import { holdAnswer, startTestServer, waitUntil } from '../../jest/testServer';
import { LocationService } from '../../services/LocationService';
import { resetUpdatesForTests } from '../../services/platform/updates/standIn';
import { resetSessionForTests, setSignedIn, setSignedOut } from '../../services/Session';
import * as UpdateCheck from '../../services/UpdateCheck';
import * as serverJump from '../../services/util/serverJump';
import { dayStamp } from './home/dayStamp';

/**
 * One server serves all the tests here. Several compare its whole log or exact call counts, so
 * each test relies on starting with an empty log.
 */
const handle = startTestServer();
/**
 * Requests to other endpoints, such as System at start-up, are left out of the comparisons. An
 * endpoint missing from this list could be called without the request-list tests noticing.
 */
const HOME_CALLS = ['getActivity', 'GetHotCouponsList', 'ad', 'TypeAd', 'userinfo'];

/**
 * These values come back in the assertions: number 3 is drawn as 绵羊:3只, wallet as 88.50, and
 * total_score travels on to the coupon detail as allToolsNum 123456.
 */
const FIGURES = { code: 200, msg: 'success', data: { total_score: 123456, wallet: '88.50', number: 3, name: '小羊' } };

/** What the server received of the Home tab's endpoints, as "METHOD endpoint field=value&...". */
function received(server: DevServer, since = 0): string[] {
  // Keeps the order of the log, so comparisons also pin the order of requests. With `since` set to
  // an earlier log length, only later calls count. The trim drops the space left by a call without
  // fields, giving "GET ad".
  return server.log
    .slice(since)
    .filter((l) => l.endpoint !== null && HOME_CALLS.includes(l.endpoint))
    .map((l) => `${l.method} ${l.endpoint ?? ''} ${l.fields.map((f) => `${f.name}=${f.value}`).join('&')}`.trim());
}

/**
 * Route names from the bottom of the stack to the front, or an empty list while navigation has no
 * state yet. That makes it usable as a wait condition from the first render on.
 */
function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Inside act: waits for `check`, then for the requests that follow to be answered. */
async function until(check: () => boolean): Promise<void> {
  // Answers that arrive during the wait update React state, so both waits sit inside act. The
  // quiet period after the check lets requests that the awaited step sets off finish too.
  await act(async () => {
    await waitUntil(check);
    await quiet(handle.server, 30);
  });
}

/** A returning user's start, straight to the tabs. */
async function openHome(): Promise<void> {
  render(<RootView />);
  // Main alone in the stack means the start-up screen is gone. A signed-in user's userinfo request
  // is listed after TypeAd, so it is left to the quiet period in `until` to catch it.
  await until(() => stack().join() === 'Main' && handle.server.calls('TypeAd').length > 0);
}

/**
 * Leaves Home for another screen and comes back, returning the log length from before the trip so
 * a caller can list just what the return requested. The wait looks for more than one hot-list call
 * in total, so it fits a test that has loaded Home once and has not refreshed it.
 */
async function focusAgain(): Promise<number> {
  const since = handle.server.log.length;
  act(() => navigationRef.navigate('Customer'));
  fireEvent.press(screen.getByTestId('title-bar-back'));
  await until(() => stack().join() === 'Main' && handle.server.calls('GetHotCouponsList').length > 1);
  return since;
}

let turnAd: jest.SpyInstance;
let turnActivity: jest.SpyInstance;
let locate: jest.SpyInstance;

// The order matters: first_in must be written after the clear, or the app would not start as for a
// returning user. The server answers are in place before any test renders.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('first_in', '1');
  resetSessionForTests();
  resetUpdatesForTests();
  UpdateCheck.resetUpdateCheckForTests();
  handle.server.control.always('System', { kind: 'json', body: { countdown: 0 } });
  handle.server.control.always('userinfo', { kind: 'json', body: FIGURES });
  // Both jump functions are replaced by empty ones, so pressing an ad or an activity records its
  // argument without opening anything. A test that needs the real jump has to restore it first.
  turnAd = jest.spyOn(serverJump, 'adTurn').mockImplementation(() => undefined);
  turnActivity = jest.spyOn(serverJump, 'activityTurn').mockImplementation(() => undefined);
  // Only watched, not replaced: the real lookup still runs and its calls are counted.
  locate = jest.spyOn(LocationService, 'getLocation');
});

afterEach(async () => {
  // Traffic still under way must end while the spies are in place; restored earlier, a late answer
  // could reach the real functions or spill into the next test.
  await settle(handle.server, 30);
  jest.restoreAllMocks();
});

describe('the Home tab loads', () => {
  // The session decides two things: the activity is asked for with type=1 when signed in and
  // type=2 for a guest, and userinfo is sent only when there is a user to send.
  it.each([
    ['a guest', false, ['GET getActivity type=2', 'GET GetHotCouponsList', 'GET ad', 'GET TypeAd']],
    [
      'a signed-in user',
      true,
      ['GET getActivity type=1', 'GET GetHotCouponsList', 'GET ad', 'GET TypeAd', 'POST userinfo user_id=1001&token=tok-1001-sample'],
    ],
  ])('for %s, at creation, all at once', async (_case, signedIn, calls) => {
    if (signedIn) setSignedIn('1001', 'tok-1001-sample');
    // Has to be in place before the render, because the first of the two expected calls is made at
    // creation.
    const check = jest.spyOn(UpdateCheck, 'checkUpdate');
    await openHome();
    expect(received(handle.server)).toEqual(calls);
    // Once at creation, once at the first focus.
    expect(check).toHaveBeenCalledTimes(2);
    // The start-up screen's fill, then the tab's own refresh.
    expect(locate).toHaveBeenCalledTimes(2);
  });

  it('shows the ads, the menu, the figures and the hot items', async () => {
    setSignedIn('1001', 'tok-1001-sample');
    await openHome();
    for (const text of ['我的牧场', '绵羊:3只', '我的余额', '88.50', '超值兑换', '火 爆 上 新', '查看更多', '我是有底线的...']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Page labels count from 1, so finding 5 but not 6 fixes where the sample carousel ends.
    expect(screen.getByLabelText('轮播图1')).toBeTruthy();
    expect(screen.getByLabelText('轮播图5')).toBeTruthy();
    expect(screen.queryByLabelText('轮播图6')).toBeNull();
    expect(screen.getByText('精选羊肉卷 500g 兑换券')).toBeTruthy();
    expect(screen.getByText('15.5kg羊毛')).toBeTruthy();
    expect(screen.getByText('97 已兑')).toBeTruthy();
    fireEvent.press(screen.getByText('手抓羊排套餐代金券，到店堂食与外卖均可使用'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'NewCouponDetail', params: { cid: '103', allToolsNum: 123456 } });
  });

  it('reloads nothing at the first focus, and at a later focus the hot list, the position and the figures', async () => {
    setSignedIn('1001', 'tok-1001-sample');
    await openHome();
    // The count of three position lookups below is the two from the start plus one for this
    // return.
    const since = await focusAgain();
    expect(received(handle.server, since)).toEqual(['GET GetHotCouponsList', 'POST userinfo user_id=1001&token=tok-1001-sample']);
    expect(locate).toHaveBeenCalledTimes(3);
  });

  it('zeroes the figures at a focus after a sign-out, and hands on 0 as the wool', async () => {
    setSignedIn('1001', 'tok-1001-sample');
    await openHome();
    expect(screen.getByText('绵羊:3只')).toBeTruthy();
    // Signing out happens while Home is already drawn with 3 sheep; the zeroes are checked after
    // the next focus, which must not send userinfo.
    setSignedOut();
    const since = await focusAgain();
    expect(received(handle.server, since)).toEqual(['GET GetHotCouponsList']);
    expect(screen.getByText('绵羊:0只')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    fireEvent.press(screen.getByText('羊杂汤兑换券'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ cid: '106', allToolsNum: 0 });
  });

  it.each([
    ['a guest', false, ['GET GetHotCouponsList', 'GET ad', 'GET TypeAd']],
    ['a signed-in user', true, ['GET GetHotCouponsList', 'GET ad', 'GET TypeAd', 'POST userinfo user_id=1001&token=tok-1001-sample']],
  ])('on pull-to-refresh for %s, without the activity or the position', async (_case, signedIn, calls) => {
    if (signedIn) setSignedIn('1001', 'tok-1001-sample');
    await openHome();
    const since = handle.server.log.length;
    // Spied only after Home has opened, so the count of 1 belongs to the refresh alone. `locate`
    // has been watched since the start, so its unchanged 2 means that the refresh added none.
    const check = jest.spyOn(UpdateCheck, 'checkUpdate');
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    act(() => refresh.props.onRefresh());
    // The opening load made the first TypeAd call and the refresh makes the second.
    await until(() => handle.server.calls('TypeAd').length === 2);
    expect(received(handle.server, since)).toEqual(calls);
    expect(check).toHaveBeenCalledTimes(1);
    expect(locate).toHaveBeenCalledTimes(2);
    expect(screen.getByText(signedIn ? '88.50' : '0.00')).toBeTruthy();
  });

  it('keeps what it shows when the reloads fail', async () => {
    setSignedIn('1001', 'tok-1001-sample');
    await openHome();
    // Each answer is spoiled once and after the opening load, so good data is already on screen.
    // The four cases differ: a dropped connection, an object where other tests answer with a plain
    // list, a body that is not JSON, and a successful record without figures.
    handle.server.control.once('GetHotCouponsList', { kind: 'drop' });
    handle.server.control.once('ad', { kind: 'json', body: { code: 200, data: [] } });
    handle.server.control.once('TypeAd', { kind: 'raw', body: 'oops' });
    handle.server.control.once('userinfo', { kind: 'json', body: { code: 200, data: { name: 'no figures' } } });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => handle.server.calls('TypeAd').length === 2);
    expect(screen.getByText('精选羊肉卷 500g 兑换券')).toBeTruthy();
    expect(screen.getByLabelText('轮播图1')).toBeTruthy();
    expect(screen.getByText('绵羊:3只')).toBeTruthy();
    expect(screen.getByText('88.50')).toBeTruthy();
  });
});

describe('the Home tab controls', () => {
  // The type arrives as text in one ad and as a number in the other. Only the first belongs to the
  // carousel, so a second page must not appear. Its appsrc is JSON with the quotes written as HTML
  // entities.
  const ads = [
    { type: '3', logo: 'http://x/c1.png', item: 1, appsrc: '{&quot;path&quot;:&quot;ShopDetail&quot;,&quot;data&quot;:{&quot;id&quot;:&quot;1&quot;}}' },
    { type: 7, logo: 'http://x/mine.png', item: 0 },
  ];

  it('follows a carousel page with its own ad', async () => {
    handle.server.control.always('ad', { kind: 'json', body: ads });
    await openHome();
    expect(screen.queryByLabelText('轮播图2')).toBeNull();
    fireEvent.press(screen.getByLabelText('轮播图1'));
    expect(turnAd).toHaveBeenCalledTimes(1);
    expect(turnAd.mock.calls[0]?.[0]).toMatchObject(ads[0] ?? {});
  });

  it('turns the carousel only while Home is in front', async () => {
    // Spying on the prototype catches the scroll calls of the list that Home creates later.
    const turns = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openHome();
    await waitUntil(() => turns.mock.calls.length > 0, 30000);
    act(() => navigationRef.navigate('Customer'));
    const seen = turns.mock.calls.length;
    // That nothing turns can only be shown by letting real time pass, so this wait must stay
    // longer than the carousel's interval to prove anything.
    await act(() => new Promise<void>((r) => setTimeout(r, 3500)));
    expect(turns.mock.calls.length).toBe(seen);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitUntil(() => turns.mock.calls.length > seen, 30000);
  });

  it('shows no carousel without ads of its type, and the banner without a picture still acts', async () => {
    handle.server.control.always('ad', { kind: 'json', body: [{ type: 7, logo: 'http://x/mine.png' }] });
    handle.server.control.always('TypeAd', { kind: 'json', body: [{ logo: 'http://x/game.png' }, { logo: 'http://x/live.png' }] });
    await openHome();
    expect(screen.queryByTestId('home-carousel')).toBeNull();
    fireEvent.press(screen.getByLabelText('邀请好友'));
    expect(stack()).toEqual(['Main', 'Login']);
  });

  it.each([
    ['the game tile', '牧场游戏', false, { name: 'Login' }],
    ['the game tile', '牧场游戏', true, { name: 'Game' }],
    ['the invitation banner', '邀请好友', false, { name: 'Login' }],
    ['the invitation banner', '邀请好友', true, { name: 'QrCode', params: { userId: '1001' } }],
    ['the exchange tile', '羊毛兑换', false, { name: 'Exchange' }],
  ])('%s (%s), signed in: %p', async (_case, label, signedIn, opened) => {
    // Two menu entries: the exchange tile has no picture and still opens the shop.
    handle.server.control.always('TypeAd', { kind: 'json', body: [{ logo: 'http://x/game.png' }, { logo: 'http://x/live.png' }] });
    if (signedIn) setSignedIn('1001', 'tok-1001-sample');
    await openHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(navigationRef.getCurrentRoute()).toMatchObject(opened);
  });

  // Only server-driven jumps open these screens: the sample ads lead to them.
  it.each([
    ['轮播图4', 'StoreList', 'StoreListNew'],
    ['轮播图5', 'InvitationActivity', 'yqyl'],
  ])('the sample carousel page %s opens %s', async (label, route, loads) => {
    // Puts back the real jump that the shared setup replaced, so the press goes through to
    // navigation.
    turnAd.mockRestore();
    setSignedIn('1001', 'tok-1001-sample');
    await openHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    // The route name alone shows only that the screen was pushed; its own request shows that it
    // also started to load.
    await until(() => handle.server.calls(loads).length > 0);
  });

  it('opens the exchange shop from the hot row', async () => {
    await openHome();
    fireEvent.press(screen.getByText('查看更多'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Exchange');
  });
});

describe('the activity popups', () => {
  // In these tests id 1 stands for the daily popup and id 2 for the new-user one; id 3 shows
  // neither.
  const daily = { id: 1, img: 'http://x/daily.png', jump_type: 3, jump_app_route: '{&quot;path&quot;:&quot;Card&quot;}', jump_url: '' };

  it('shows the daily popup once per day, storing the stamp at once', async () => {
    handle.server.control.always('getActivity', { kind: 'json', body: { code: 200, msg: '', data: { list: daily } } });
    await openHome();
    expect(screen.getByLabelText('每日活动')).toBeTruthy();
    // Read while the popup is still open, so the stamp cannot depend on the user closing it.
    expect(await AsyncStorage.getItem('dayActivity')).toBe(dayStamp(new Date()));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByLabelText('每日活动')).toBeNull();
    expect(turnActivity).not.toHaveBeenCalled();

    // A second creation the same day.
    screen.unmount();
    // Storage is not cleared in between. The activity is requested again, as the count of 2 shows,
    // so it is the stored stamp and not a skipped request that keeps the popup away.
    await openHome();
    expect(handle.server.calls('getActivity')).toHaveLength(2);
    expect(screen.queryByLabelText('每日活动')).toBeNull();
  });

  it('closes the daily popup and follows the activity from its picture', async () => {
    // A stored value that differs from today's stamp does not hold the popup back. The answer
    // below also carries its code as the text '200', which must count as success like the number.
    await AsyncStorage.setItem('dayActivity', '2024111');
    handle.server.control.always('getActivity', { kind: 'json', body: { code: '200', msg: '', data: { list: daily } } });
    await openHome();
    fireEvent.press(screen.getByLabelText('每日活动'));
    expect(screen.queryByLabelText('每日活动')).toBeNull();
    expect(turnActivity).toHaveBeenCalledTimes(1);
    expect(turnActivity.mock.calls[0]?.[0]).toMatchObject(daily);
  });

  it('shows the new-user popup at every creation, with its coupons, and leads to Login', async () => {
    await openHome();
    for (const text of ['满50减10元优惠券', '羊肉卷 500g 兑换券', '到店自提', '卡券使用方式及详情，请参见TormelleAPP或小程序我的卡券']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The label is drawn once per coupon, and the sample gift holds three.
    expect(screen.getAllByText('新人礼包')).toHaveLength(3);
    fireEvent.press(screen.getByText('注册领取'));
    expect(screen.queryByText('注册领取')).toBeNull();
    expect(stack()).toEqual(['Main', 'Login']);

    // Unlike the daily popup, this one leaves no stamp that would stop it at the next creation.
    screen.unmount();
    await openHome();
    expect(screen.getByText('注册领取')).toBeTruthy();
  });

  it.each([
    ['daily', true, '每日活动'],
    ['new-user', false, '注册领取'],
  ])('holds the %s popup while another screen is in front, and shows it when Home is', async (_kind, signedIn, mark) => {
    // The screens beneath the front one count as hidden; a popup is a window of its own.
    const all = { includeHiddenElements: true };
    // The daily popup is recognised by its picture's label and the new-user popup by a text, so
    // both kinds of query are needed for one check to serve both rows.
    const popupDrawn = () => screen.queryAllByText(mark, all).length + screen.queryAllByLabelText(mark, all).length > 0;
    if (signedIn) setSignedIn('1001', 'tok-1001-sample');
    // Held before the render, so the answer can be let go once Customer is in front. That makes
    // the popup come due while Home is covered.
    const activity = holdAnswer(handle.server, 'getActivity');
    render(<RootView />);
    await until(() => stack().join() === 'Main' && handle.server.calls('getActivity').length > 0);
    act(() => navigationRef.navigate('Customer'));
    activity.release();
    // Gives the released answer time to be handled; without it the popup would be absent simply
    // because nothing had arrived yet.
    await settle(handle.server, 30);
    expect(popupDrawn()).toBe(false);

    fireEvent.press(screen.getByTestId('title-bar-back'));
    await until(() => stack().join() === 'Main');
    expect(popupDrawn()).toBe(true);
    // Another tab in front hides it until Home is back.
    fireEvent.press(screen.getByText('我的'));
    await settle(handle.server, 30);
    expect(popupDrawn()).toBe(false);
    fireEvent.press(screen.getByText('首页'));
    expect(popupDrawn()).toBe(true);
  });

  it('closes the popup on a back press, before anything else takes it', async () => {
    // Collects the handlers in the order they register, so that the test can play the back press
    // itself.
    const handlers: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
    });
    await openHome();
    expect(screen.getByText('注册领取')).toBeTruthy();
    // React Native asks the newest handler first and stops at the first that returns true; the
    // reversed list with `some` does the same. It walks a copy because closing the popup may
    // remove a handler from the list meanwhile. Main still being in the stack shows that the press
    // went no further.
    act(() => void [...handlers].reverse().some((h) => h() === true));
    expect(screen.queryByText('注册领取')).toBeNull();
    expect(stack()).toEqual(['Main']);
  });

  // Pictures and the gift list are only drawn: of another kind, they are drawn empty.
  it.each([
    ['a gift list that is no list', { id: 2, img: 'http://x/new.png', reward_coupons: { 11: { name: '满50减10元优惠券' } } }, '注册领取', 0],
    ['a gift list of null', { id: 2, img: 'http://x/new.png', reward_coupons: null }, '注册领取', 0],
    ['pictures that are no address', { id: 2, img: false, reward_coupons: [{ img: {}, name: '满50减10元优惠券', use_type: false }, 'x'] }, '注册领取', 1],
    ['a daily picture that is no address', { id: 1, img: { src: 'x' }, jump_type: 3 }, '每日活动', 0],
  ])('shows the popup of an activity with %s', async (_case, list, mark, coupons) => {
    handle.server.control.always('getActivity', { kind: 'json', body: { code: 200, msg: '', data: { list } } });
    await openHome();
    // Exactly one match: the popup must still appear despite the bad field, and only once. In the
    // case with one coupon the list also holds the bare text 'x', which must add no row.
    expect(screen.queryAllByText(mark).length + screen.queryAllByLabelText(mark).length).toBe(1);
    expect(screen.queryAllByText('新人礼包')).toHaveLength(coupons);
    if (coupons > 0) expect(screen.getByText('满50减10元优惠券')).toBeTruthy();
  });

  it.each([
    ['another id', { code: 200, data: { list: { id: 3, img: 'x' } } }],
    ['no record', { code: 200, data: { list: [] } }],
    ['a refusal', { code: 100, message: 'no' }],
    ['a new-user gift without coupons', { code: 200, data: { list: { id: 2, img: '' } } }],
  ])('shows no daily popup for %s', async (_case, body) => {
    handle.server.control.always('getActivity', { kind: 'json', body });
    // The opening wait ends after the traffic is quiet, so the activity's answer has had its
    // chance to draw something before the absence is checked.
    await openHome();
    expect(screen.queryByLabelText('每日活动')).toBeNull();
    expect(screen.queryAllByText('新人礼包')).toHaveLength(0);
  });
});

// JavaScript months count from 0, so new Date(2024, 0, 5) is 5 January and gives 20240105. Month
// and day are padded to two digits; unpadded, 11 January and 1 November would both read 2024111
// and one day's stamp could pass for another's.
describe('dayStamp', () => {
  it.each([
    [new Date(2024, 0, 5), '20240105'],
    [new Date(2024, 10, 12), '20241112'],
    [new Date(2024, 1, 11), '20240211'],
    [new Date(2024, 11, 1), '20241201'],
  ])('%p is %p', (date, stamp) => expect(dayStamp(date)).toBe(stamp));
});
