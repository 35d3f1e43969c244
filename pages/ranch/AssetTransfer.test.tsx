/*
 * Drives the transfer screen through the whole app against a test server: the game page posts its
 * assets, the screen opens over the game, and the test types, taps and looks at the outcome. An
 * outcome is read from several sides: the recorded alerts, the navigation stack, the requests the
 * server got, the server's own balances and the messages the page received. Overrides and held
 * answers are set on the server before the tap they are meant for. One server handle is shared by
 * the tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { assetsOf } from '../../devserver/endpoints/ranch';
import { usersOf } from '../../devserver/endpoints/users';
import type { Override } from '../../devserver/types';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import type { ChannelViewControl } from '../../services/platform/webView';
import { setSignedIn } from '../../services/Session';
import { fieldsOf, freshProcessEachTest, open, recordAlerts, settle, stackNames, startApp, type, typeKeys } from '../account/accountTestKit';
import { openGame, pagePosts, SAMPLE_USER } from './ranchTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/** The transfer opened by the game page, which reports `money`. */
async function openTransfer(money: unknown = '66.80'): Promise<ChannelViewControl> {
  const page = await openGame(handle.server);
  // The posted user_id is not what the transfer goes out with: the request is expected to carry
  // the id and token of SAMPLE_USER.
  pagePosts(page, { path: 'convUserWallet', money, user_id: '2002' });
  await waitFor(() => expect(screen.getByText('资产转至余额')).toBeTruthy());
  return page;
}

const confirm = () => fireEvent.press(screen.getByTestId('transfer-confirm'));
const amountField = () => screen.getByPlaceholderText('输入金额');

