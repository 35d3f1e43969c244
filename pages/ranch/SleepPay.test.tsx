import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { Override } from '../../devserver/types';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { Loading } from '../../services/Loading';
import { alipayStandIn } from '../../services/platform/alipay/standIn';
import type { ChannelViewControl } from '../../services/platform/webView';
import { wechatStandIn } from '../../services/platform/wechat/standIn';
import { setSignedIn } from '../../services/Session';
import { fieldsOf, freshProcessEachTest, open, recordAlerts, settle, stackNames, startApp } from '../account/accountTestKit';
import { agreementLines } from './jumpPayView/agreement';
import { freshPayments, offer, openGame, pagePosts, SAMPLE_USER } from './ranchTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
freshPayments();

/** The purchase opened by the game page with its offer. */
async function openPurchase(patch: Record<string, unknown> = {}): Promise<ChannelViewControl> {
  // Goes the whole way through the page instead of opening the screen directly, so the page's
  // message handling is covered too. The page is returned because the tests read the replies it
  // received.
  const page = await openGame(handle.server);
  pagePosts(page, offer(patch));
  await waitFor(() => expect(screen.getByText('确认支付')).toBeTruthy());
  return page;
}

const plus = () => fireEvent.press(screen.getByLabelText('增加'));
const minus = () => fireEvent.press(screen.getByLabelText('减少'));
const confirm = () => fireEvent.press(screen.getByTestId('sleep-pay-confirm'));
const quantity = () => screen.getByTestId('sleep-pay-quantity');
const amount = () => screen.getByTestId('sleep-pay-amount');
/**
 * Both rows hold a radio, so the search is narrowed to the row of the wanted type first.
 */
const choose = (payType: 1 | 2) => fireEvent.press(within(screen.getByTestId(`pay-type-${payType}`)).getByRole('radio'));

describe('SleepPay: the offer', () => {
  // Only the text "1" means a single sheep. The number 1 is titled as a flock, so the comparison
  // must not convert types.
  it.each([
    ['the text "1"', '1', '小绵羊', false],
    ['the number 1', 1, '小羊群', true],
    ['"2"', '2', '小羊群', true],
  ])('type %s is titled %p', async (_case, typeValue, title, flockLine) => {
    await openPurchase({ type: typeValue });
    expect(screen.getByText(title)).toBeTruthy();
    // queryByText gives null when nothing matches, so one line checks both that the flock line is
    // there and that it is missing.
    expect(screen.queryByText('每个小羊群 有5只小绵羊') !== null).toBe(flockLine);
    expect(screen.getByText('购买数量')).toBeTruthy();
    expect(screen.getByText('微信')).toBeTruthy();
    expect(screen.getByText('支付宝')).toBeTruthy();
  });

  it('with no sheep held runs the quantity from 1 to 10, the amount in cents following', async () => {
    await openPurchase({ sheepNum: 0, price: '99.9' });
    expect(quantity()).toHaveTextContent('1');
    expect(amount()).toHaveTextContent('￥99.90');
    // The quantity starts at 1, so nine taps reach 10 and the last three must change nothing. Ten
    // at 99.9 make 999.00, and one tap down gives nine, 899.10.
    for (let i = 0; i < 12; i++) plus();
    expect(quantity()).toHaveTextContent('10');
    expect(amount()).toHaveTextContent('￥999.00');
    minus();
    expect(amount()).toHaveTextContent('￥899.10');
  });

  // In floating point 0.1 times 3 is 0.30000000000000004, which must not reach the screen.
  it.each([
    ['0.1 three times', '0.1', 3, '￥0.30'],
    ['99 three times', 99, 3, '￥297.00'],
  ])('shows %s with two decimals', async (_case, price, times, shown) => {
    await openPurchase({ price, sheepNum: 0 });
    // Counting from 1 makes one tap fewer than the wanted quantity, because the first piece is
    // already chosen.
    for (let i = 1; i < times; i++) plus();
    expect(amount()).toHaveTextContent(shown);
  });

  // Ten less the nine held leaves one, so the quantity is at its upper and its lower end at once.
  // The held count comes as text here and must still be subtracted as a number.
  it('with 9 sheep held "+" leaves 1, and "-" at 1 leaves 1', async () => {
    await openPurchase({ sheepNum: '9' });
    plus();
    expect(quantity()).toHaveTextContent('1');
    minus();
    expect(quantity()).toHaveTextContent('1');
  });

  it.each([10, '12'])('with %p sheep held "+" sets what is left and "确认支付" refuses, sending nothing', async (sheepNum) => {
    const alerts = recordAlerts();
    await openPurchase({ sheepNum, price: 99 });
    plus();
    // Holding 12 counts as 10, so both cases leave 0 and the amount reads ￥0.00. That is still a
    // readable amount, so the button stays live and the tap reaches the limit alert.
    const left = 10 - Math.min(10, Number(sheepNum));
    expect(quantity()).toHaveTextContent(String(left));
    expect(amount()).toHaveTextContent(`￥${(99 * left).toFixed(2)}`);
    confirm();
    expect(alerts).toEqual([['', '您已购买10只，无法再次购买！']]);
    // The count of calls is read only after things settle, as a request sent late would otherwise
    // go unseen.
    await settle();
    expect(handle.server.calls('gamePay')).toHaveLength(0);
  });
});

