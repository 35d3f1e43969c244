// Every screen that closes itself after an answer, with the answer held back
// until the user has left it: the user is still told, wherever they are,
// and the screen that took its place stays.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../app/navigationRef';
import type { RootStackParamList } from '../app/RootStackParamList';
import { holdAnswer, QUIET_START, startTestServer } from '../jest/testServer';
import { recordTold, type Told } from '../jest/recordTold';
import type { ChannelViewControl } from '../services/platform/webView';
import { setSignedIn } from '../services/Session';
import { freshProcessEachTest, open, stackNames, startApp, submit, type } from '../pages/account/accountTestKit';
import { fixOnlyAnswers, keptCoupon, openCouponScreen, press, waitForRoute } from '../pages/coupon/heldCouponTestKit';
import { holdOrders } from '../pages/order/ordersTestKit';
import { openGame, pagePosts } from '../pages/ranch/ranchTestKit';
import { CLOSE_DELAY_MS } from './useOwnScreen';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
/**
 * Read at each call: the rows below are built when the module loads, and their functions must
 * reach the server only once a test runs them.
 */
const server = () => handle.server;

/**
 * Waits inside `act`, so React updates from timers that fire meanwhile are applied before the next
 * check.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Signed in, the contact page open, and `name` over it: a screen a wrong back would close. */
async function overContactPage<K extends keyof RootStackParamList>(user: '1001' | '1003', name: K, params?: RootStackParamList[K]) {
  // The session is set before the app starts. `Customer` then goes under the tested screen, giving
  // `Main`, `Customer`, `name`, so one back too many shows up as a missing `Customer`.
  setSignedIn(user, `tok-${user}-sample`);
  await startApp(server());
  await open('Customer');
  await open(name, params);
}

/**
 * Set only by the asset transfer's `open` and read at the end of the first suite. The suites that
 * run the rows reset it before each test, so one row's page is not checked in another's test.
 */
let gamePage: ChannelViewControl | null = null;

interface Row {
  /** Opens the screen with its form filled, over the screen it returns to. */
  open(): Promise<void>;
  /**
   * The call that is held back and counted, so it must be the one `send` makes, not one made while
   * the screen loads.
   */
  endpoint: string;
  /**
   * Must cause exactly one call to `endpoint`; the tests wait for the earlier count plus one.
   */
  send(): void;
  /**
   * The full list of messages expected after the answer, in order. An empty list, as for the
   * refund, asserts that nothing is shown.
   */
  told: Told[];
}