describe('AssetTransfer', () => {
  it('shows the assets the page reported, and "全部" puts them into the amount unchanged', async () => {
    // A number, where the other tests mostly report a text: 12.5 has to be shown and copied as
    // "12.5", with no zero added.
    await openTransfer(12.5);
    expect(screen.getByTestId('transfer-assets')).toHaveTextContent('12.5');
    expect(screen.getByText('当前资产')).toBeTruthy();
    expect(screen.getByText('手续费，转至余额立即到账', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('全部'));
    expect(amountField().props.value).toBe('12.5');
  });

  it.each([
    ['1.5', '1.5'],
    ['-1', '1'],
    ['0.001', '0.00'],
  ])('keeps %p typed key by key as %p: no key changes the number typed before it', async (typed, kept) => {
    // The expected text is what remains when each refused key is dropped alone. In "-1" the minus
    // is refused and the 1 is kept; in "0.001" the third decimal is refused, which leaves "0.00".
    await openTransfer();
    typeKeys('输入金额', typed);
    expect(amountField().props.value).toBe(kept);
    expect(amountField().props.maxLength).toBe(10);
    expect(screen.getByPlaceholderText('输入安全码').props.secureTextEntry).toBe(true);
  });

  it.each(['1a2b3', '-1', '0.001'])('takes nothing of %p pasted, and sends nothing', async (pasted) => {
    const alerts = recordAlerts();
    await openTransfer();
    // Here the whole text arrives in one change, so it is refused whole. That is why "-1" leaves
    // the field empty, while typed key by key it leaves "1".
    type('输入金额', pasted);
    expect(amountField().props.value).toBe('');
    type('输入安全码', '123456');
    confirm();
    // No wait is needed: the inputs are checked in the press handler itself, before anything
    // asynchronous starts.
    expect(alerts).toEqual([['', '转移余额必须大于0']]);
    await settle();
    expect(handle.server.calls('convUserWallet')).toHaveLength(0);
  });

  it('sends 12.5 typed as 12.5', async () => {
    await openTransfer();
    typeKeys('输入金额', '12.5');
    type('输入安全码', '123456');
    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    expect(fieldsOf(handle.server, 'convUserWallet')[0]).toContainEqual(['money', '12.5']);
  });

  // The first case leaves both fields empty and expects the amount's alert, which fixes the order:
  // the amount is checked before the security code.
  it.each([
    ['an empty amount and code', '', '', '转移余额必须大于0'],
    ['an amount of 0', '0', '123456', '转移余额必须大于0'],
    ['50 with an empty code', '50', '', '安全码不能为空'],
  ])('refuses %s in an alert and sends nothing', async (_case, amount, code, alert) => {
    const alerts = recordAlerts();
    await openTransfer();
    type('输入金额', amount);
    type('输入安全码', code);
    confirm();
    expect(alerts).toEqual([['', alert]]);
    await settle();
    expect(handle.server.calls('convUserWallet')).toHaveLength(0);
  });

  // Values that are no plain amount. "1e309" is the tricky one, since Number("1e309") is Infinity
  // and a mere check for NaN would let it through.
  it.each<[string, unknown]>([
    ['a text', '约12元'],
    ['an exponent', '1e309'],
    ['a negative number', -5],
    ['a record', { v: 1 }],
  ])('shows assets that are %s as "--"; "全部" then puts nothing into the amount', async (_case, money) => {
    const alerts = recordAlerts();
    await openTransfer(money);
    // The pattern is anchored, so no part of the reported value may stand next to the dashes.
    expect(screen.getByTestId('transfer-assets')).toHaveTextContent(/^--$/);
    fireEvent.press(screen.getByText('全部'));
    expect(amountField().props.value).toBe('');
    type('输入安全码', '123456');
    confirm();
    expect(alerts).toEqual([['', '转移余额必须大于0']]);
    await settle();
    expect(handle.server.calls('convUserWallet')).toHaveLength(0);
  });

  it('"全部" puts in what the field itself takes, which deletes back key by key', async () => {
    await openTransfer('66.80');
    // With a 5 already typed, the button has to replace the text: the result is "66.80", not
    // "566.80".
    typeKeys('输入金额', '5');
    fireEvent.press(screen.getByText('全部'));
    expect(amountField().props.value).toBe('66.80');
    // Every shorter text on the way has to be accepted as well. If the field refused "66.",
    // deleting would stick at "66.8".
    for (const left of ['66.8', '66.', '66', '6', '']) {
      fireEvent.changeText(amountField(), String(amountField().props.value).slice(0, -1));
      expect(amountField().props.value).toBe(left);
    }
  });

  // The last case ends in a point. The field may hold it while typing goes on, but the request
  // carries "10" without it.
  it.each([
    ['"12。5"', '12。5', '12.5'],
    ['"2。00"', '2。00', '2.00'],
    ['full-width "１０．"', '１０．', '10'],
  ])('reads the point and digits of a Chinese keyboard in %s typed key by key', async (_case, keys, sent) => {
    await openTransfer();
    typeKeys('输入金额', keys);
    type('输入安全码', '123456');
    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    expect(fieldsOf(handle.server, 'convUserWallet')[0]).toContainEqual(['money', sent]);
  });

  it('transfers: the fields in order, the screen closes, "提现成功", one reply to the page, the assets in the balance', async () => {
    const alerts = recordAlerts();
    const page = await openTransfer('12.5');
    fireEvent.press(screen.getByText('全部'));
    type('输入安全码', '123456');
    confirm();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    // The fields are compared as a list of pairs, so their order counts too, and the single outer
    // entry shows that one request went out.
    expect(fieldsOf(handle.server, 'convUserWallet')).toEqual([
      [
        ['user_id', SAMPLE_USER.id],
        ['token', SAMPLE_USER.token],
        ['money', '12.5'],
        ['pay_password', '123456'],
      ],
    ]);
    expect(alerts).toEqual([['', '提现成功']]);
    expect(page.received()).toEqual(['{"path":"convUserWallet"}']);
    // The reply is the path alone; the length leaves no room for the amount, the code or the
    // token.
    expect(page.received()[0]).toHaveLength(25);
    // The full 12.50 leaves the assets, 66.80 - 12.50 = 54.30. The fee of 12.50 × 0.08 = 1.00
    // comes off what arrives, so the wallet gains 11.50.
    expect(assetsOf(handle.server.state, '1001')).toBe('54.30');
    // 8% goes as the fee: 88.50 + 11.50
    expect(usersOf(handle.server.state).find((u) => u.id === '1001')?.['wallet']).toBe('100.00');
  });

  // 999 is more than the reported 66.80 and is still sent: the screen sets no upper bound, and the
  // server's refusal is what the user sees.
  it.each([
    ['a refusal', '999', '123456', '资产不足'],
    ['a wrong security code', '10', '000000', '安全码错误'],
  ])('shows %s of the server, keeps the inputs and tells the page nothing', async (_case, amount, code, message) => {
    const alerts = recordAlerts();
    const page = await openTransfer();
    type('输入金额', amount);
    type('输入安全码', code);
    confirm();
    await waitFor(() => expect(alerts).toEqual([['', message]]));
    await settle();
    expect(stackNames()).toEqual(['Main', 'Game', 'AssetTransfer']);
    expect(amountField().props.value).toBe(amount);
    expect(page.received()).toEqual([]);
  });

  it('shows a refusal of 3,000 characters with its button in reach; the back press closes the alert, then the screen', async () => {
    // Collects the back handlers as the app registers them. The spy has to be in place before the
    // screen opens, or handlers added on opening would be missed.
    const handlers: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
    });
    // Asks the handlers from the newest to the oldest and stops at the first that returns true,
    // the order React Native uses on Android. The alert is therefore asked before the screen below
    // it.
    const pressBack = () => act(() => void [...handlers].reverse().some((h) => h() === true));
    await openTransfer();
    handle.server.control.once('convUserWallet', { kind: 'code', code: 100, message: '拒'.repeat(3000) });
    type('输入金额', '10');
    type('输入安全码', '123456');
    confirm();
    const message = await screen.findByTestId('alert-message');
    expect(within(message).getByText('拒'.repeat(3000))).toBeTruthy();
    expect(within(screen.getByTestId('alert-dialog')).getByText('确定')).toBeTruthy();
    // The first press may close only the alert; the screen and its typed amount have to survive
    // it.
    pressBack();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(stackNames()).toEqual(['Main', 'Game', 'AssetTransfer']);
    expect(amountField().props.value).toBe('10');
    pressBack();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
  });

  // Answers that leave no doubt that the transfer failed but carry no refusal text to show. The
  // last is a refusal by its code, 100, and falls back to the general message.
  it.each([
    ['an error code', { kind: 'code', code: 1001, msg: '请先登录' }],
    ['an answer of another shape', { kind: 'json', body: { code: 'ok' } }],
    ['a refusal without its text', { kind: 'json', body: { code: 100 } }],
  ] as const)('shows "提现失败" after %s', async (_case, override) => {
    const alerts = recordAlerts();
    const page = await openTransfer();
    handle.server.control.once('convUserWallet', override);
    type('输入金额', '10');
    type('输入安全码', '123456');
    confirm();
    await waitFor(() => expect(alerts.map(([, m]) => m)).toContain('提现失败'));
    expect(stackNames()).toEqual(['Main', 'Game', 'AssetTransfer']);
    expect(page.received()).toEqual([]);
  });

  // In each case the app gets no usable answer, yet the assets differ: 66.80 - 10 = 56.80 where
  // the server had already acted. The screen cannot tell these apart, so it has to behave the same
  // in all three.
  it.each<[string, Override, string]>([
    ['the connection dropped before the server did anything', { kind: 'drop' }, '66.80'],
    ['the server moved the assets, then the connection dropped', { kind: 'dropAfter' }, '56.80'],
    ['an answer that is no JSON', { kind: 'raw', body: '<html>' }, '66.80'],
  ])('after %s: no "提现失败", no reply, and 确认 held until the balance is read again', async (_case, override, assets) => {
    const alerts = recordAlerts();
    const page = await openTransfer();
    handle.server.control.once('convUserWallet', override);
    type('输入金额', '10');
    type('输入安全码', '123456');
    // Set after the screen has opened and before the tap, so that it holds the profile read which
    // follows the lost answer.
    const reread = holdAnswer(handle.server, 'userinfo');
    confirm();
    await waitFor(() => expect(alerts).toEqual([['', '网络异常，请稍后查看余额']]));
    await waitFor(() => expect(handle.server.calls('userinfo').length).toBeGreaterThan(0));
    expect(screen.getByTestId('transfer-confirm')).toBeDisabled();
    // A tap during the reread has to do nothing. A second request here could move the assets
    // twice, which the count of one below rules out.
    confirm();
    reread.release();
    await waitFor(() => expect(screen.getByTestId('transfer-confirm')).toBeEnabled());
    expect(handle.server.calls('convUserWallet')).toHaveLength(1);
    expect(assetsOf(handle.server.state, SAMPLE_USER.id)).toBe(assets);
    expect(stackNames()).toEqual(['Main', 'Game', 'AssetTransfer']);
    expect(amountField().props.value).toBe('10');
    expect(page.received()).toEqual([]);
  });

  it('sends once per tap: 确认 is held while the request is out', async () => {
    const page = await openTransfer();
    // With the answer held back, the time between tap and result lasts as long as the test needs
    // for its extra taps.
    const answer = holdAnswer(handle.server, 'convUserWallet');
    type('输入金额', '10');
    type('输入安全码', '123456');
    confirm();
    await waitFor(() => expect(handle.server.calls('convUserWallet')).toHaveLength(1));
    expect(screen.getByTestId('transfer-confirm')).toBeDisabled();
    confirm();
    confirm();
    answer.release();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Game']));
    expect(handle.server.calls('convUserWallet')).toHaveLength(1);
    expect(page.received()).toEqual(['{"path":"convUserWallet"}']);
  });

  // Both cases open the screen without a game page. In the second, postMessage is a text and not a
  // function, so replying through it must not throw after the transfer has gone through.
  it.each([
    ['no parameters', undefined],
    ['a server-driven jump with a record for the handle', { money: '5', webView: { postMessage: 'x' } }],
  ])('opened with %s transfers and closes without a reply or a crash', async (_case, params) => {
    const alerts = recordAlerts();
    setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
    await startApp(handle.server);
    // The cast lets through parameters that the route's type would refuse.
    await open('AssetTransfer', params as never);
    type('输入金额', '5');
    type('输入安全码', '123456');
    confirm();
    // No Game entry is on the stack here, so closing the screen leads straight back to Main.
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(alerts).toEqual([['', '提现成功']]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
