/*
 * Runs the app's wallet calls as one sample user against a test server: refused withdrawals, an
 * accepted one, account binding and real-name authentication. Before each test the server's slices
 * and the client session are cleared and the user is signed in again, so balance, records and
 * accounts start from the fixtures. Balances are also read or set directly in the server's state.
 */
import { startTestServer } from '../../jest/testServer';
import { userinfo } from '../../services/api/account';
import { bindUserACcountlist, bindUserAccount, realUserInfo, withdrawUserWalletListNew, withdrawUserWalletNew, type AccountType } from '../../services/api/wallet';
import { resetSessionForTests, setSignedIn } from '../../services/Session';
import { usersOf } from './users';

const handle = startTestServer();
beforeEach(() => {
  handle.server.state.slices.clear();
  resetSessionForTests();
  setSignedIn('1003', 'tok-1003-sample');
});

/**
 * Turns a failed call into `{ failed: code }`, so a mismatch shows the code. The server's refusals
 * arrive as answers with code 100, not as failed calls.
 */
const answerOf = async <T>(call: Promise<{ ok: true; answer: T } | { ok: false; code: number }>) => {
  const r = await call;
  return r.ok ? r.answer : { failed: r.code };
};

describe('the wallet on the server', () => {
  // Each row is valid for the checks that come before the one it aims at. "3e2" is a number to
  // JavaScript, but not in the plain decimal form the server accepts.
  it.each<[string, string, AccountType, string, unknown]>([
    ['a wrong security code', '300', 2, '123456', { code: 100, message: '安全码错误' }],
    ['an empty security code', '300', 2, '', { code: 100, message: '安全码错误' }],
    ['an unbound type', '300', 1, 'ab12cd', { code: 100, message: '请先绑定提现账户' }],
    ['more than the balance', '1300', 2, 'ab12cd', { code: 100, message: '余额不足' }],
    ['an amount that is no number', '3e2', 2, 'ab12cd', { code: 100, message: '提现金额不正确' }],
    ['a zero amount', '0.00', 2, 'ab12cd', { code: 100, message: '提现金额不正确' }],
  ])('refuses %s and keeps the balance', async (_n, money, type, code, answer) => {
    expect(await answerOf(withdrawUserWalletNew(money, type, code))).toEqual(answer);
    expect(usersOf(handle.server.state).find((u) => u.id === '1003')?.['wallet']).toBe('1288.00');
  });

  it('takes a withdrawal off the balance in whole cents and records it first', async () => {
    const user = usersOf(handle.server.state).find((u) => u.id === '1003');
    // In cents, 128835 − 128830 = 5, which must read "0.05": this covers both the exact
    // subtraction and the padding.
    if (user) user['wallet'] = '1288.35';
    expect(await answerOf(withdrawUserWalletNew('1288.30', 3, 'ab12cd'))).toMatchObject({ code: 200 });
    const profile = await userinfo();
    expect(profile.ok && profile.answer.data.wallet).toBe('0.05');
    const records = await withdrawUserWalletListNew(1, 100);
    expect(records.ok && records.answer.data[0]).toMatchObject({ tx_cost: '1288.30', type_title: '银行卡', username: '余额提现（审核中）' });
    // Three sample records and the new one.
    expect(records.ok && records.answer.data).toHaveLength(4);
  });

  it('binds one account per type, and authenticates a real name once', async () => {
    const wx = { realname: '周牧', type: 2 as const, account: 'new_wx', mobile: '13700001111', bank: '' };
    expect(await answerOf(bindUserAccount(wx))).toMatchObject({ code: 200 });
    const list = await bindUserACcountlist();
    // The type 2 account comes last because binding removes the old one and appends its
    // replacement.
    expect(list.ok && list.answer.data.map((a) => [a.type, a.account])).toEqual([
      ['3', '6222020200001234567'],
      ['2', 'new_wx'],
    ]);
    expect(await answerOf(bindUserAccount({ ...wx, type: 3, bank: '' }))).toEqual({ code: 100, message: '请填写开户行' });
    expect(await answerOf(realUserInfo('周牧', '33010619900101123X'))).toMatchObject({ code: 200 });
    expect(await answerOf(realUserInfo('周牧', '33010619900101123X'))).toEqual({ code: 100, message: '您已完成实名认证，请勿重复提交' });
  });
});
