/*
 * Tests the Mine tab against a local test server: what it shows, when it loads and where its
 * entries lead. `openMine` brings up the tab signed in or out, `focusMineAgain` leaves and returns
 * to it, and `received` lists the recorded requests, from a given log position on where one is
 * passed. Most checks therefore compare the screen with the exact requests sent. The entry tests
 * run from one table, once signed in and once signed out, so a new entry needs a row there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Images } from '../../app/images';
import { navigationRef } from '../../app/navigationRef';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { AppConfig } from '../../services/AppConfig';
import { Session, setSignedOut } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { freshProcessEachTest, settle, stackNames } from './accountTestKit';
import { MINE_ACTIONS, MINE_CARDS, type MineHandler } from './mine/entries';
import { adOf, focusMineAgain, openMine, received, SAMPLE_USER } from './mineTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

beforeEach(() => {
  // The second argument is the ad's type. Two ads of type 7 follow one of type 3, the last with
  // its type as text; the banner is expected to show first.png, the earlier of the two.
  handle.server.state.fixtures['ads'] = [adOf(1, 3), adOf(2, 7, 'http://127.0.0.1:1/first.png'), adOf(3, '7', 'http://127.0.0.1:1/second.png')];
});
afterAll(() => {
  handle.server.state.fixtures['ads'] = [];
});

function avatarSource(): unknown {
  return screen.getByTestId('mine-avatar').props.source;
}

/**
 * The display shared by three cases: never signed in, signed out elsewhere, and signed out while a
 * profile was on its way. The level label must end at its colon, without a level name left over.
 */
function signedOutDisplay() {
  expect(screen.getByText('登录/注册')).toBeTruthy();
  expect(avatarSource()).toBe(Images.head);
  expect(screen.getByText('0.00')).toBeTruthy();
  expect(screen.getByText('0只')).toBeTruthy();
  expect(screen.getByText('我的等级:')).toBeTruthy();
}