const rows: Array<[string, Row]> = [
  [
    'the asset transfer',
    {
      async open() {
        gamePage = await openGame(server());
        // The page's post is what brings up the transfer form, hence the wait for its title before
        // typing. The 10 entered stays below the 66.80 posted.
        pagePosts(gamePage, { path: 'convUserWallet', money: '66.80', user_id: '1001' });
        await waitFor(() => expect(screen.getByText('资产转至余额')).toBeTruthy());
        type('输入金额', '10');
        type('输入安全码', '123456');
      },
      endpoint: 'convUserWallet',
      send: () => fireEvent.press(screen.getByTestId('transfer-confirm')),
      told: [['alert', '提现成功']],
    },
  ],
  [
    'the balance withdrawal',
    {
      async open() {
        await overContactPage('1003', 'BalanceOfWithdrawal', { money: '1288.00' });
        await waitFor(() => expect(server().calls('userinfo')).toHaveLength(1));
        type('输入金额', '300');
        type('安全码', 'ab12cd');
        fireEvent.press(within(screen.getByTestId('account-type-3')).getByRole('radio'));
      },
      endpoint: 'WithdrawUserWalletNew',
      send: submit,
      told: [['alert', '提现成功']],
    },
  ],
  [
    'the payout account binding',
    {
      async open() {
        await overContactPage('1001', 'MoneyBindingNextPage');
        type('用户实名', '小羊');
        type('支付宝账号', 'sheep@example.com');
        type('支付宝绑定手机号', '13812345678');
      },
      endpoint: 'BindUserAccount',
      send: submit,
      told: [['toast', '绑定成功成功']],
    },
  ],
  [
    'the real-name authentication',
    {
      async open() {
        await overContactPage('1001', 'NameAuthentication', { userId: '1001' });
        type('真实姓名', '王五');
        type('身份证号', '11010519491231002X');
      },
      endpoint: 'RealUserInfo',
      send: submit,
      told: [['toast', '认证成功']],
    },
  ],
  [
    'the wool exchange',
    {
      async open() {
        await overContactPage('1001', 'NewCouponDetail', { cid: 104, allToolsNum: 123456 });
        await waitFor(() => expect(server().calls('GetCouponsInfo')).toHaveLength(1));
        await waitFor(() => expect(screen.getByText('立即兑换')).toBeTruthy());
        // This press only opens the confirmation; the request goes out with `exchange-confirm` in
        // `send`.
        fireEvent.press(screen.getByText('立即兑换'));
      },
      endpoint: 'DhCoupons',
      send: () => fireEvent.press(screen.getByTestId('exchange-confirm')),
      told: [['alert', '本次兑换 使用：8.8kg羊毛 剩余：114.6kg羊毛']],
    },
  ],
  [
    'the goods-coupon redemption',
    {
      async open() {
        // Both fields are changed before the coupon screen opens, so that what it loads already
        // carries them.
        keptCoupon(server(), '602').ps_money = '0';
        keptCoupon(server(), '602').store_id = 1;
        fixOnlyAnswers();
        await openCouponScreen(server(), 'MyCardDetail', { id: '602', useType: '2' });
        await waitFor(() => expect(screen.getByTestId('detail-online')).toBeTruthy());
        press('detail-online');
        await waitForRoute('UseCoupon');
        press('use-address');
        await waitForRoute('MyAddress');
        await waitFor(() => expect(screen.getByTestId('address-row-501')).toBeTruthy());
        // Picking an address brings `UseCoupon` to the front again, so the address list is not
        // part of the stack the tests compare.
        press('address-row-501');
        await waitForRoute('UseCoupon');
        await waitFor(() => expect(server().calls('GetCouponCheckDelivery')).toHaveLength(1));
        // The delivery call being counted doesn't mean its answer has been handled, so the form
        // counts as ready only when the loading mark is gone.
        await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      },
      endpoint: 'SetCouponOrder',
      send: () => press('use-confirm'),
      told: [['toast', '核销成功']],
    },
  ],
  [
    'the exchange code',
    {
      async open() {
        await openCouponScreen(server(), 'Card');
        await waitFor(() => expect(server().calls('GetUserCouponsList').length).toBeGreaterThan(0));
        press('card-exchange');
        fireEvent.changeText(screen.getByTestId('exchange-code'), '12345678');
      },
      endpoint: 'dhCouponsBydhm',
      send: () => press('exchange-confirm'),
      told: [['toast', '兑换成功!']],
    },
  ],
  [
    'the refund request',
    {
      async open() {
        holdOrders(server(), [{ id: '9001', state: '2', money: '41.42' }]);
        await overContactPage('1001', 'Refund', { orderInfo: { order: { id: '9001', money: '41.42' } } });
        await waitFor(() => expect(server().calls('GetUserRefund')).toHaveLength(1));
        // The wait above ends when the request reaches the server; this gives its answer time to
        // be drawn before the button is pressed.
        await pause(100);
        // Brings up the question whose "是" `send` presses.
        fireEvent.press(screen.getByText('确定'));
      },
      endpoint: 'TkOrder',
      send: () => fireEvent.press(screen.getByText('是')),
      told: [],
    },
  ],
  [
    'the order evaluation',
    {
      async open() {
        holdOrders(server(), [{ id: '9007', state: '4' }]);
        await overContactPage('1001', 'EvaluateOrder', { orderId: '9007', storeId: '1', storeName: 'Tormelle 羊肉馆（中街店）', storeLogo: '', goods: [] });
        fireEvent.changeText(screen.getByPlaceholderText('说说哪里好，其他顾客想知道'), '好吃');
      },
      endpoint: 'Assess',
      send: () => fireEvent.press(screen.getByTestId('evaluate-send')),
      told: [['toast', '评价成功']],
    },
  ],
  [
    'the feedback',
    {
      async open() {
        await overContactPage('1001', 'Feedback');
        await waitFor(() => expect(server().calls('GetFeedbackTags')).toHaveLength(1));
        // The placeholder asks for at least ten characters; this text has 14, punctuation
        // included.
        type('请填写反馈内容详情，最少填写十个文字哦', '羊肉饭很好吃，希望多开几家店');
      },
      endpoint: 'AddFeedback',
      send: () => fireEvent.press(screen.getByTestId('feedback-submit')),
      told: [['toast', '反馈成功']],
    },
  ],
];

