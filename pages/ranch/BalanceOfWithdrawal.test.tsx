/*
 * Drives the withdrawal screen through the app as one signed-in sample user, and checks what it
 * shows, what it refuses itself and what it sends. Two balances matter throughout: the text handed
 * over on opening, which bounds the amount, and the profile's wallet, which is shown and which the
 * server pays from. Most tests open the screen, fill it in, submit, and then compare alerts,
 * navigation stack, requests and the server's wallet. The second group covers Chinese keyboards,
 * the held button and answers that get lost.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { Override } from '../../devserver/types';
import { usersOf } from '../../devserver/endpoints/users';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { fieldsOf, freshProcessEachTest, open, recordAlerts, settle, stackNames, startApp, submit, type, typeKeys } from '../account/accountTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/** The sample user with a balance of 1288.00, a bound WeChat account and bank card, and security code "ab12cd". */
async function openWithdrawal(params?: Record<string, unknown>, beforeOpen?: () => void) {
  setSignedIn('1003', 'tok-1003-sample');
  await startApp(handle.server);
  // Runs when the app is up but the screen is not yet open, so a one-time override of userinfo
  // meets the screen's own read.
  beforeOpen?.();
  await open('BalanceOfWithdrawal', params as { money?: string });
  // Exactly one read is expected, so starting the app makes none. Later counts build on this one.
  await waitFor(() => expect(handle.server.calls('userinfo')).toHaveLength(1));
}

/**
 * The radio is looked up inside the row of its type, since the same role occurs in all three rows.
 */
const tick = (type: 1 | 2 | 3) => fireEvent.press(within(screen.getByTestId(`account-type-${type}`)).getByRole('radio'));
const button = () => screen.getByTestId('submit-button');
const walletOf1003 = () => usersOf(handle.server.state).find((u) => u.id === '1003')?.['wallet'];
/**
 * Returns every ticked type, so comparing with [3] also proves that 1 and 2 are not ticked.
 */
const checkedRow = () =>
  [1, 2, 3].filter((t) => within(screen.getByTestId(`account-type-${t}`)).getByRole('radio').props.accessibilityState?.checked);

