/*
 * Checks the coupon choice and its exchange-code popup inside the running app, with a test server
 * answering the quote "AddPreOrderNew" and the redemption "dhCouponsBydhm". Opening the screen
 * sends a quote that replaces the list handed in by the caller, so most tests go through
 * openChoice, which by default waits for it before anything is pressed. Results are read from the
 * screen, from the callBack mock and from the server's request log. The server is shared: its
 * state is cleared before each test, and counts of quotes tell whether the list was asked for
 * again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { SelectCouponParams } from '../../app/RootStackParamList';
import { couponsOf } from '../../devserver/endpoints/coupons';
import { recordTold } from '../../jest/recordTold';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { Toast } from '../../services/Toast';
import { couponLabel } from './selectCoupon/CouponRow';
import { currentRoute, fieldsOf, fillCart, settle, startApp, USER } from './orderTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => handle.server.state.slices.clear());
afterEach(() => {
  jest.restoreAllMocks();
  act(() => Toast.dismissToast());
});

const pause = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Builds a coupon as a caller would hand it over. The defaults of 0 and 0 make it a "通用满减券" by the
 * label rule tested below.
 */
const offer = (id: string, name: string, store_id = 0, coupons_type = 0) => ({
  id,
  name,
  img: '',
  use_type: '外卖可用',
  use_msg: '全部门店',
  start_time: '2026-01-01',
  end_time: '2026-12-31',
  store_id,
  coupons_type,
});

/** Opens the choice over the Home tab, as the confirmation does, and waits for its refresh. */
async function openChoice(params: SelectCouponParams, refreshes = true): Promise<jest.Mock> {
  const callBack = jest.fn();
  await startApp(true, handle.server);
  // The params are spread after callBack, so a test that passed its own would replace the mock
  // returned here.
  act(() => navigationRef.navigate('SelectCoupon', { callBack, ...params }));
  await waitFor(() => expect(screen.getByText('选择优惠券')).toBeTruthy());
  // Passing false for `refreshes` returns while the quote is still out, so that a test can look at
  // the caller's list first.
  if (refreshes) await settle(handle.server, 'AddPreOrderNew', 1);
  return callBack;
}

/**
 * Gives the heading's children as pieces, such as "可使用(", 1 and ")", or undefined when no such
 * heading is drawn. The doubled backslashes are needed because the pattern is built from a
 * template text.
 */
const heading = (prefix: string) => screen.queryByText(new RegExp(`^${prefix}\\(\\d+\\)$`))?.props.children;