describe('what the tab shows', () => {
  it('signed out: the starting figures, the banner and no profile request', async () => {
    await openMine(handle.server, false);
    signedOutDisplay();
    expect(screen.getByTestId('mine-banner-picture').props.source).toEqual({ uri: 'http://127.0.0.1:1/first.png' });
    // Comparing the whole list also proves that no `userinfo` request went out.
    expect(received(handle.server)).toEqual(['GET ad']);
  });

  it('signed in: the profile of the sample user, loaded with its credentials', async () => {
    await openMine(handle.server, true);
    expect(screen.getByText('小羊')).toBeTruthy();
    expect(screen.getByText('我的等级:牧场新人')).toBeTruthy();
    expect(screen.getByText('88.50')).toBeTruthy();
    expect(screen.getByText('3只')).toBeTruthy();
    expect(received(handle.server)).toEqual(['GET ad', `POST userinfo user_id=${SAMPLE_USER.id}&token=${SAMPLE_USER.token}`]);
  });

  it.each([
    ['no ad of type 7', [adOf(1, 3)]],
    ['a failed ad call', null],
  ])('keeps the grey banner without a picture for %s, and it still acts', async (_case, ads) => {
    // A null in the table stands for the failing call: the server drops the connection, and the
    // warnings this may log are silenced.
    if (ads) handle.server.state.fixtures['ads'] = ads;
    else {
      handle.server.control.always('ad', { kind: 'drop' });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    }
    await openMine(handle.server, false);
    expect(screen.queryByTestId('mine-banner-picture')).toBeNull();
    // The banner must react even without a picture. Signed out, the press leads to `Login`.
    fireEvent.press(screen.getByTestId('mine-banner'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  });

  it('keeps what it showed when the profile fails', async () => {
    await openMine(handle.server, true);
    // The refusal is set after the first load has succeeded, so there is a profile on screen that
    // the failed reload could wrongly clear.
    handle.server.control.always('userinfo', { kind: 'code', code: 1001, msg: '请先登录' });
    await focusMineAgain(handle.server);
    expect(screen.getByText('小羊')).toBeTruthy();
    expect(screen.getByText('88.50')).toBeTruthy();
  });
});

describe('loads at focus', () => {
  it.each([
    [true, ['GET ad', `POST userinfo user_id=${SAMPLE_USER.id}&token=${SAMPLE_USER.token}`]],
    [false, ['GET ad']],
  ])('signed in %p: the first focus sends nothing, each later one sends again', async (signedIn, later) => {
    await openMine(handle.server, signedIn);
    // The log length marks where the requests of opening end; whatever comes after this position
    // was sent later.
    const before = handle.server.log.length;
    await settle(100);
    expect(received(handle.server, before)).toEqual([]);
    expect(received(handle.server, await focusMineAgain(handle.server))).toEqual(later);
    // The second return guards against a load that happens on one return only.
    expect(received(handle.server, await focusMineAgain(handle.server))).toEqual(later);
  });

  it('shows the signed-out display after the user signed out elsewhere', async () => {
    await openMine(handle.server, true);
    expect(screen.getByText('小羊')).toBeTruthy();
    // Changes the session without telling the tab, which has to notice at its next focus.
    act(() => {
      Session.isLogin = false;
      Session.userId = '';
      Session.token = '';
    });
    await focusMineAgain(handle.server);
    signedOutDisplay();
  });

  it('shows no profile of a user who signed out while it was on its way', async () => {
    await openMine(handle.server, true);
    // The answer is held for 300 ms, long enough to sign out and come back before it arrives.
    handle.server.control.once('userinfo', { kind: 'hold', ms: 300 });
    const since = await focusMineAgain(handle.server);
    // Signed out (as the settings do) while the answer is held back, then back on the tab.
    act(() => setSignedOut());
    await focusMineAgain(handle.server);
    // Waits past the 300 ms, so the held answer has arrived and would show if it were applied.
    await settle(400);
    // Exactly one profile request is expected: the return after signing out must not send another.
    expect(received(handle.server, since).filter((r) => r.startsWith('POST userinfo'))).toHaveLength(1);
    signedOutDisplay();
    expect(screen.queryByText('小羊')).toBeNull();
  });
});

describe('the entries', () => {
  // Each row holds the handler, the thing to press, the gate, the route and its params. A null
  // route marks an entry that only shows a toast. `qrOnclick` appears twice because the banner and
  // the 推广分享 cell share it.
  const table: Array<[MineHandler, string, 'signIn' | 'open', string | null, unknown]> = [
    ['openSetting', '设置', 'signIn', 'Setting', undefined],
    ['toUserInfo', '小羊', 'signIn', 'UserInfo', undefined],
    ['balanceTX', '88.50', 'signIn', 'BalanceOfWithdrawal', { money: '88.50' }],
    ['qrOnclick', 'banner', 'signIn', 'QrCode', { userId: SAMPLE_USER.id }],
    ['goToMyBlog', '我的部落', 'signIn', 'MyBlog', { userId: SAMPLE_USER.id }],
    ['qrOnclick', '推广分享', 'signIn', 'QrCode', { userId: SAMPLE_USER.id }],
    ['goToNameAuthentication', '实名认证', 'signIn', 'NameAuthentication', { userId: SAMPLE_USER.id }],
    ['goToMoneyBinding', '资金绑定', 'signIn', 'MoneyBinding', { userId: SAMPLE_USER.id }],
    ['openExchangeHistory', '兑换记录', 'signIn', 'ExchangeRecords', undefined],
    ['gotoMyCollect', '我的收藏', 'signIn', 'MyFavorite', undefined],
    ['gotoMyAddressList', '收货地址', 'signIn', 'MyAddress', { type: 1 }],
    ['openFeedback', '意见反馈', 'signIn', 'Feedback', undefined],
    ['openCustomer', '客服', 'open', 'Customer', undefined],
    ['gotoInvoice', '电子发票', 'open', null, undefined],
    ['openFAQ', '常见问题', 'open', 'Web', { title: '常见问题', url: AppConfig.COMMON_PROBLEM_URL }],
  ];

  it('covers every cell of the three cards', () => {
    // An empty place in a card is written as 'empty', so its position is checked along with the
    // order of the cells.
    const cells = MINE_CARDS.flatMap((c) => c.cells.map((cell) => (cell ? `${cell.text}:${cell.handler}` : 'empty')));
    expect(cells).toEqual([
      '我的部落:goToMyBlog', '推广分享:qrOnclick', '实名认证:goToNameAuthentication', '资金绑定:goToMoneyBinding',
      '兑换记录:openExchangeHistory', '我的收藏:gotoMyCollect', '收货地址:gotoMyAddressList', 'empty',
      '意见反馈:openFeedback', '客服:openCustomer', '电子发票:gotoInvoice', '常见问题:openFAQ',
    ]);
    // Ties the table to the real gates; the navigation tests below rely on that column.
    for (const [handler, , gate] of table) expect(MINE_ACTIONS[handler].gate).toBe(gate);
  });

  // The name and the balance in the table are what a signed-in user sees. They are pressed by test
  // id, so the same rows also work signed out, when other text stands there.
  function pressEntry(what: string) {
    if (what === 'banner') fireEvent.press(screen.getByTestId('mine-banner'));
    else if (what === '设置') fireEvent.press(screen.getByLabelText('设置'));
    else if (what === '88.50') fireEvent.press(screen.getByTestId('mine-balance'));
    else if (what === '小羊') fireEvent.press(screen.getByTestId('mine-user'));
    else fireEvent.press(screen.getByLabelText(what));
  }

  describe.each([true, false])('signed in %p', (signedIn) => {
    it.each(table)('%s (%s) is %s and opens %s with %p', async (_handler, what, gate, route, params) => {
      const toast = jest.spyOn(Toast, 'showToast');
      await openMine(handle.server, signedIn);
      pressEntry(what);
      // Checked before the sign-in gate is considered, since this entry stays on the tab in both
      // runs and shows the same toast.
      if (route === null) {
        expect(toast).toHaveBeenCalledWith('暂未开通');
        expect(screen.getByText('暂未开通')).toBeTruthy();
        expect(stackNames()).toEqual(['Main']);
        return;
      }
      // Signed out, `openSetting` must lead to `Login` and not to `Setting`, while `openCustomer`
      // opens `Customer` either way.
      const expected = gate === 'signIn' && !signedIn ? 'Login' : route;
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(expected));
      // Params are compared only when the entry's own screen opened; the table does not describe
      // those of `Login`.
      if (expected !== 'Login') {
        expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
      }
      await settle(40);
    });
  });

  it('opens the balance with "0.00" before the profile has come', async () => {
    // The delay is far longer than the test needs, so no profile can arrive before the balance is
    // pressed.
    handle.server.control.always('userinfo', { kind: 'delay', ms: 3000 });
    await openMine(handle.server, false);
    // Signing in behind the tab's back opens the gate while the tab still shows its starting
    // figures, which is why the amount passed on is '0.00'.
    act(() => {
      Session.isLogin = true;
      Session.userId = SAMPLE_USER.id;
      Session.token = SAMPLE_USER.token;
    });
    fireEvent.press(screen.getByTestId('mine-balance'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BalanceOfWithdrawal'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ money: '0.00' });
  });

  it('does nothing for the sheep figure and the empty cell', async () => {
    await openMine(handle.server, false);
    fireEvent.press(screen.getByTestId('mine-sheep'));
    fireEvent.press(screen.getByTestId('mine-empty-cell'));
    // Allows time for a navigation to happen, so the unchanged stack means the presses did
    // nothing.
    await settle(60);
    expect(stackNames()).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mine');
  });
});