describe('BalanceOfWithdrawal', () => {
  it('shows the balance of the profile, but keeps the handed-over text as the bound', async () => {
    const alerts = recordAlerts();
    // The handed-over 300 and the profile's 1288.00 differ on purpose, to show which of them is
    // used where.
    await openWithdrawal({ money: '300' });
    await waitFor(() => expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('1288.00'));
    expect(fieldsOf(handle.server, 'userinfo')).toEqual([
      [
        ['user_id', '1003'],
        ['token', 'tok-1003-sample'],
      ],
    ]);
    expect(screen.getByText('余额提现')).toBeTruthy();
    expect(screen.getByText('当前余额')).toBeTruthy();
    expect(screen.getByText('无手续费，提现后24小时内到账')).toBeTruthy();
    // 400 is a whole hundred, over 200 and well within 1288.00. Only the handed-over bound of 300
    // can refuse it.
    type('输入金额', '400');
    submit();
    expect(alerts).toEqual([['', '金额填写不正确！']]);
  });

  it.each([
    ['a failed profile call', { kind: 'code', code: 1001, msg: '请先登录' }],
    ['a profile without wallet', { kind: 'json', body: { code: 200, data: { name: '周牧' } } }],
  ] as const)('keeps "0.00" on %s', async (_n, override: Override) => {
    // A good balance is handed over, yet "0.00" stays: the screen does not show the handed-over
    // text in place of a profile it could not read.
    await openWithdrawal({ money: '1288.00' }, () => handle.server.control.once('userinfo', override));
    await settle();
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('0.00');
  });

  // The cases also fix the order of the rules. 199 and 150.00 break both the minimum and the
  // whole-hundred rule, and the minimum is reported. In the last case 300 passes both, and the
  // bound "abc" has to refuse it; a plain 300 > NaN is false and would let it pass.
  it.each([
    ['nothing typed', '300', null, '提现金额不能小于200'],
    ['199', '300', '199', '提现金额不能小于200'],
    ['250', '300', '250', '提现金额必须为整百。如（300，400）'],
    ['600 over a balance of 500', '500', '600', '金额填写不正确！'],
    ['"全部" with a part of a hundred', '350.00', 'all', '提现金额必须为整百。如（300，400）'],
    ['"全部" with cents', '300.50', 'all', '提现金额必须为整百。如（300，400）'],
    ['"全部" under 200', '150.00', 'all', '提现金额不能小于200'],
    ['"全部" of "0.00"', '0.00', 'all', '提现金额不能小于200'],
    ['an amount over a balance that is no number', 'abc', '300', '金额填写不正确！'],
  ])('stops %s with its alert and sends nothing', async (_n, money, amount, message) => {
    const alerts = recordAlerts();
    await openWithdrawal({ money });
    // null leaves the field untouched and "all" presses the button; any other value is entered as
    // text.
    if (amount === 'all') fireEvent.press(screen.getByText('全部'));
    else if (amount !== null) type('输入金额', amount);
    submit();
    expect(alerts).toEqual([['', message]]);
    // The alert has to be drawn as well as recorded.
    expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    expect(handle.server.calls('WithdrawUserWalletNew')).toHaveLength(0);
  });

  // The point must not get lost. Without it "2.00" would turn into 200, which passes the minimum,
  // and "300.5" into 3005.
  it.each([
    ['2.00', '提现金额不能小于200'],
    ['300.5', '提现金额必须为整百。如（300，400）'],
  ])('keeps %p typed as it is, and refuses it', async (typed, message) => {
    const alerts = recordAlerts();
    await openWithdrawal({ money: '1288.00' });
    typeKeys('输入金额', typed);
    expect(screen.getByPlaceholderText('输入金额').props.value).toBe(typed);
    submit();
    expect(alerts).toEqual([['', message]]);
    await settle();
    expect(handle.server.calls('WithdrawUserWalletNew')).toHaveLength(0);
  });

  it('takes no key that is not part of an amount, and the security code as typed', async () => {
    await openWithdrawal({ money: '1288.00' });
    // Entered in one change, the mixed text is refused whole. Typed key by key below, only the
    // wrong keys drop out, so "-3a00" leaves "300".
    type('输入金额', '1a2b3');
    expect(screen.getByPlaceholderText('输入金额').props.value).toBe('');
    typeKeys('输入金额', '-3a00');
    // The code is not filtered like the amount: its letters and its space have to stay.
    type('安全码', 'ab 12cd');
    expect(screen.getByPlaceholderText('输入金额').props.value).toBe('300');
    expect(screen.getByPlaceholderText('安全码').props.value).toBe('ab 12cd');
    expect(screen.getByPlaceholderText('安全码').props.secureTextEntry).toBe(true);
  });

  it('withdraws to the bank card: the request, the screen closes, "提现成功", and the balance is lower', async () => {
    const alerts = recordAlerts();
    await openWithdrawal({ money: '1288.00' });
    fireEvent.press(screen.getByText('全部'));
    // Replaces the "1288.00" that 全部 put in, which would have been refused as no whole hundred.
    type('输入金额', '1200');
    type('安全码', 'ab12cd');
    expect(checkedRow()).toEqual([1]);
    tick(3);
    expect(checkedRow()).toEqual([3]);
    tick(3); // the ticked box stays ticked
    expect(checkedRow()).toEqual([3]);
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(alerts).toEqual([['', '提现成功']]);
    expect(screen.getByText('提现成功')).toBeTruthy();
    expect(fieldsOf(handle.server, 'WithdrawUserWalletNew')).toEqual([
      [
        ['user_id', '1003'],
        ['token', 'tok-1003-sample'],
        ['money', '1200'],
        ['type', '3'],
        ['pay_password', 'ab12cd'],
      ],
    ]);
    // 1288.00 - 1200 = 88.00: no fee is taken, as the note on the screen says.
    expect(usersOf(handle.server.state).find((u) => u.id === '1003')?.['wallet']).toBe('88.00');
  });

  // The screen checks neither the code nor whether a pay way was chosen. An empty code is sent as
  // it is, and the server's refusal is shown.
  it('sends "全部" as the handed-over text, type 1 when nothing was ticked and an empty untouched code', async () => {
    const alerts = recordAlerts();
    await openWithdrawal({ money: '1200.00' });
    fireEvent.press(screen.getByText('全部'));
    submit();
    await waitFor(() => expect(alerts).toEqual([['', '安全码错误']]));
    // The amount goes out as "1200.00", with the decimals of the handed-over text, not shortened
    // to 1200.
    expect(fieldsOf(handle.server, 'WithdrawUserWalletNew')).toEqual([
      [
        ['user_id', '1003'],
        ['token', 'tok-1003-sample'],
        ['money', '1200.00'],
        ['type', '1'],
        ['pay_password', ''],
      ],
    ]);
  });

  // Each case has a single reason to fail. With type 1 the 300 is affordable but the account is
  // not bound; with type 2 the 2000 is within the handed-over 5000.00 but over the real 1288.00.
  it.each([
    ['the Alipay account is not bound', 1, '请先绑定提现账户'],
    ['the amount is over the real balance', 2, '余额不足'],
  ])('shows the refusal when %s, and keeps every field', async (_n, accountType, message) => {
    const alerts = recordAlerts();
    // The handed-over text may be older than the server's balance.
    await openWithdrawal({ money: '5000.00' });
    type('输入金额', accountType === 1 ? '300' : '2000');
    type('安全码', 'ab12cd');
    tick(accountType as 1 | 2);
    submit();
    await waitFor(() => expect(alerts).toEqual([['', message]]));
    expect(stackNames()).toEqual(['Main', 'BalanceOfWithdrawal']);
    expect(screen.getByPlaceholderText('输入金额').props.value).toBe(accountType === 1 ? '300' : '2000');
    expect(screen.getByPlaceholderText('安全码').props.value).toBe('ab12cd');
    expect(checkedRow()).toEqual([accountType]);
  });

  // A refusal shows the server's own text, even when its code 100 comes as a text. Other codes get
  // the general message, so "系统繁忙" is not shown.
  it.each([
    ['a code 100 as text', { kind: 'json', body: { code: '100', message: '今日提现次数已用完' } }, '今日提现次数已用完'],
    ['an error code', { kind: 'code', code: 1005, msg: '系统繁忙' }, '提现失败'],
    ['another code', { kind: 'code', code: 0, msg: '' }, '提现失败'],
  ] as const)('%s shows its alert, stays open and logs no secret', async (_n, override: Override, message) => {
    // Silences the warnings and keeps them for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    await openWithdrawal({ money: '1288.00' }, () => handle.server.control.once('WithdrawUserWalletNew', override));
    type('输入金额', '300');
    type('安全码', 'ab12cd');
    submit();
    await waitFor(() => expect(alerts).toEqual([['', message]]));
    expect(stackNames()).toEqual(['Main', 'BalanceOfWithdrawal']);
    expect(screen.getByPlaceholderText('输入金额').props.value).toBe('300');
    // Turning all warnings into one text also finds a secret nested inside a logged object.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/ab12cd|tok-1003/);
  });

  // The server may write its code as a number or as a text, and both have to count as success. The
  // answer is scripted, so no security code is needed.
  it.each([
    ['a number', 200],
    ['a text', '200'],
  ])('closes on code 200 as %s', async (_n, code) => {
    await openWithdrawal({ money: '1288.00' }, () =>
      handle.server.control.once('WithdrawUserWalletNew', { kind: 'json', body: { code, msg: 'ok', data: [] } }),
    );
    type('输入金额', '300');
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(screen.getByText('提现成功')).toBeTruthy();
  });

  it('sends once per tap: more taps while the request is out send nothing', async () => {
    // The delay keeps the first request out while the next two taps arrive.
    await openWithdrawal({ money: '1288.00' }, () => handle.server.control.once('WithdrawUserWalletNew', { kind: 'delay', ms: 150 }));
    type('输入金额', '300');
    type('安全码', 'ab12cd');
    tick(2);
    submit();
    submit();
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // Gives a surplus request time to show up before the count.
    await settle();
    expect(handle.server.calls('WithdrawUserWalletNew')).toHaveLength(1);
    // 1288.00 - 300 = 988.00; a second payout would have left 688.00.
    expect(usersOf(handle.server.state).find((u) => u.id === '1003')?.['wallet']).toBe('988.00');
  });

  it('"提现记录" opens the records', async () => {
    await openWithdrawal({ money: '1288.00' });
    fireEvent.press(screen.getByText('提现记录'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'BalanceOfWithdrawal', 'PayMessage']));
    await waitFor(() => expect(screen.getAllByTestId('withdrawal-record')).toHaveLength(3));
  });

  // Parameters can be missing or of another type. Only the number 500 gives a usable bound, and an
  // amount equal to the bound is allowed; without one, 500 is refused.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no parameters', undefined],
    ['an empty record', {}],
    ['a number', { money: 500 }],
    ['a record', { money: { value: 1 } }],
  ])('opened with %s, it draws and bounds the amount sanely', async (_n, params) => {
    const alerts = recordAlerts();
    await openWithdrawal(params);
    type('输入金额', '500');
    submit();
    const allowed = typeof params?.money === 'number';
    // Only the sending matters here. No code was typed, so the test does not wait for a successful
    // withdrawal.
    if (allowed) await waitFor(() => expect(handle.server.calls('WithdrawUserWalletNew')).toHaveLength(1));
    else expect(alerts).toEqual([['', '金额填写不正确！']]);
  });
});

