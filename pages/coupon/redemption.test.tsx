/*
 * Takes goods coupon 602 from its detail through the redemption form and back, checking the
 * screens on the stack, the fields sent and the state the server keeps. The fee quoted for the
 * chosen address decides the path: a zero fee is redeemed from the form with `SetCouponOrder`, any
 * other opens the cashier, which sends `CouponDeliveryPay`. Changes to the kept coupon come before
 * the screens open, and one-off or held answers before the press that sends the request. The last
 * tests check early closing on missing parameters and compute the delivery times without the app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { StackActions } from '@react-navigation/native';
import { recordTold } from '../../jest/recordTold';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { alipayStandIn } from '../../services/platform/alipay/standIn';
import { resetSheetsForTests } from '../../services/platform/serviceSheet/sheetStore';
import { wechatStandIn } from '../../services/platform/wechat/standIn';
import { pickAt } from '../order/orderTestKit';
import {
  fieldsOf,
  fixOnlyAnswers,
  freshProcessEachTest,
  keptCoupon,
  openCouponScreen,
  press,
  settle,
  stackNames,
  topParams,
  waitForRoute,
} from './heldCouponTestKit';
import { SOON, sendTimeList } from './UseCoupon';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
beforeEach(() => {
  wechatStandIn.reset();
  alipayStandIn.reset();
  resetSheetsForTests();
});
const server = () => handle.server;

const SAMPLE_USER: Array<[string, string]> = [['user_id', '1001'], ['token', 'tok-1001-sample']];
/**
 * The quote, the redemption and the payment send this code as `coupon_id`; the id 602 serves only
 * to open the detail and find the kept record.
 */
const SIGN = '60200000602';
/**
 * Throws when the element is absent, which is why `controls` looks for each id with a query first.
 */
const textOf = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/.*/).map((t) => t.props.children).flat().join('');
const controls = () => ['detail-online', 'detail-use', 'detail-label'].flatMap((id) => (screen.queryByTestId(id) ? [textOf(id)] : []));

/** From the detail of the sample store goods coupon to its online redemption. */
async function openRedemption(): Promise<void> {
  // Must precede the opening: the detail asks for its coupon only after the fix has answered.
  fixOnlyAnswers();
  await openCouponScreen(server(), 'MyCardDetail', { id: '602', useType: '2' });
  await waitFor(() => expect(screen.getByTestId('detail-online')).toBeTruthy());
  press('detail-online');
  await waitForRoute('UseCoupon');
}