describe('SleepPay: an offer out of bounds', () => {
  // Taken as it stands, -5 held would leave 15 to buy, and twenty taps would go past 10.
  it('holds a count below 0 at none held: the quantity stops at 10', async () => {
    await openPurchase({ sheepNum: -5, price: '99.9' });
    for (let i = 0; i < 20; i++) plus();
    expect(quantity()).toHaveTextContent('10');
    expect(amount()).toHaveTextContent('￥999.00');
  });

  // The text "1e309" is beyond the range of a double and reads as Infinity, while the number 1e307
  // is finite and is therefore also taken up to ten pieces before the check.
  it.each(['1e309', '-5', 'NaN', 1e307])('shows price %p as "--" and pays nothing', async (price) => {
    const alerts = recordAlerts();
    await openPurchase({ sheepNum: 0, price });
    if (typeof price === 'number') for (let i = 0; i < 9; i++) plus();
    // The anchored pattern also rules out a currency sign in front of the dashes.
    expect(amount()).toHaveTextContent(/^--$/);
    expect(screen.getByTestId('sleep-pay-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    confirm();
    await settle();
    // No alert either: an unreadable amount ends the tap before the limit and the agreement are
    // looked at.
    expect(alerts).toEqual([]);
    expect(handle.server.calls('gamePay')).toHaveLength(0);
  });
});

describe('SleepPay: the purchase', () => {
  it('pays by WeChat: the fields in order under the overlay, the screen closes, the page gets one reply', async () => {
    wechatStandIn.answerPay({ ok: true, errCode: 0 });
    const page = await openPurchase({ goods_id: 11, scene_id: 3, sheepNum: 3 });
    plus();
    plus();
    // Without the delay the answer could come before the overlay is looked for.
    handle.server.control.once('gamePay', { kind: 'delay', ms: 200 });
    confirm();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    // The whole list is compared, so a moved, added or missing field fails the test. Values arrive
    // as text: the number 11 as "11", and the quantity as "3" after two taps up from 1. No price
    // is sent.
    expect(fieldsOf(handle.server, 'gamePay')).toEqual([
      [
        ['goods_id', '11'],
        ['num', '3'],
        ['user_id', SAMPLE_USER.id],
        ['token', SAMPLE_USER.token],
        ['scene_id', '3'],
        ['pay_type', '1'],
      ],
    ]);
    expect(wechatStandIn.requests().filter((r) => r.kind === 'pay')).toHaveLength(1);
    // Comparing the whole list also proves that the page was told once and not twice.
    expect(page.received()).toEqual(['{"path":"StoreList"}']);
    expect(page.received()[0]).toHaveLength(20);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  });

  it('pays by Alipay with the order string the server made', async () => {
    alipayStandIn.answerNext({ resultStatus: '9000', result: '', memo: '' });
    const page = await openPurchase({ type: 2, goods_id: 12 });
    choose(2);
    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    expect(fieldsOf(handle.server, 'gamePay')[0]?.at(-1)).toEqual(['pay_type', '2']);
    // The order string is URL-encoded, and %22%3A%22 is the quote, colon and quote between a JSON
    // name and its value. The sum is the one the server put in, since the app sends only goods and
    // quantity.
    expect(alipayStandIn.requests()[0]).toContain('total_amount%22%3A%22499.50');
    expect(page.received()).toEqual(['{"path":"StoreList"}']);
  });

  // The answer is kept as a function because it is given twice, once for each tap.
  it.each([
    ['a cancelled WeChat payment', 1, () => wechatStandIn.answerPay({ ok: false, errCode: -2, message: '用户取消支付' })],
    ['an Alipay payment that was not made', 2, () => alipayStandIn.answerNext({ resultStatus: '6001', result: '', memo: '' })],
  ] as const)('after %s stays, tells the page nothing, and pays anew on the next tap', async (_case, payType, answer) => {
    answer();
    const page = await openPurchase();
    choose(payType);
    confirm();
    await waitFor(() => expect(handle.server.calls('gamePay')).toHaveLength(1));
    // Time for the pay result to come back and for a wrong close or reply to show itself.
    await settle(150);
    expect(stackNames()).toEqual(['Main', 'Game', 'SleepPay']);
    expect(page.received()).toEqual([]);
    answer();
    confirm();
    // A second call proves that the hold on the button ended with the unpaid attempt.
    await waitFor(() => expect(handle.server.calls('gamePay')).toHaveLength(2));
  });

  it('a refusal of the server hides the overlay and keeps the screen', async () => {
    const page = await openPurchase();
    handle.server.control.once('gamePay', { kind: 'code', code: 1022, msg: '超出可购买数量' });
    confirm();
    await waitFor(() => expect(screen.getByText('超出可购买数量')).toBeTruthy());
    // The overlay is waited for separately from the message, as the two need not change in the
    // same render.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(wechatStandIn.requests().filter((r) => r.kind === 'pay')).toEqual([]);
    expect(stackNames()).toEqual(['Main', 'Game', 'SleepPay']);
    expect(page.received()).toEqual([]);
  });

  it('an unticked agreement buys nothing and asks for it; ticked again, it buys', async () => {
    wechatStandIn.answerPay({ ok: true, errCode: 0 });
    await openPurchase();
    // The box starts ticked, so this first press takes the tick away.
    fireEvent.press(screen.getByLabelText('同意购买协议'));
    expect(screen.getByTestId('unchecked')).toBeTruthy();
    confirm();
    expect(screen.getByText('请先阅读并同意购买协议')).toBeTruthy();
    await settle();
    expect(handle.server.calls('gamePay')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('同意购买协议'));
    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
  });

  // The agreement is pushed on top and the purchase stays mounted beneath it, which is why
  // quantity, pay type and tick survive without being stored anywhere.
  it('the agreement opens from "购买协议", reads top to bottom, and back finds the choices as they were', async () => {
    await openPurchase({ sheepNum: 0 });
    plus();
    choose(2);
    fireEvent.press(screen.getByLabelText('同意购买协议'));
    fireEvent.press(screen.getByText('购买协议'));
    await waitFor(() => expect(screen.getByText('我的协议')).toBeTruthy());
    const lines = agreementLines();
    expect(lines).toHaveLength(78);
    expect(screen.getByText(lines[0] ?? '')).toBeTruthy();
    // The date line stands in the text three times, and getByText would throw on more than one
    // match.
    expect(screen.getAllByText('日期：')).toHaveLength(3);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByText('确认支付')).toBeTruthy());
    expect(quantity()).toHaveTextContent('2');
    expect(within(screen.getByTestId('pay-type-2')).getByTestId('btn_select_1')).toBeTruthy();
    expect(screen.getByTestId('unchecked')).toBeTruthy();
  });

  it('opened by a server-driven jump, without the page, pays and closes without a reply or a crash', async () => {
    wechatStandIn.answerPay({ ok: true, errCode: 0 });
    setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
    await startApp(handle.server);
    // The webView given here has a postMessage that is no function, so calling it would throw. The
    // payment must still go through and the screen still close.
    await open('SleepPay', { type: '1', goods_id: 11, scene_id: 3, price: '99.9', sheepNum: 0, webView: { postMessage: 'x' } } as never);
    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(handle.server.calls('gamePay')).toHaveLength(1);
  });

  // Whatever is not the text "1" counts as a flock, and a price that cannot be read shows as
  // dashes, so neither case may throw while drawing.
  it.each([
    ['no parameters', undefined],
    ['oddly typed ones', { type: { a: 1 }, price: [1], sheepNum: 'many' }],
  ])('draws sanely with %s', async (_case, params) => {
    setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
    await startApp(handle.server);
    await open('SleepPay', params as never);
    expect(screen.getByText('小羊群')).toBeTruthy();
    expect(amount()).toHaveTextContent('--');
  });
});