describe('BalanceOfWithdrawal: typed amounts, held button, outcomes nobody knows', () => {
  // Each case lists the keys, the text the field shows, the amount sent and the alert expected.
  // "４００．" shows as "400." but goes out as "400"; "300。00" keeps its decimals both times.
  it.each([
    ['"2。00"', '2。00', '2.00', null, '提现金额不能小于200'],
    ['"300。00"', '300。00', '300.00', '300.00', null],
    ['full-width "４００．"', '４００．', '400.', '400', null],
  ])('reads the point and digits of a Chinese keyboard in %s typed key by key', async (_n, keys, shown, sent, refused) => {
    const alerts = recordAlerts();
    await openWithdrawal({ money: '1288.00' });
    typeKeys('输入金额', keys);
    expect(screen.getByPlaceholderText('输入金额').props.value).toBe(shown);
    type('安全码', 'ab12cd');
    tick(2);
    submit();
    // A refused amount must not reach the server, so this case ends after checking that nothing
    // was sent.
    if (refused !== null) {
      expect(alerts).toEqual([['', refused]]);
      await settle();
      expect(handle.server.calls('WithdrawUserWalletNew')).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(fieldsOf(handle.server, 'WithdrawUserWalletNew')[0]).toContainEqual(['money', sent]);
  });

  // The three look alike to the app, but where the server had already paid, the balance read again
  // is 1288.00 - 300 = 988.00.
  it.each<[string, Override, string]>([
    ['the connection dropped before the server did anything', { kind: 'drop' }, '1288.00'],
    ['the server paid out, then the connection dropped', { kind: 'dropAfter' }, '988.00'],
    ['an answer that is no JSON', { kind: 'raw', body: '<html>' }, '1288.00'],
  ])('after %s: no "提现失败", the balance read again, 确认 held until it answers', async (_n, override, balance) => {
    const alerts = recordAlerts();
    await openWithdrawal({ money: '1288.00' }, () => handle.server.control.once('WithdrawUserWalletNew', override));
    // The opening read has to be finished before the hold below is set, or the hold could catch
    // that read and not the second one.
    await waitFor(() => expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('1288.00'));
    type('输入金额', '300');
    type('安全码', 'ab12cd');
    tick(2);
    const reread = holdAnswer(handle.server, 'userinfo');
    submit();
    await waitFor(() => expect(alerts).toEqual([['', '网络异常，请稍后查看余额']]));
    // One read from opening and one after the lost answer.
    await waitFor(() => expect(handle.server.calls('userinfo')).toHaveLength(2));
    expect(button()).toBeDisabled();
    // A tap while the balance is being read has to send nothing; the count further down stays at
    // one.
    submit();
    reread.release();
    // Where the balance did not change, this text was there before the release too. The button
    // becoming usable again is then the sign that the read has ended.
    await waitFor(() => expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent(balance));
    await waitFor(() => expect(button()).toBeEnabled());
    expect(handle.server.calls('WithdrawUserWalletNew')).toHaveLength(1);
    expect(stackNames()).toEqual(['Main', 'BalanceOfWithdrawal']);
    expect(screen.getByPlaceholderText('输入金额').props.value).toBe('300');
  });

  // The hold has to last as long as the request, whatever is opened over the screen in between.
  it('holds 确认 while the withdrawal is out, over its records and back; told over the records, it leaves from under them', async () => {
    const alerts = recordAlerts();
    await openWithdrawal({ money: '1288.00' });
    type('输入金额', '300');
    type('安全码', 'ab12cd');
    tick(2);
    const answer = holdAnswer(handle.server, 'WithdrawUserWalletNew');
    submit();
    await waitFor(() => expect(handle.server.calls('WithdrawUserWalletNew')).toHaveLength(1));
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByText('提现记录'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'BalanceOfWithdrawal', 'PayMessage']));
    // Goes back while the answer is still held. The screen stayed on the stack below the records,
    // so its hold has to be there still.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'BalanceOfWithdrawal']));
    expect(button()).toBeDisabled();
    // Another tap after the return, which must not start a second withdrawal.
    submit();
    fireEvent.press(screen.getByText('提现记录'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'BalanceOfWithdrawal', 'PayMessage']));
    answer.release();
    // Only the withdrawal screen is taken out of the stack. Simply going back one step would have
    // closed the records the user is reading.
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'PayMessage']));
    expect(alerts).toEqual([['', '提现成功']]);
    expect(handle.server.calls('WithdrawUserWalletNew')).toHaveLength(1);
    expect(walletOf1003()).toBe('988.00');
  });

  // The comma makes "1,288.00" a text the field would refuse, so 全部 leaves the typed 3 alone.
  it('"全部" takes only a balance the field itself would take, so it can be deleted back', async () => {
    await openWithdrawal({ money: '1,288.00' });
    typeKeys('输入金额', '3');
    fireEvent.press(screen.getByText('全部'));
    expect(screen.getByPlaceholderText('输入金额').props.value).toBe('3');
  });

  it('ties its labels to their fields, and its pay-way radios form one named group', async () => {
    await openWithdrawal({ money: '1288.00' });
    for (const [label, placeholder] of [
      ['提现金额:', '输入金额'],
      ['安全码:', '安全码'],
    ] as const) {
      const id: unknown = screen.getByText(label).props.nativeID;
      // Needed before the comparison, because a label and a field that both lack an id would match
      // as well.
      expect(typeof id === 'string' && id !== '').toBe(true);
      expect(screen.getByPlaceholderText(placeholder).props['aria-labelledby']).toBe(id);
    }
    const group = screen.getByTestId('account-types');
    expect(group.props).toMatchObject({ role: 'radiogroup', 'aria-label': '提现方式' });
    // The name may sit in either prop, so both are read. The list also fixes the order in which
    // the pay ways are met.
    expect(within(group).getAllByRole('radio').map((r) => r.props.accessibilityLabel ?? r.props['aria-label'])).toEqual(['支付宝', '微信', '银行卡']);
  });
});