describe('an answer that comes after its screen closed', () => {
  beforeEach(() => {
    gamePage = null;
  });

  it.each(rows)('%s: tells the user and leaves the screen the user went back to', async (_name, row) => {
    await row.open();
    // The stack without its top screen: what a single back must leave, and what must still stand
    // after the answer.
    const below = stackNames().slice(0, -1);
    // The hold has to be in place before `send`, or the answer could arrive while the screen is
    // still open.
    const held = holdAnswer(server(), row.endpoint);
    const sent = server().calls(row.endpoint).length;
    row.send();
    // Leaving waits until the server has the request, so the screen closes with the call under way
    // rather than before it was made.
    await waitFor(() => expect(server().calls(row.endpoint)).toHaveLength(sent + 1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(below));
    // Recording starts after the screen has gone and before the answer is released, so it catches
    // only what the late answer causes.
    const told = recordTold();
    held.release();
    // 500 + 200 = 700 ms: long enough for a wrongly kept `closeLater` timer to fire and show in
    // the stack check.
    await pause(CLOSE_DELAY_MS + 200);
    expect(told).toEqual(row.told);
    expect(stackNames()).toEqual(below);
    // The game page still hears of its transfer once, being open.
    if (gamePage) expect(gamePage.received()).toEqual(['{"path":"convUserWallet"}']);
  });
});

describe('a success dialog shown after its screen closed', () => {
  it('"再看看" of the wool exchange leaves the screen in front alone', async () => {
    // Taken by position: index 4 is the wool exchange, so a row added or moved before it changes
    // which screen this test opens.
    await rows[4]![1].open();
    const held = holdAnswer(server(), 'DhCoupons');
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await waitFor(() => expect(server().calls('DhCoupons')).toHaveLength(1));
    act(() => navigationRef.goBack());
    held.release();
    await waitFor(() => expect(screen.getByText('再看看')).toBeTruthy());
    fireEvent.press(screen.getByText('再看看'));
    await pause(100);
    expect(stackNames()).toEqual(['Main', 'Customer']);
  });
});

describe('an answer that comes while another screen lies over its screen', () => {
  beforeEach(() => {
    gamePage = null;
  });

  // The screens whose success ends them; the others stay open by design.
  const closing = rows.filter(([name]) => !['the wool exchange', 'the exchange code'].includes(name));

  it.each(closing)('%s: its screen leaves the stack, the one over it stays', async (_name, row) => {
    await row.open();
    // Here the tested screen is included, unlike `below` above, because it is still on the stack
    // when `Message` covers it.
    const names = stackNames();
    const held = holdAnswer(server(), row.endpoint);
    const sent = server().calls(row.endpoint).length;
    row.send();
    await waitFor(() => expect(server().calls(row.endpoint)).toHaveLength(sent + 1));
    act(() => navigationRef.dispatch(StackActions.push('Message')));
    await waitFor(() => expect(stackNames()).toEqual([...names, 'Message']));
    held.release();
    // For the feedback, `Main`, `Customer`, `Feedback`, `Message` must become `Main`, `Customer`,
    // `Message`. The 3500 ms limit leaves room for a close that itself comes 500 ms after the
    // answer.
    await waitFor(() => expect(stackNames()).toEqual([...names.slice(0, -1), 'Message']), { timeout: CLOSE_DELAY_MS + 3000 });
    // A second close would come after the first has already satisfied the wait, so the stack is
    // checked again once the delay has passed.
    await pause(CLOSE_DELAY_MS + 200);
    expect(stackNames()).toEqual([...names.slice(0, -1), 'Message']);
    expect(server().calls(row.endpoint)).toHaveLength(sent + 1);
  });
});