describe('the coupon choice', () => {
  it('shows the caller’s list, then the refreshed one, asked as a delivery order without choices', async () => {
    const { server } = handle;
    const goods = fillCart(server);
    // The 300 ms delay leaves time to see "旧券" before the refreshed list takes its place.
    server.control.once('AddPreOrderNew', { kind: 'delay', ms: 300 });
    await openChoice({ type: 1, couponlist: { canuse: [offer('1', '旧券')], canotuse: [] }, selectId: '', goods, store_id: '1' }, false);
    expect(screen.getByText('旧券')).toBeTruthy();
    await settle(server, 'AddPreOrderNew', 1);
    await waitFor(() => expect(screen.getByText('满30减5元券')).toBeTruthy());
    // The whole field list is compared in order, so a field too many, such as a chosen coupon,
    // would fail the test.
    expect(fieldsOf(server.calls('AddPreOrderNew')[0])).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['goodslist', JSON.stringify(goods)],
      ['store_id', '1'],
      ['order_type', '1'],
      ['is_address', '0'],
    ]);
    expect([heading('可使用'), heading('不可使用')]).toEqual([['可使用(', 1, ')'], ['不可使用(', 3, ')']]);
    // Only usable rows have a check box.
    expect(within(screen.getByTestId('coupon-501')).queryByRole('radio')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-503')).queryByRole('radio')).toBeNull();
  });

  // Coupon 602 is already ticked through selectId, and pressing it again still counts as a choice:
  // the id is handed back and the screen closes.
  it('lists the goods coupons for any other type, and a choice calls back and goes back', async () => {
    const { server } = handle;
    const goods = fillCart(server);
    const callBack = await openChoice({ type: 2, couponlist: [], selectId: '602', goods, store_id: '1' });
    await waitFor(() => expect(screen.getByText('鲜羊奶一瓶')).toBeTruthy());
    expect(within(screen.getByTestId('coupon-602')).getByRole('radio').props.accessibilityState.checked).toBe(true);
    expect(within(screen.getByTestId('coupon-602')).getByText('专享实物券')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('coupon-602')).getByRole('radio'));
    expect(callBack).toHaveBeenCalledWith('602');
    await waitFor(() => expect(currentRoute()).toBe('Home'));
  });

  it('"不使用卡券" hands back the empty text; the back button hands back nothing', async () => {
    const { server } = handle;
    const goods = fillCart(server);
    let callBack = await openChoice({ type: 1, couponlist: [], selectId: '501', goods, store_id: '1' });
    fireEvent.press(screen.getByText('不使用卡券'));
    expect(callBack).toHaveBeenCalledWith('');
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    // The log is emptied so that the next wait for one quote means the second opening and is not
    // met by the first.
    server.log.splice(0);
    // A fresh mock, since the earlier one has already been called. The app is still running, so
    // the screen is opened directly instead of through openChoice, which would start the app
    // again.
    callBack = jest.fn();
    act(() => navigationRef.navigate('SelectCoupon', { type: 1, couponlist: [], goods, store_id: '1', callBack }));
    await settle(server, 'AddPreOrderNew', 1);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(callBack).not.toHaveBeenCalled();
  });

  it('keeps the caller’s list when the refresh fails, and shows the empty list as nothing usable', async () => {
    const { server } = handle;
    // The refusal is used up by the one quote sent at opening. The screen must stay open with the
    // list it was given.
    server.control.once('AddPreOrderNew', { kind: 'code', code: 7030, msg: '部分商品已下架' });
    await openChoice({ type: 1, couponlist: [], selectId: '', goods: [], store_id: '1' });
    await pause();
    // The two headings differ when empty: "可使用" stays and shows 0, while "不可使用" is not drawn at
    // all.
    expect([currentRoute(), heading('可使用'), heading('不可使用')]).toEqual(['SelectCoupon', ['可使用(', 0, ')'], undefined]);
    expect(screen.getByText('暂无可用优惠券')).toBeTruthy();
  });

  // Store 0 gives "通用" and any other store here "专享"; type 0 gives "满减券", 1 and 2 give "实物券".
  // Numbers and texts count alike, so store "1" with type "0" is "专享满减券".
  it.each([
    [{ store_id: 0, coupons_type: 0 }, '通用满减券'],
    [{ store_id: '0', coupons_type: '1' }, '通用实物券'],
    [{ store_id: 3, coupons_type: 2 }, '专享实物券'],
    [{ store_id: '1', coupons_type: '0' }, '专享满减券'],
  ])('labels %p as %s', (o, label) => {
    expect(couponLabel(o)).toBe(label);
  });

  it.each([[undefined], [{}], [{ type: 'x', couponlist: 'none', goods: 3 }]])('draws for a jump with %p', async (params) => {
    await startApp(true, handle.server);
    // The cast gets past the typed routes, which would not accept these params. The screen has to
    // draw without a callBack, a proper list or goods.
    act(() => (navigationRef.navigate as (n: string, p?: unknown) => void)('SelectCoupon', params));
    await waitFor(() => expect(screen.getByText('不使用卡券')).toBeTruthy());
    expect(screen.getByText('暂无可用优惠券')).toBeTruthy();
  });
});

