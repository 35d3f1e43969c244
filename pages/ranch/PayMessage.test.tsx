/*
 * Checks the list of withdrawal records against the test server: what is asked for, how records
 * are drawn, and when the list is loaded again. Most tests go through openRecords, which returns
 * after the first load has settled, and change the server's records or its next answer beforehand.
 * Later loads are brought about by refocus, so the number of requests tells which focus led to
 * one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { walletOf, type DevWithdrawal } from '../../devserver/endpoints/wallet';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { fieldsOf, freshProcessEachTest, open, settle, startApp } from '../account/accountTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/**
 * The number makes each record recognisable and the day stays between 01 and 28. For example, 9
 * gives 900.00 on 2026-12-10, and 28 wraps round to 2026-12-01.
 */
const record = (n: number): DevWithdrawal => ({
  username: `提现${n}`,
  tx_cost: `${n}00.00`,
  type_title: '支付宝',
  sh_time: `2026-12-${String((n % 28) + 1).padStart(2, '0')} 10:00:00`,
  type: '1',
});

async function openRecords(beforeOpen?: () => void) {
  setSignedIn('1003', 'tok-1003-sample');
  await startApp(handle.server);
  // The first load starts when the screen opens, so records or overrides for it have to be in
  // place by now.
  beforeOpen?.();
  await open('PayMessage');
  await waitFor(() => expect(handle.server.calls('WithdrawUserWalletListNew')).toHaveLength(1));
  // The call count only shows that the request arrived. Settling leaves time for the answer to be
  // drawn.
  await settle();
}

/** Covers the records with another screen and comes back: a later focus. */
async function refocus() {
  // Opening a screen on top keeps PayMessage mounted beneath it, so going back gives it focus
  // again without a new mount.
  await open('Web', { title: '', url: 'https://example.com' });
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PayMessage'));
}

describe('PayMessage', () => {
  it('lists the records as the server sends them, in every state', async () => {
    await openRecords();
    expect(screen.getByText('提现记录')).toBeTruthy();
    expect(fieldsOf(handle.server, 'WithdrawUserWalletListNew')).toEqual([
      [
        ['user_id', '1003'],
        ['token', 'tok-1003-sample'],
        ['page', '1'],
        ['pagesize', '100'],
      ],
    ]);
    // User 1003 starts with three records, one in each state. The reload test below builds on this
    // number.
    expect(screen.getAllByTestId('withdrawal-record')).toHaveLength(3);
    for (const state of ['审核中', '已到账', '已驳回']) expect(screen.getByText(`余额提现（${state}）`)).toBeTruthy();
    expect(screen.getByText(`提现金额：500.00${' '.repeat(9)}提现方式：银行卡`)).toBeTruthy();
    expect(screen.getByText('提现时间：2026-12-01 09:30:00')).toBeTruthy();
  });

  it('shows the 100 records of page 1 out of 150, and asks for no more', async () => {
    await openRecords(() => {
      // Replaces the user's own records before the screen asks for them. With a page size of 100,
      // the remaining 50 would need a second request.
      walletOf(handle.server.state).withdrawals.set(
        '1003',
        Array.from({ length: 150 }, (_, i) => record(i + 1)),
      );
    });
    expect(screen.getByText('提现1')).toBeTruthy();
    // The list draws a window of its rows; the last of page 1 is in its data, the first of page 2 is not.
    expect(screen.getByTestId('withdrawal-records').props.data).toHaveLength(100);
    expect(handle.server.calls('WithdrawUserWalletListNew')).toHaveLength(1);
  });

  // All three answers are successes without a single record, and a missing or malformed data field
  // must be treated like an empty list.
  it.each([
    ['an empty array', { code: 200, data: [] }],
    ['no data array', { code: 200, data: {} }],
    ['code 200 as text without data', { code: '200' }],
  ])('shows nothing below the title bar for %s', async (_n, body) => {
    await openRecords(() => handle.server.control.once('WithdrawUserWalletListNew', { kind: 'json', body }));
    // The list itself is absent, not merely without rows.
    expect(screen.queryByTestId('withdrawal-records')).toBeNull();
  });

  // An object, false and null stand where text is expected. Each must be drawn as an empty string,
  // and the sound record next to it must still appear.
  it('keeps a record whose fields are of another kind, drawn empty', async () => {
    await openRecords(() =>
      handle.server.control.once('WithdrawUserWalletListNew', {
        kind: 'json',
        body: { code: 200, data: [{ username: '余额提现', tx_cost: {}, type_title: false, sh_time: null }, record(2)] },
      }),
    );
    expect(screen.getAllByTestId('withdrawal-record')).toHaveLength(2);
    expect(screen.getByText('余额提现')).toBeTruthy();
    expect(screen.getByText(`提现金额：${' '.repeat(9)}提现方式：`)).toBeTruthy();
    expect(screen.getByText('提现时间：')).toBeTruthy();
  });

  it('reloads page 1 on a later focus, and a failed reload keeps the rows', async () => {
    await openRecords();
    // A ninth-pattern record is put in front of the three on the server, so four rows can only
    // come from a fresh load.
    walletOf(handle.server.state).withdrawals.get('1003')?.unshift(record(9));
    await refocus();
    await waitFor(() => expect(screen.getAllByTestId('withdrawal-record')).toHaveLength(4));
    // Index 1 is the second request, the one made on returning. It asks for page 1 again rather
    // than for the next page.
    expect(fieldsOf(handle.server, 'WithdrawUserWalletListNew')[1]).toContainEqual(['page', '1']);
    handle.server.control.once('WithdrawUserWalletListNew', { kind: 'code', code: 1002, msg: '系统繁忙' });
    await refocus();
    // Four rows are on the screen already, so the failed request must first be seen and settled;
    // otherwise the check below would pass before the failure had any effect.
    await waitFor(() => expect(handle.server.calls('WithdrawUserWalletListNew')).toHaveLength(3));
    await settle();
    expect(screen.getAllByTestId('withdrawal-record')).toHaveLength(4);
  });

  it('drops a focus load while one is out', async () => {
    // openRecords is not used here because it waits for the first load to settle, and this test
    // needs that load still unanswered when focus returns.
    setSignedIn('1003', 'tok-1003-sample');
    await startApp(handle.server);
    handle.server.control.once('WithdrawUserWalletListNew', { kind: 'delay', ms: 300 });
    await open('PayMessage');
    await refocus();
    // Waiting 400 ms outlasts the 300 ms delay, so the count also shows that the dropped load is
    // not made up for once the first has answered.
    await settle(400);
    expect(handle.server.calls('WithdrawUserWalletListNew')).toHaveLength(1);
  });
});
