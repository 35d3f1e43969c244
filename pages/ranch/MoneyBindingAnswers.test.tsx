// The payout account forms and the answers they meet: bound accounts with
// odd fields, and a binding whose answer is lost (the server may have bound
// the account, so the form reads the bound accounts again and goes by what
// they hold, its button held meanwhile).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { walletOf } from '../../devserver/endpoints/wallet';
import type { Override } from '../../devserver/types';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { recordTold } from '../../jest/recordTold';
import { setSignedIn } from '../../services/Session';
import { freshProcessEachTest, open, settle, stackNames, startApp, submit, type } from '../account/accountTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value as string;

/** The Alipay form of user 1001, who has no account bound, filled in. */
async function openFilledForm(beforeOpen?: () => void) {
  // User 1001 is signed in before the app starts, and beforeOpen runs between the start and the
  // opening of the screen, so an override set there is in place for the request MoneyBinding makes
  // as it mounts.
  setSignedIn('1001', 'tok-1001-sample');
  await startApp(handle.server);
  beforeOpen?.();
  await open('MoneyBinding', { userId: '1001' });
  // MoneyBinding asks for the bound accounts once as it mounts. This first call is the baseline: a
  // test that later counts two calls has seen exactly one further read, the one made by the form.
  await waitFor(() => expect(handle.server.calls('bindUserACcountlist')).toHaveLength(1));
  await settle();
  fireEvent.press(screen.getByText('下一步'));
  // The form replaces MoneyBinding rather than stacking on it, so the stack holds two routes here
  // and closing the form lands on Main.
  await waitFor(() => expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']));
  type('用户实名', '小羊');
  type('支付宝账号', 'sheep@example.com');
  type('支付宝绑定手机号', '13812345678');
}

describe('MoneyBindingNextPage: a binding whose answer was lost', () => {
  it('bound by the server before the connection dropped: the accounts read again say so, and the form closes as on success', async () => {
    const told = recordTold();
    await openFilledForm();
    // With dropAfter the server carries out the binding and only the answer is lost. It is set
    // after the form is open and is spent on the first BindUserAccount call.
    handle.server.control.once('BindUserAccount', { kind: 'dropAfter' });
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(told).toEqual([['toast', '绑定成功成功']]);
    expect(handle.server.calls('BindUserAccount')).toHaveLength(1);
    // One read by MoneyBinding on opening and one by the form's confirm step. The second finds the
    // account just typed, which is why the outcome counts as a success.
    expect(handle.server.calls('bindUserACcountlist')).toHaveLength(2);
    // The stored record shows that the toast told the truth. The type is kept as the text '1', and
    // an Alipay account carries an empty bank.
    expect(walletOf(handle.server.state).accounts.get('1001')).toEqual([
      { type: '1', realname: '小羊', account: 'sheep@example.com', mobile: '13812345678', bank: '' },
    ]);
  });

  // The third column is the override for the second read of the accounts. Where it is undefined
  // the read is held and later answers normally with no matching account; in the last row the
  // account is bound but the read fails, and both end in the same alert.
  it.each<[string, Override, Override | undefined]>([
    ['the connection dropped before the server did anything', { kind: 'drop' }, undefined],
    ['an answer that is no JSON', { kind: 'raw', body: '<html>' }, undefined],
    ['bound, but the accounts could not be read again', { kind: 'dropAfter' }, { kind: 'code', code: 500 }],
  ])('%s: no "访问错误", where to look, the form kept, and 确认 held until the read answers', async (_case, bind, reread) => {
    const told = recordTold();
    await openFilledForm();
    handle.server.control.once('BindUserAccount', bind);
    // The read again is held back, or fails.
    const read = reread ? null : holdAnswer(handle.server, 'bindUserACcountlist');
    // Set only now, after MoneyBinding's own read, so that the failure falls on the read that
    // follows the lost binding.
    if (reread) handle.server.control.once('bindUserACcountlist', reread);
    submit();
    await waitFor(() => expect(handle.server.calls('bindUserACcountlist')).toHaveLength(2));
    // Only the held read leaves a stable moment to look at the button. The second tap must send
    // nothing, which the single BindUserAccount call counted below confirms.
    if (read) {
      expect(screen.getByTestId('submit-button')).toBeDisabled();
      submit();
      read.release();
    }
    await waitFor(() => expect(told).toEqual([['alert', '网络异常，请稍后到资金绑定查看']]));
    // The alert may come before the button is released, so its return is waited for separately.
    await waitFor(() => expect(screen.getByTestId('submit-button')).toBeEnabled());
    expect(handle.server.calls('BindUserAccount')).toHaveLength(1);
    expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']);
    // The typed text must survive the unknown outcome, so that the user can submit again without
    // filling in the form anew.
    expect(value('支付宝账号')).toBe('sheep@example.com');
  });

  it('holds 确认 while the binding is out', async () => {
    await openFilledForm();
    // The answer is held so that the test can act between sending and answering; without that the
    // form might close before the second tap.
    const answer = holdAnswer(handle.server, 'BindUserAccount');
    submit();
    // The request has to be out before the button is checked, otherwise the test could pass or
    // fail on timing alone.
    await waitFor(() => expect(handle.server.calls('BindUserAccount')).toHaveLength(1));
    expect(screen.getByTestId('submit-button')).toBeDisabled();
    submit();
    answer.release();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // Counted after the form has closed, so a second request started by the extra tap would show
    // up here.
    expect(handle.server.calls('BindUserAccount')).toHaveLength(1);
  });
});

describe('MoneyBinding: bound accounts with odd fields', () => {
  // Each row gives the account type to choose, the record the server sends, and the expected text
  // by placeholder. The type arrives once as text and once as a number, and both must match the
  // chosen kind. A mobile or bank that is an object must end up as '' in its input.
  it.each([
    ['an Alipay account whose bank is false', 1, { type: '1', realname: '甲', account: 'a@b.c', mobile: '13800000000', bank: false }, { 支付宝账号: 'a@b.c', 用户实名: '甲' }],
    ['a bank card whose bank is a record', 3, { type: 3, realname: '乙', account: '6222', mobile: { m: 1 }, bank: {} }, { 银行卡号: '6222', 开户行: '', 开户行手机号: '' }],
  ] as const)('fills the form from %s, the odd fields empty', async (_case, t, record, fields) => {
    // The override has to be set before the screen opens, because MoneyBinding reads the list on
    // mount and hands that same answer on to the form.
    handle.server.control.once('bindUserACcountlist', { kind: 'json', body: { code: 200, data: [record] } });
    setSignedIn('1001', 'tok-1001-sample');
    await startApp(handle.server);
    await open('MoneyBinding', { userId: '1001' });
    await waitFor(() => expect(handle.server.calls('bindUserACcountlist')).toHaveLength(1));
    await settle();
    // Type 1 is chosen from the start, so this press changes something only in the row for type 3.
    fireEvent.press(within(screen.getByTestId(`account-type-${t}`)).getByRole('radio'));
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'MoneyBindingNextPage']));
    for (const [p, v] of Object.entries(fields)) expect(value(p)).toBe(v);
  });
});

describe('MoneyBinding: the account types', () => {
  it('are one named radio group', async () => {
    setSignedIn('1001', 'tok-1001-sample');
    await startApp(handle.server);
    await open('MoneyBinding', { userId: '1001' });
    // The radios are looked up inside the group, so one drawn outside it would not count towards
    // the three.
    const group = screen.getByTestId('account-types');
    expect(group.props).toMatchObject({ role: 'radiogroup', 'aria-label': '账户类型' });
    expect(within(group).getAllByRole('radio')).toHaveLength(3);
  });
});