async function chooseAddress(id = '501'): Promise<void> {
  // Calls add up over a test, so the new quote is recognised as one more than this count.
  const before = server().calls('GetCouponCheckDelivery').length;
  press('use-address');
  await waitForRoute('MyAddress');
  // The store id is expected as text, also in the test that keeps it as a number.
  expect(topParams()).toMatchObject({ type: 3, storeId: '1' });
  await waitFor(() => expect(screen.getByTestId(`address-row-${id}`)).toBeTruthy());
  press(`address-row-${id}`);
  await waitForRoute('UseCoupon');
  // Choosing an address is what asks for the quote. Waiting first for the request and then for the
  // loading layer to go means callers read the fee after the answer, whether it succeeded or
  // failed.
  await waitFor(() => expect(server().calls('GetCouponCheckDelivery')).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

describe('the online redemption of a goods coupon', () => {
  it('quotes the fee for the chosen address and takes it at the cashier, which redeems the coupon once paid', async () => {
    await openRedemption();
    // Before an address is chosen the fee reads zero, which does not mean that delivery is free.
    expect(textOf('use-fee')).toBe('0元');
    await chooseAddress();
    expect(fieldsOf(server(), 'GetCouponCheckDelivery')).toEqual([[['coupon_id', SIGN], ['add_id', '501']]]);
    expect(screen.getByText('小羊  13812345678')).toBeTruthy();
    expect(screen.getByText('河畔花园3号楼2单元501')).toBeTruthy();
    expect(textOf('use-fee')).toBe('5.00元');
    expect(screen.getByText('¥5.00')).toBeTruthy();

    press('use-confirm');
    await waitForRoute('PsPay');
    // The cashier has taken the form's place on the stack, so going back from it leads to the
    // coupon's detail.
    expect(stackNames()).toEqual(['Main', 'MyCardDetail', 'PsPay']);
    expect(topParams()).toEqual({ sign: SIGN, addId: '501', sendTime: SOON, memo: '', ps_money: '5.00' });
    // The cashier writes the full-width sign ￥, while the form above uses ¥; the two are different
    // characters and not interchangeable in these checks.
    expect(textOf('pspay-amount')).toBe('￥5.00');
    // Opening the cashier redeems nothing by itself.
    expect(server().calls('SetCouponOrder')).toHaveLength(0);

    // The second press comes before the first is answered. The single `CouponDeliveryPay` expected
    // further down shows that it was ignored.
    press('pspay-confirm');
    press('pspay-confirm');
    const sheet = await screen.findByTestId('service-sheet');
    expect(within(sheet).getByText('微信支付')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('支付'));
    await waitForRoute('MyCardDetail');
    expect(fieldsOf(server(), 'CouponDeliveryPay')).toEqual([
      [...SAMPLE_USER, ['coupon_id', SIGN], ['add_id', '501'], ['ps_time', SOON], ['memo', ''], ['pay_type', '1']],
    ]);
    // The label changes only once the detail has loaded the coupon again after the return, hence
    // the wait.
    await waitFor(() => expect(controls()).toEqual(['已线上核销使用']));
    expect(textOf('detail-fee')).toBe('5.00');
    expect(keptCoupon(server(), '602').state).toBe(2);
  });

  it('opens no pay sheet once the user left the cashier before its pay data came', async () => {
    await openRedemption();
    await chooseAddress();
    press('use-confirm');
    await waitForRoute('PsPay');
    // Holding the answer keeps the payment pending for as long as the test needs to leave the
    // cashier.
    const held = holdAnswer(server(), 'CouponDeliveryPay');
    press('pspay-confirm');
    // Leaving before the request reached the server would test another case, so its arrival comes
    // first.
    await waitFor(() => expect(server().calls('CouponDeliveryPay')).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitForRoute('MyCardDetail');
    held.release();
    await settle();
    // Both values are compared together so that a failure shows them side by side: no sheet drawn,
    // and no pay request passed to WeChat.
    expect([screen.queryByTestId('service-sheet'), wechatStandIn.requests().filter((r) => r.kind === 'pay').length]).toEqual([null, 0]);
    expect(keptCoupon(server(), '602').state).toBe(1);
  });

  it('pays the fee with Alipay when its box is ticked', async () => {
    await openRedemption();
    await chooseAddress();
    press('use-confirm');
    await waitForRoute('PsPay');
    fireEvent.press(within(screen.getByTestId('pay-type-2')).getByRole('radio'));
    // Ticking the second box must also clear the first.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked)).toEqual([false, true]);
    // Queued before the confirm press, since that press leads to the Alipay request it answers.
    alipayStandIn.answerNext({ resultStatus: '6001' });
    press('pspay-confirm');
    await waitFor(() => expect(alipayStandIn.requests()).toHaveLength(1));
    await settle();
    // A cancelled payment leaves the cashier open and the coupon unused.
    expect(navigationRef.getCurrentRoute()?.name).toBe('PsPay');
    // The payment type is the last field sent; the other fields are compared in full in the WeChat
    // test.
    expect(fieldsOf(server(), 'CouponDeliveryPay')[0]?.at(-1)).toEqual(['pay_type', '2']);
    expect(keptCoupon(server(), '602').state).toBe(1);
  });

  it('redeems a free delivery at once with the chosen time and memo', async () => {
    // A zero fee, kept as text, sends the redemption straight from the form.
    keptCoupon(server(), '602').ps_money = '0';
    // Kept as a number here, while `chooseAddress` still expects the text '1' among the address
    // list's parameters.
    keptCoupon(server(), '602').store_id = 1;
    await openRedemption();
    await chooseAddress();
    expect(textOf('use-fee')).toBe('0元');
    press('use-time');
    pickAt(1);
    const slot = textOf('use-time').replace('送达时间', '');
    // A clock time shows that the pick took effect, since the default `SOON` is what the form
    // sends when no time is chosen.
    expect(slot).toMatch(/^\d\d:\d\d$/);
    press('use-memo');
    fireEvent.changeText(screen.getByTestId('memo-input'), '不要辣');
    press('memo-save');
    // The second edit is closed without saving, so the memo saved before must remain both in the
    // row and in the request.
    press('use-memo');
    fireEvent.changeText(screen.getByTestId('memo-input'), '改主意了');
    press('memo-close');
    await settle(250);
    expect(textOf('use-memo')).toBe('备注不要辣');

    press('use-confirm');
    // A repeated press must not redeem twice; the list of requests below holds exactly one entry.
    press('use-confirm');
    await waitForRoute('MyCardDetail');
    expect(fieldsOf(server(), 'SetCouponOrder')).toEqual([
      [...SAMPLE_USER, ['coupon_id', SIGN], ['add_id', '501'], ['ps_time', slot], ['memo', '不要辣']],
    ]);
    expect(screen.getByText('核销成功')).toBeTruthy();
    await waitFor(() => expect(controls()).toEqual(['已线上核销使用']));
    expect(server().calls('CouponDeliveryPay')).toHaveLength(0);
  });

  // A null quote means that no address is chosen at all. The fee tells the cases apart: 0元 while
  // nothing was asked, --元 once a quote was asked and could not be had.
  it.each([
    ['without an address', null, '请选择联系人和收货地址', '0元'],
    ['after a refused quote', { kind: 'code', code: 1034, msg: '超出配送范围' } as const, '配送费获取失败，请重新选择收货地址', '--元'],
    ['after a failed quote', { kind: 'drop' } as const, '配送费获取失败，请重新选择收货地址', '--元'],
  ])('confirms nothing %s', async (_name, quote, toast, fee) => {
    await openRedemption();
    if (quote) {
      // Armed before the address is chosen, because the choice itself sends the request.
      server().control.once('GetCouponCheckDelivery', quote);
      await chooseAddress();
    }
    await waitFor(() => expect(textOf('use-fee')).toBe(fee));
    press('use-confirm');
    // Read without waiting, so the message has to come up during the press; a missing toast would
    // throw here.
    expect(textOf('toast')).toBe(toast);
    // Gives a request sent by mistake time to reach the server before the counts are taken.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('UseCoupon');
    expect(server().calls('SetCouponOrder')).toHaveLength(0);
    expect(server().calls('CouponDeliveryPay')).toHaveLength(0);
  });

  it('says so when the server refuses a free redemption', async () => {
    keptCoupon(server(), '602').ps_money = '0';
    await openRedemption();
    await chooseAddress();
    server().control.once('SetCouponOrder', { kind: 'code', code: 100 });
    press('use-confirm');
    // A refusal closes the form just as a success does; only the message and the coupon's
    // unchanged state differ.
    await waitForRoute('MyCardDetail');
    await waitFor(() => expect(screen.getByText('核销失败')).toBeTruthy());
    expect(keptCoupon(server(), '602').state).toBe(1);
  });

  it('holds "确认" while a free redemption is out, however long it takes', async () => {
    keptCoupon(server(), '602').ps_money = '0';
    await openRedemption();
    await chooseAddress();
    const answer = holdAnswer(server(), 'SetCouponOrder');
    press('use-confirm');
    await waitFor(() => expect(server().calls('SetCouponOrder')).toHaveLength(1));
    // The button has to report itself disabled while the answer is held, and the press that
    // follows must add no second request.
    expect(screen.getByTestId('use-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    press('use-confirm');
    answer.release();
    await waitForRoute('MyCardDetail');
    await waitFor(() => expect(screen.getByText('核销成功')).toBeTruthy());
    expect(server().calls('SetCouponOrder')).toHaveLength(1);
  });

  it.each([
    // The server spends the coupon; its answer never reaches the app.
    ['a free redemption', '0', 'SetCouponOrder', ['已线上核销使用']],
    // No payment started: the coupon is still there to redeem.
    ['the fee\'s payment order', '5.00', 'CouponDeliveryPay', ['线上核销', '自提码']],
  ])('after %s whose answer was lost, sends the user to the coupon, which shows what became of it', async (_name, fee, endpoint, shown) => {
    keptCoupon(server(), '602').ps_money = fee;
    await openRedemption();
    await chooseAddress();
    // Taken after the detail's first load, so one more read can only be the reload on returning to
    // it.
    const reads = server().calls('GetmyCouponsInfo').length;
    // The endpoint does its work and only then loses the connection, so the app cannot tell from
    // the failure whether the coupon was spent.
    server().control.once(endpoint, { kind: 'dropAfter' });
    // Recording starts just before the confirm press, and the exact list below allows one toast
    // and no other message.
    const told = recordTold();
    press('use-confirm');
    // With a fee, the first press only opens the cashier; the request whose answer is lost needs a
    // second one there.
    if (endpoint === 'CouponDeliveryPay') {
      await waitForRoute('PsPay');
      press('pspay-confirm');
    }
    await waitFor(() => expect(server().calls(endpoint)).toHaveLength(1));
    await waitForRoute('MyCardDetail');
    expect(stackNames()).toEqual(['Main', 'MyCardDetail']);
    await waitFor(() => expect(server().calls('GetmyCouponsInfo')).toHaveLength(reads + 1));
    await waitFor(() => expect(controls()).toEqual(shown));
    expect(told).toEqual([['toast', '网络异常，请到我的卡券查看']]);
    expect(screen.queryByTestId('service-sheet')).toBeNull();
  });

  it('ends a redemption covered by another screen when its answer is lost, the screen over it staying', async () => {
    keptCoupon(server(), '602').ps_money = '0';
    await openRedemption();
    await chooseAddress();
    // Time enough to open a screen over it before the connection drops.
    server().control.once('SetCouponOrder', { kind: 'delay', ms: 1500, then: { kind: 'drop' } });
    press('use-confirm');
    await waitFor(() => expect(server().calls('SetCouponOrder')).toHaveLength(1));
    act(() => navigationRef.dispatch(StackActions.push('Message')));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'MyCardDetail', 'UseCoupon', 'Message']));
    const told = recordTold();
    // The form is taken out from beneath the message screen, which keeps its place on top; a plain
    // step back would have closed the message screen instead.
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'MyCardDetail', 'Message']));
    expect(told).toEqual([['toast', '网络异常，请到我的卡券查看']]);
    // The lost answer must not lead to a second attempt.
    expect(server().calls('SetCouponOrder')).toHaveLength(1);
  });

  // Each row lacks something its screen needs: all parameters, the coupon's code, the address id,
  // or the longitude.
  it.each([
    ['UseCoupon', undefined],
    ['UseCoupon', { couponInfo: { name: '无码' } }],
    ['PsPay', { sign: SIGN, sendTime: SOON }],
    ['SelfMap', { lat: 12 }],
  ] as const)('closes %s at once without what it needs: %p', async (route, params) => {
    await openCouponScreen(server(), 'Card');
    await waitForRoute('Card');
    // The cast lets the test pass parameters that the route's own type would reject.
    act(() => (navigationRef.navigate as (n: string, p?: unknown) => void)(route, params));
    await waitForRoute('Card');
  });

  // At 10:10 the first clock time is 11:00, as 10:30 is left out. The 22 half-hour steps run from
  // k = 0, 11:00, to k = 21, 21:30, so the closing hour itself is not offered. Without an opening
  // time only `SOON` remains.
  it.each([
    ['09:00', '22:00', [SOON, ...Array.from({ length: 22 }, (_, k) => `${String(11 + Math.floor(k / 2)).padStart(2, '0')}:${k % 2 ? '30' : '00'}`)]],
    [undefined, '22:00', [SOON]],
  ])('offers at 10:10 for store hours %s to %s the slots %p', (time, time4, slots) => {
    // Months count from 0, so 5 is June; the time is local, like the store hours it is compared
    // with.
    const at = new Date(2026, 5, 1, 10, 10);
    expect(sendTimeList(at, [{ time, time4 }])).toEqual(slots);
    // With no store to take hours from, the list still holds `SOON` and is not empty.
    expect(sendTimeList(at, [])).toEqual([SOON]);
  });
});