describe('SleepPay: the purchase while its answer is out', () => {
  const payRequests = () => wechatStandIn.requests().filter((r) => r.kind === 'pay');
  /** The loading layer lifts by itself after 10 s; the call may still be out. */
  const layerLifts = () => act(() => Loading.dismissLoading());
  const back = () => act(() => navigationRef.goBack());

  // From the app's side the three cases are the same: no usable answer, so no order to hand to a
  // pay sheet. Only the server knows whether it noted the purchase.
  it.each<[string, Override]>([
    ['the connection dropped before the server did anything', { kind: 'drop' }],
    ['the server noted the purchase, then the connection dropped', { kind: 'dropAfter' }],
    ['an answer that is no JSON', { kind: 'raw', body: '<html>' }],
  ])('after %s: says no payment was started, opens no pay sheet, and pays on the next tap', async (_case, override) => {
    wechatStandIn.answerPay({ ok: true, errCode: 0 });
    const alerts = recordAlerts();
    const page = await openPurchase();
    handle.server.control.once('gamePay', override);
    confirm();
    await waitFor(() => expect(alerts).toEqual([['', '网络异常，未发起支付，请稍后重试']]));
    // The text for a failed payment would be wrong here, as no payment was begun.
    expect(screen.queryByText('支付失败，请重试')).toBeNull();
    expect(payRequests()).toEqual([]);
    expect(stackNames()).toEqual(['Main', 'Game', 'SleepPay']);
    await waitFor(() => expect(screen.getByTestId('sleep-pay-confirm')).toBeEnabled());
    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    // Two calls, because the server's record includes the one whose answer was lost.
    expect(handle.server.calls('gamePay')).toHaveLength(2);
    expect(page.received()).toEqual(['{"path":"StoreList"}']);
  });

  it('holds "确认支付" after the loading layer lifted, over the agreement and back, until the answer pays', async () => {
    wechatStandIn.answerPay({ ok: true, errCode: 0 });
    const page = await openPurchase();
    const answer = holdAnswer(handle.server, 'gamePay');
    confirm();
    // The request must have reached the server before the layer is lifted, or the steps below
    // would not run while the answer is out.
    await waitFor(() => expect(handle.server.calls('gamePay')).toHaveLength(1));
    layerLifts();
    expect(screen.getByTestId('sleep-pay-confirm')).toBeDisabled();
    // This tap and the one after coming back must both be ignored; the single call and single pay
    // request counted at the end prove it.
    confirm();
    fireEvent.press(screen.getByText('购买协议'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game', 'SleepPay', 'JumpPayView']));
    back();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game', 'SleepPay']));
    expect(screen.getByTestId('sleep-pay-confirm')).toBeDisabled();
    confirm();
    // Released only once the purchase is in front again, so the answer may open the pay sheet.
    answer.release();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    expect(handle.server.calls('gamePay')).toHaveLength(1);
    expect(payRequests()).toHaveLength(1);
    expect(page.received()).toEqual(['{"path":"StoreList"}']);
  });

  // Two ways of not being in front: still mounted but covered, and gone from the stack. Each row
  // carries the stack it expects and the tap that leads there.
  it.each([
    ['covered by the agreement', ['Main', 'Game', 'SleepPay', 'JumpPayView'], () => fireEvent.press(screen.getByText('购买协议'))],
    ['left by its back arrow', ['Main', 'Game'], () => fireEvent.press(screen.getByTestId('title-bar-back'))],
  ])('answered while %s, opens no pay sheet over the screen the user went to', async (_case, stack, leave) => {
    wechatStandIn.answerPay({ ok: true, errCode: 0 });
    const page = await openPurchase();
    const answer = holdAnswer(handle.server, 'gamePay');
    confirm();
    await waitFor(() => expect(handle.server.calls('gamePay')).toHaveLength(1));
    layerLifts();
    leave();
    await waitFor(() => expect(stackNames()).toEqual(stack));
    answer.release();
    // Gives the released answer time to be handled, so that the absence of a pay request means
    // something.
    await settle(150);
    expect(payRequests()).toEqual([]);
    expect(stackNames()).toEqual(stack);
    expect(page.received()).toEqual([]);
    // Only the covered screen still exists to go back to; the one left by its arrow has ended.
    if (stack.includes('SleepPay')) {
      // Back on the purchase, the button is free and pays.
      back();
      await waitFor(() => expect(screen.getByTestId('sleep-pay-confirm')).toBeEnabled());
      confirm();
      await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
      expect(payRequests()).toHaveLength(1);
      expect(page.received()).toEqual(['{"path":"StoreList"}']);
    }
  });

  it('paid while the agreement lies over it, it leaves from under the agreement and can buy nothing again', async () => {
    const page = await openPurchase();
    confirm();
    const sheet = await screen.findByTestId('service-sheet');
    act(() => navigationRef.navigate('JumpPayView'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game', 'SleepPay', 'JumpPayView']));
    fireEvent.press(within(sheet).getByText('支付'));
    // The purchase is taken out from beneath while the agreement stays on top. Popping the top
    // screen instead would close the agreement and leave a paid purchase open.
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game', 'JumpPayView']));
    expect(page.received()).toEqual(['{"path":"StoreList"}']);
    back();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    expect(screen.queryByTestId('sleep-pay-confirm')).toBeNull();
    expect(handle.server.calls('gamePay')).toHaveLength(1);
    expect(payRequests()).toHaveLength(1);
  });
});
