import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { Override } from '../../devserver/types';
import { walletOf } from '../../devserver/endpoints/wallet';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { fieldsOf, freshProcessEachTest, open, recordAlerts, settle, stackNames, startApp, submit, type } from '../account/accountTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
// The tests expect exact call counts, such as one list request, so no calls or session may carry
// over from the test before.
freshProcessEachTest(handle);

/**
 * The chooser shows one radio per type, so the lookup starts inside the row; getByRole on the
 * whole screen would find several and throw.
 */
const tick = (t: 1 | 2 | 3) => fireEvent.press(within(screen.getByTestId(`account-type-${t}`)).getByRole('radio'));
/**
 * Reads the value the form hands to the input, so it shows prefilled text as well as typed text.
 */
const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value as string;

/** Signs the user in and opens the chooser; with a type, goes on to that form once the list came. */
async function openBinding(user: '1001' | '1003', t?: 1 | 2 | 3, beforeOpen?: () => void) {
  // The token is derived from the user, tok-1003-sample for 1003, and the expected request fields
  // below repeat it.
  setSignedIn(user, `tok-${user}-sample`);
  await startApp(handle.server);
  // Runs once the app is up but before the chooser mounts, because mounting is what sends the list
  // request.
  beforeOpen?.();
  await open('MoneyBinding', { userId: user });
  // Waits for the request to arrive and then for its answer to be handled, so the tap below finds
  // the list ready and opens the form without the spinner.
  await waitFor(() => expect(handle.server.calls('bindUserACcountlist')).toHaveLength(1));
  await settle();
  if (t === undefined) return;
  tick(t);
  fireEvent.press(screen.getByText('下一步'));
  // The form replaces the chooser instead of covering it, so MoneyBinding is gone from the stack
  // and going back leads to Main.
  await waitFor(() => expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']));
}

/**
 * Flag, title and placeholders in display order. The const assertion keeps the flags as the
 * literals 1, 2 and 3, which openBinding's parameter type asks for.
 */
const FORMS = [
  [1, '资金绑定 - 支付宝', ['用户实名', '支付宝账号', '支付宝绑定手机号']],
  [2, '资金绑定 - 微信', ['用户实名', '微信号', '微信绑定手机号']],
  [3, '资金绑定 - 银行卡', ['用户实名', '银行卡号', '开户行', '开户行手机号']],
] as const;

describe('MoneyBinding', () => {
  it('loads the bound accounts once, shows none of them, and starts at Alipay', async () => {
    await openBinding('1003');
    expect(screen.getByText('资金绑定')).toBeTruthy();
    // One inner list per call, with its fields in the order sent, so this also proves there was a
    // single call.
    expect(fieldsOf(handle.server, 'bindUserACcountlist')).toEqual([
      [
        ['user_id', '1003'],
        ['token', 'tok-1003-sample'],
      ],
    ]);
    // User 1003 does have this WeChat account bound, as the prefill test shows; the chooser only
    // passes it on.
    expect(screen.queryByText('zhoumu_wx')).toBeNull();
    expect(within(screen.getByTestId('account-type-1')).getByRole('radio').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']));
    expect(screen.getByText('资金绑定 - 支付宝')).toBeTruthy();
  });

  it.each(FORMS)('type %s: its title and its inputs in order', async (t, title, placeholders) => {
    await openBinding('1001', t);
    expect(screen.getByText(title)).toBeTruthy();
    // The pattern matches each input with a non-empty placeholder, so an extra input or a changed
    // order fails the comparison too.
    const shown = screen.getAllByPlaceholderText(/.+/).map((input) => input.props.placeholder as string);
    expect(shown).toEqual(placeholders);
    for (const p of placeholders) expect(value(p)).toBe('');
  });

  // The Alipay row shows that prefilling goes strictly by type: user 1003 has a name on the WeChat
  // and bank card records, yet the Alipay form leaves even the name empty.
  it.each([
    ['WeChat from the second of its two records', 2, { 微信号: 'zhoumu_wx', 微信绑定手机号: '13700001111', 用户实名: '周牧' }],
    [
      'the bank card with its bank',
      3,
      { 银行卡号: '6222020200001234567', 开户行: '工商银行杭州西湖支行', 开户行手机号: '13700001111', 用户实名: '周牧' },
    ],
    ['Alipay empty: no record of its type', 1, { 支付宝账号: '', 支付宝绑定手机号: '', 用户实名: '' }],
  ] as const)('fills %s', async (_n, t, fields) => {
    await openBinding('1003', t);
    for (const [p, v] of Object.entries(fields)) expect(value(p)).toBe(v);
  });

  it('a record of type "1" never fills a bank', async () => {
    // Writes the record straight into the server's wallet, with a bank that an Alipay account has
    // no input for.
    await openBinding('1001', undefined, () =>
      walletOf(handle.server.state).accounts.set('1001', [{ type: '1', realname: '甲', account: 'a@b.c', mobile: '13800000000', bank: '某银行' }]),
    );
    tick(1);
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']));
    expect(value('支付宝账号')).toBe('a@b.c');
    type('支付宝绑定手机号', '13800000001');
    submit();
    await waitFor(() => expect(handle.server.calls('BindUserAccount')).toHaveLength(1));
    // The record's bank must not travel along unseen: the form cannot show it, so the request
    // carries an empty one.
    expect(fieldsOf(handle.server, 'BindUserAccount')[0]).toContainEqual(['bank', '']);
  });

  it.each<[string, Override | undefined, Record<string, string>]>([
    ['its answer: the form is filled', undefined, { 微信号: 'zhoumu_wx', 用户实名: '周牧' }],
    ['its failure: the form starts empty', { kind: 'code', code: 500 }, { 微信号: '', 用户实名: '' }],
  ])('a tap on "下一步" before the list came waits for %s', async (_case, answer, fields) => {
    setSignedIn('1003', 'tok-1003-sample');
    await startApp(handle.server);
    const list = holdAnswer(handle.server, 'bindUserACcountlist', answer);
    await open('MoneyBinding', { userId: '1003' });
    tick(2);
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(handle.server.calls('bindUserACcountlist')).toHaveLength(1));
    await settle();
    // Still choosing while the list is out, under the spinner.
    expect(stackNames()).toEqual(['Main', 'MoneyBinding']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    list.release();
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']));
    expect(screen.getByText('资金绑定 - 微信')).toBeTruthy();
    for (const [p, v] of Object.entries(fields)) expect(value(p)).toBe(v);
    expect(handle.server.calls('bindUserACcountlist')).toHaveLength(1);
  });

  it('opens no form when the user left while the list was out', async () => {
    setSignedIn('1003', 'tok-1003-sample');
    await startApp(handle.server);
    const list = holdAnswer(handle.server, 'bindUserACcountlist');
    await open('MoneyBinding', { userId: '1003' });
    fireEvent.press(screen.getByText('下一步'));
    act(() => navigationRef.goBack());
    list.release();
    await waitFor(() => expect(handle.server.calls('bindUserACcountlist')).toHaveLength(1));
    await settle();
    expect(stackNames()).toEqual(['Main']);
  });

  it.each(FORMS)('type %s: card and ID inputs are not remembered by the browser', async (t, _title, placeholders) => {
    await openBinding('1003', t);
    // Only the bank card number is kept from autofill; for the other types this list is empty and
    // each input must leave autoComplete unset.
    const offFields: readonly string[] = placeholders.filter((p) => p === '银行卡号');
    for (const p of placeholders) {
      expect(screen.getByPlaceholderText(p).props.autoComplete).toBe(offFields.includes(p) ? 'off' : undefined);
    }
  });

  // The first two rows fix the order of the checks: with everything empty the bank is reported
  // first, and once it is filled the name comes next.
  it.each([
    ['the bank card with every field empty', 3, {}, '开户行不能为空'],
    ['the bank card with a bank only', 3, { 开户行: '某银行' }, '姓名不能为空'],
    ['Alipay without a name', 1, { 支付宝账号: 'a', 支付宝绑定手机号: '13800000000' }, '姓名不能为空'],
    ['WeChat without an account', 2, { 用户实名: '乙', 微信绑定手机号: '13800000000' }, '账号不能为空'],
    ['WeChat without a phone', 2, { 用户实名: '乙', 微信号: 'wx' }, '手机号不能为空'],
  ] as const)('stops %s with its alert, unsent', async (_n, t, fields, message) => {
    const alerts = recordAlerts();
    await openBinding('1001', t);
    for (const [p, v] of Object.entries(fields)) type(p, v);
    submit();
    // Checked without waiting, because the refusal is found on the device in the same tap. The
    // alert has an empty title.
    expect(alerts).toEqual([['', message]]);
    // Gives a wrongly sent request time to reach the server before the count is taken.
    await settle();
    expect(handle.server.calls('BindUserAccount')).toHaveLength(0);
  });

  it('binds Alipay with a name of one blank: the fields in order, the toast, and back to Main 500 ms later', async () => {
    const toasts: string[] = [];
    // The original is kept and called from the mock, so the text is recorded and the toast still
    // appears for getByText to find.
    const show = Toast.showToast;
    jest.spyOn(Toast, 'showToast').mockImplementation((text, time) => {
      toasts.push(text ?? '');
      show(text, time);
    });
    await openBinding('1001', 1);
    // One blank counts as a filled name and is sent untrimmed.
    type('用户实名', ' ');
    type('支付宝账号', 'sheep@example.com');
    type('支付宝绑定手机号', '13812345678');
    submit();
    await waitFor(() => expect(screen.getByText('绑定成功成功')).toBeTruthy());
    const shownAt = Date.now();
    expect(toasts).toEqual(['绑定成功成功']);
    expect(fieldsOf(handle.server, 'BindUserAccount')).toEqual([
      [
        ['user_id', '1001'],
        ['token', 'tok-1001-sample'],
        ['realname', ' '],
        ['type', '1'],
        ['account', 'sheep@example.com'],
        ['mobile', '13812345678'],
        ['bank', ''],
      ],
    ]);
    // The toast is up but the form stays on the stack until the delay ends, which is what makes
    // the second submit below possible.
    expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']);
    submit(); // a tap while the form is closing sends nothing
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // The clock starts when waitFor notices the toast, a little after it was shown, so 400 leaves
    // room below the real 500 ms.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(400);
    expect(handle.server.calls('BindUserAccount')).toHaveLength(1);
    expect(walletOf(handle.server.state).accounts.get('1001')).toEqual([
      { type: '1', realname: ' ', account: 'sheep@example.com', mobile: '13812345678', bank: '' },
    ]);
  });

  it.each([
    ['a refusal', undefined, '手机号格式不正确'],
    ['an error code', { kind: 'code', code: 1004, msg: '系统繁忙' }, '访问错误'],
    // A lost answer (MoneyBindingAnswers.test.tsx) is no failure: the accounts are read again.
  ] as const)('%s shows its alert and keeps the form', async (_n, override: Override | undefined, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    await openBinding('1001', 3, override ? () => handle.server.control.once('BindUserAccount', override) : undefined);
    type('用户实名', '丙');
    type('银行卡号', '6222000011112222');
    type('开户行', '某银行');
    type('开户行手机号', '1380000');
    submit();
    await waitFor(() => expect(alerts).toEqual([['', message]]));
    expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']);
    expect(value('银行卡号')).toBe('6222000011112222');
    expect(value('开户行手机号')).toBe('1380000');
  });

  it.each([
    ['no parameters', undefined, '资金绑定 - 支付宝'],
    ['a flag as text', { flag: '3', data: 'x' }, '资金绑定 - 银行卡'],
    ['an unknown flag and odd records', { flag: 9, data: [null, 5, { type: 1 }] }, '资金绑定 - 支付宝'],
  ])('the form opened with %s draws sanely', async (_n, params, title) => {
    setSignedIn('1001', 'tok-1001-sample');
    await startApp(handle.server);
    // The cast lets parameters through that the route type forbids. The text '3' still selects the
    // bank card, while 9 or nothing falls back to Alipay, and malformed records must not throw.
    await open('MoneyBindingNextPage', params as never);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