describe('the exchange-code popup', () => {
  // These helpers only press and type. Opening the popup and waiting for it to close are left to
  // each test.
  const open = () => fireEvent.press(screen.getByTestId('exchange-open'));
  const type = (code: string) => fireEvent.changeText(screen.getByTestId('exchange-code'), code);
  const redeem = () => fireEvent.press(screen.getByTestId('exchange-confirm'));

  it('redeems a code, says so and shows the new coupon at once, to be chosen', async () => {
    const { server } = handle;
    const goods = fillCart(server);
    const callBack = await openChoice({ type: 1, couponlist: [], selectId: '', goods, store_id: '1' });
    open();
    expect(screen.getByText('兑换卡券')).toBeTruthy();
    expect(screen.getByTestId('exchange-code').props.maxLength).toBe(8);
    type('12345678');
    redeem();
    await waitFor(() => expect(screen.getByText('兑换成功!')).toBeTruthy());
    expect(fieldsOf(server.calls('dhCouponsBydhm')[0])).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['sign', '12345678'],
    ]);
    expect(server.calls('dhCouponsBydhm')[0]?.query.find((q) => q.name === 'a')?.value).toBe('phoneapp');
    // The second quote is the one sent after the redemption; it brings the new coupon into the
    // list without leaving the screen.
    await settle(server, 'AddPreOrderNew', 2);
    await waitFor(() => expect(screen.getByText('满20减3元券')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('exchange-popup')).toBeNull());
    // The new coupon's id is not known beforehand, so it is looked up by name in the server's
    // state and then used to find the row.
    const credited = couponsOf(server.state).held.find((c) => c.name === '满20减3元券');
    fireEvent.press(within(screen.getByTestId(`coupon-${credited?.id ?? ''}`)).getByRole('radio'));
    expect(callBack).toHaveBeenCalledWith(credited?.id);
  });

  // Closing with "关闭" keeps "1111" for the next opening, while sending it both closes the popup
  // and empties the field.
  it('keeps the typed code when closed, and clears it after a redemption either way', async () => {
    await openChoice({ type: 1, couponlist: [], goods: [], store_id: '1' });
    open();
    type('1111');
    fireEvent.press(screen.getByText('关闭'));
    await waitFor(() => expect(screen.queryByTestId('exchange-popup')).toBeNull());
    open();
    expect(screen.getByTestId('exchange-code').props.value).toBe('1111');
    redeem();
    await waitFor(() => expect(screen.queryByTestId('exchange-code')).toBeNull());
    open();
    expect(screen.getByTestId('exchange-code').props.value).toBe('');
  });

  // The last column is the number of quotes: 1 is the opening's own, 2 means the list was asked
  // for again. Only the lost answer leads to a second one; a plain refusal credits nothing.
  it.each([
    ['an unknown code', { kind: 'real' }, '兑换码不存在', 1],
    ['a code used before', { kind: 'real', sign: '11112222' }, '兑换码已被使用', 1],
    ['a refusal in its own words', { kind: 'code', code: 100, message: '活动已结束' }, '活动已结束', 1],
    ['a refusal without words', { kind: 'code', code: 300 }, '兑换失败', 1],
    // No answer: perhaps credited, so the list is asked again.
    ['a dropped connection', { kind: 'drop' }, '网络异常，请到我的卡券查看', 2],
  ] as const)('says so for %s', async (_name, answer, toast, quotes) => {
    const { server } = handle;
    // The rows have different shapes, so `in` is needed before reading message or sign. Only the
    // row for the used code brings its own sign; the others type "99999999".
    if (answer.kind === 'code') server.control.once('dhCouponsBydhm', { kind: 'code', code: answer.code, msg: '', message: 'message' in answer ? answer.message : undefined });
    if (answer.kind === 'drop') server.control.once('dhCouponsBydhm', { kind: 'drop' });
    await openChoice({ type: 1, couponlist: [], goods: [], store_id: '1' });
    open();
    type('sign' in answer ? answer.sign : '99999999');
    // Told first: the empty cart's quote asked again after a lost answer says so after it.
    const told = recordTold();
    redeem();
    // Only the first entry is compared, because the repeated quote may add a message of its own
    // after it.
    await waitFor(() => expect(told[0]).toEqual(['toast', toast]));
    await waitFor(() => expect(screen.queryByTestId('exchange-code')).toBeNull());
    // Gives an unwanted extra quote time to reach the log before the count is taken.
    await pause();
    expect(server.calls('AddPreOrderNew')).toHaveLength(quotes);
  });
});
