/*
 * Runs the settings screen inside the started app against a local test server, with replaceable
 * answers for WeChat and the update service. The groups follow the screen: its rows and where they
 * lead, the WeChat binding, the update check and sign-out. Most tests enter through openSetting,
 * which signs in and walks from the Mine tab, then read a row by its label or the open dialog
 * through the helpers below. Device storage, the WeChat answers and the update state are shared by
 * the tests, so they are reset before each one, and a test sets its own answers afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { AppConfig, overrideAppConfigForTests } from '../../services/AppConfig';
import { Colors } from '../../services/Colors';
import { credentials } from '../../services/platform/credentials';
import { resetUpdatesForTests, setUpdateAnswersForTests, updatesStateForTests } from '../../services/platform/updates/standIn';
import { wechatStandIn } from '../../services/platform/wechat/standIn';
import { Session, setSignedIn } from '../../services/Session';
import { LOGIN_INFO_KEY } from '../../services/StoredLogin';
import { resetUpdateCheckForTests } from '../../services/UpdateCheck';
import { fieldsOf, freshProcessEachTest, open, stackNames, startApp } from './accountTestKit';
import { openMine, received, SAMPLE_USER, settleFor, until } from './mineTestKit';
import { WECHAT_UNKNOWN } from './unknownOutcome';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

const SECRET = 'setting-test-secret';
beforeAll(() => overrideAppConfigForTests({ wxAPPID: 'wx-setting-test', wxAppSecret: SECRET }));
// These stores and module states outlive a single test. Without the reset, a saved update name or
// a prepared WeChat answer would leak into the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  wechatStandIn.reset();
  resetUpdatesForTests();
  resetUpdateCheckForTests();
});

/**
 * On the test server this account has no phone and a bound WeChat, the reverse of SAMPLE_USER in
 * both respects.
 */
const USER_1002 = { id: '1002', token: 'tok-1002-sample' };

/** From the Mine tab, as the user gets there: the settings icon. */
async function openSetting(user: { id: string; token: string } = SAMPLE_USER) {
  setSignedIn(user.id, user.token);
  await openMine(handle.server, false);
  fireEvent.press(screen.getByLabelText('设置'));
  // A first userinfo call may stem from the Mine tab, so the wait is for more than one, by which
  // time the settings screen has asked for itself.
  await until(handle.server, () => navigationRef.getCurrentRoute()?.name === 'Setting' && handle.server.calls('userinfo').length > 1);
}

/** A row by its label; its name reads its value after the label. */
function row(label: string) {
  // A value may follow the label after a space: 手机号 matches both "手机号" and "手机号 138****5678", but
  // not a longer word that begins with it. The label goes into the pattern unescaped, so it must
  // not hold characters special to regular expressions.
  return screen.getByRole('button', { name: new RegExp(`^${label}( |$)`) });
}

/** The texts of a row besides its label. */
function rowTexts(label: string) {
  // The pattern skips empty texts. The label is dropped by strict comparison, which works only
  // while it is rendered as one plain string.
  return within(row(label))
    .queryAllByText(/.+/)
    .filter((t) => t.props.children !== label);
}

function rowText(label: string): string {
  // A row with nothing but its label gives an empty string. Children passed as an array would come
  // out with commas between them, so a value has to be rendered as a single string for the
  // comparisons below.
  return rowTexts(label)
    .map((t) => String(t.props.children))
    .join('');
}

function rowColor(label: string): unknown {
  const text = rowTexts(label)[0];
  // Later styles override earlier ones, so the flattened list is searched from its end: a red
  // entry followed by a green one gives green. Falsy entries are skipped, and the result is
  // undefined when no style sets a color. Only the first value text of the row is looked at.
  return [text?.props.style].flat(3).reverse().find((s) => s && s.color)?.color;
}

/** The open dialog's message and buttons. */
function dialog(): { message: string[]; buttons: string[] } | null {
  const shown = screen.queryByTestId('alert-dialog');
  if (!shown) return null;
  const buttons = within(shown).queryAllByRole('button').map((b) => String(within(b).getByText(/.+/).props.children));
  const texts = within(shown).getAllByText(/.+/).map((t) => String(t.props.children));
  // Everything that is not a button label counts as message, title included and in the order
  // rendered. A message line worded exactly like one of the buttons would be dropped as well.
  return { message: texts.filter((t) => !buttons.includes(t)), buttons };
}

describe('the rows', () => {
  it('shows the masked phone, the WeChat state in red and the installed version', async () => {
    await openSetting();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(rowText('手机号')).toBe('138****5678');
    expect(rowText('微信')).toBe('未绑定');
    expect(rowColor('微信')).toBe(Colors.theme);
    expect(rowText('检查更新')).toBe(`此版本${AppConfig.version}`);
    // A screen reader hears each value with its row.
    for (const name of ['手机号 138****5678', '微信 未绑定', `检查更新 此版本${AppConfig.version}`, '修改密码']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText('退出登录')).toBeTruthy();
    // The last profile request is taken, since earlier ones may belong to other screens.
    expect(fieldsOf(handle.server, 'userinfo').at(-1)).toEqual([
      ['user_id', SAMPLE_USER.id],
      ['token', SAMPLE_USER.token],
    ]);
  });

  it('shows the name of the update that runs', async () => {
    // Stored before the app starts, so the screen finds the name of the running update and shows
    // it in place of the version from AppConfig.
    await AsyncStorage.setItem('updateVersion', 'v6.3.8');
    await openSetting();
    await waitFor(() => expect(rowText('检查更新')).toBe('此版本v6.3.8'));
  });

  it('shows "去设置" and a bound WeChat in green for an account without a phone', async () => {
    await openSetting(USER_1002);
    // Without a phone the row invites the user to set one, and a tap leads to SettingPhone instead
    // of ChangePhone.
    expect(rowText('手机号')).toBe('去设置');
    expect(rowText('微信')).toBe('已绑定');
    expect(rowColor('微信')).toBe('#00B62A');
  });

  it.each([
    [SAMPLE_USER, 'ChangePhone'],
    [USER_1002, 'SettingPhone'],
  ])('the phone row of user %p opens %s, whose callback loads the profile again', async (user, route) => {
    await openSetting(user);
    fireEvent.press(row('手机号'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // The callback is taken from the route params and called directly, so the reload is tested
    // without going through a binding.
    const params = navigationRef.getCurrentRoute()?.params as { callback?: () => void };
    const before = handle.server.calls('userinfo').length;
    act(() => params.callback?.());
    // Counted from just before the call, so exactly one more request has to follow.
    await until(handle.server, () => handle.server.calls('userinfo').length === before + 1);
  });

  it('ignores the phone row until the profile has come, and then still when it failed', async () => {
    // The failure must hold for every profile request: Mine and settings can both ask, and an
    // override for one answer could be used up before this screen opens.
    handle.server.control.always('userinfo', { kind: 'code', code: 1001, msg: '请先登录' });
    await openSetting();
    // The text equals that of an account without a phone, but here the number is unknown, so the
    // tap must not offer to bind one.
    expect(rowText('手机号')).toBe('去设置');
    fireEvent.press(row('手机号'));
    await settleFor(60);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Setting');
  });

  it.each([
    ['修改密码', 1, true],
    ['修改安全码', 0, true],
    ['修改密码', 1, false],
    ['修改安全码', 0, false],
  ])('%s opens the reset with isFlag %p for a signed-in user (%p), else Login', async (label, isFlag, signedIn) => {
    if (signedIn) {
      await openSetting();
    } else {
      // Reached by a jump, signed out: the profile never comes.
      await startApp(handle.server);
      await open('Setting');
    }
    fireEvent.press(row(label));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(signedIn ? 'SetPwdOrCode' : 'Login'));
    // The reset gets the full number from the profile, not the masked form shown in the row.
    if (signedIn) expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone: '13812345678', isFlag });
    await settleFor(40);
  });

  // The second column is a key of AppConfig. With as const it keeps its literal type, so it can
  // index the settings.
  it.each([
    ['用户协议', 'USER_AGREEMENT_URL'],
    ['隐私政策', 'PRIVACY_POLICY_URL'],
    ['关于我们', 'ABOUT_US_URL'],
  ] as const)('%s opens its page', async (label, setting) => {
    await openSetting();
    fireEvent.press(row(label));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Web'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: label, url: AppConfig[setting] });
  });
});

describe('the WeChat binding', () => {
  it('binds before the profile has come, sending the WeChat identity; then the row says bound and takes no tap', async () => {
    // Holds the first profile answer back for 600 ms, so the tap on the WeChat row comes while the
    // bound state is still unknown.
    handle.server.control.once('userinfo', { kind: 'delay', ms: 600 });
    setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
    await startApp(handle.server);
    await open('Setting');
    expect(rowText('微信')).toBe('未绑定');
    wechatStandIn.answerAuth({ ok: true, code: 'code-setting-1' });
    fireEvent.press(row('微信'));
    // Waits for the binding and for a second profile request: the first comes with the opening,
    // the next one follows the binding.
    await until(handle.server, () => handle.server.calls('BindWechat').length > 0 && handle.server.calls('userinfo').length > 1);
    expect(fieldsOf(handle.server, 'BindWechat')).toEqual([
      [
        ['user_id', SAMPLE_USER.id],
        ['token', SAMPLE_USER.token],
        ['unionid', 'uStandIn00000000000000001'],
        ['img', ''],
        ['name', '微信小羊'],
      ],
    ]);
    await waitFor(() => expect(rowText('微信')).toBe('已绑定'));
    // Counts the WeChat requests made so far. An unchanged number after another tap shows that the
    // bound row no longer starts an authorization.
    const asked = wechatStandIn.requests().length;
    fireEvent.press(row('微信'));
    await settleFor(60);
    expect(wechatStandIn.requests()).toHaveLength(asked);
  });

  // The last column tells how far each refusal gets: with no code from WeChat the server is never
  // asked (0), while in the second case it is asked once and declines (1).
  it.each([
    ['WeChat refuses', () => wechatStandIn.answerAuth({ ok: false, errCode: -4, message: 'no' }), 0],
    ['the server refuses the binding', () => {
      wechatStandIn.answerAuth({ ok: true, code: 'code-setting-2' });
      handle.server.control.once('BindWechat', { kind: 'code', code: 100, message: '该微信已绑定其他账号' });
    }, 1],
  ])('stays unbound when %s', async (_case, arrange, bindCalls) => {
    await openSetting();
    arrange();
    fireEvent.press(row('微信'));
    // Nothing visible marks the end of a refused binding, so the test waits a fixed time before it
    // counts.
    await settleFor(300);
    expect(handle.server.calls('BindWechat')).toHaveLength(bindCalls);
    expect(rowText('微信')).toBe('未绑定');
  });

  it('a binding the server made whose answer is lost: says where to look, and the row shows it once the profile is read again', async () => {
    await openSetting();
    wechatStandIn.answerAuth({ ok: true, code: 'code-setting-3' });
    // The binding takes effect on the server but its answer is lost. The row can therefore turn to
    // 已绑定 only through the profile that is read again afterwards.
    handle.server.control.once('BindWechat', { kind: 'dropAfter' });
    fireEvent.press(row('微信'));
    await waitFor(() => expect(screen.getByText(WECHAT_UNKNOWN)).toBeTruthy());
    await waitFor(() => expect(rowText('微信')).toBe('已绑定'));
  });

  it('asks to install WeChat when it is missing', async () => {
    await openSetting();
    wechatStandIn.setInstalled(false);
    fireEvent.press(row('微信'));
    // The message has one entry, so this dialog carries no title, unlike those of the update
    // check.
    await waitFor(() => expect(dialog()).toEqual({ message: ['请安装微信'], buttons: ['确定'] }));
  });
});

describe('the update check', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Replaced so that no real page is opened, and so the requested address can be read from the
    // recorded calls.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  /** The Home tab checks on its own at start; the tap's check gets the answers set after it. */
  async function check(answers: Parameters<typeof setUpdateAnswersForTests>[0]) {
    await openSetting();
    setUpdateAnswersForTests(answers);
    fireEvent.press(row('检查更新'));
    // A fixed wait, because a failed check shows nothing that could be waited for.
    await settleFor(80);
  }

  it('says nothing when the check fails', async () => {
    await check({ check: 'fail' });
    expect(dialog()).toBeNull();
  });

  it('says the app is up to date', async () => {
    await check({ check: { upToDate: true } });
    expect(dialog()).toEqual({ message: ['提示', '您的应用版本已是最新.'], buttons: ['确定'] });
  });

  it('sends an expired installation to its download page', async () => {
    await check({ check: { expired: true, downloadUrl: 'https://example.com/app' } });
    expect(dialog()).toEqual({ message: ['提示', '您的应用版本已更新,请前往应用商店下载新的版本'], buttons: ['确定'] });
    fireEvent.press(screen.getByText('确定'));
    // Just the first argument of each call is compared; the list also shows that the page was
    // opened once.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['https://example.com/app']);
  });

  // The name and the description both reach the question, with a line break between them: v6.3.8
  // in the sentence and 修复问题 below it.
  const offer = { update: true, name: 'v6.3.8', description: '修复问题', metaInfo: '' };

  it('asks before downloading; "否" does nothing more', async () => {
    await check({ check: offer });
    expect(dialog()).toEqual({ message: ['提示', '检查到新的版本v6.3.8,是否下载?\n修复问题'], buttons: ['是', '否'] });
    fireEvent.press(screen.getByText('否'));
    await settleFor(40);
    expect(dialog()).toBeNull();
    // The key is written once a download has succeeded, so declining must leave it empty.
    expect(await AsyncStorage.getItem('newUpdateVersion')).toBeNull();
  });

  it('downloads on "是", records it and switches at once on the next "是"', async () => {
    await check({ check: offer });
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(dialog()).toEqual({ message: ['提示', '更新完成，请重新启动'], buttons: ['是'] }));
    // The name is stored when the download is done, before the user answers the second dialog.
    expect(await AsyncStorage.getItem('newUpdateVersion')).toBe('v6.3.8');
    fireEvent.press(screen.getByText('是'));
    // Switching means two things here: the downloaded package is marked as pending and one restart
    // is made.
    await waitFor(() => expect(updatesStateForTests()).toMatchObject({ pending: 'package-v6.3.8', restarts: 1 }));
  });

  it('reports a download that fails its integrity check, storing and switching nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The offer itself is still valid, so the first dialog appears as usual and the failure comes
    // only after "是" has started the download.
    await check({ check: offer, integrity: 'fail' });
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(dialog()).toEqual({ message: ['提示', '更新失败.'], buttons: ['确定'] }));
    expect(await AsyncStorage.getItem('newUpdateVersion')).toBeNull();
    expect(updatesStateForTests()).toMatchObject({ pending: null, restarts: 0 });
  });
});

describe('sign-out', () => {
  it('"取消" changes nothing', async () => {
    // Written by the test so that there is a saved login to lose; the check below wants the same
    // text back unchanged.
    await credentials.setItem(LOGIN_INFO_KEY, '{"user_id":"1001","token":"tok-1001-sample","unionid":""}');
    await openSetting();
    fireEvent.press(screen.getByText('退出登录'));
    expect(dialog()).toEqual({ message: ['提示', '确定退出登录吗?'], buttons: ['取消', '确定'] });
    fireEvent.press(screen.getByText('取消'));
    expect(Session).toMatchObject({ isLogin: true, userId: SAMPLE_USER.id, token: SAMPLE_USER.token });
    expect(await credentials.getItem(LOGIN_INFO_KEY)).toBe('{"user_id":"1001","token":"tok-1001-sample","unionid":""}');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Setting');
  });

  it('"确定" empties the saved login and the session, keeps the position, sends nothing and shows the signed-out tab', async () => {
    await credentials.setItem(LOGIN_INFO_KEY, '{"user_id":"1001","token":"tok-1001-sample","unionid":""}');
    await openMine(handle.server, true);
    // Seeing the name first gives its absence after sign-out a meaning.
    expect(screen.getByText('小羊')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('设置'));
    await until(handle.server, () => navigationRef.getCurrentRoute()?.name === 'Setting' && handle.server.calls('userinfo').length > 1);
    // Positions set by hand, to show that sign-out clears the user but not the place.
    Session.latitude = 41.8;
    Session.longitude = 123.4;
    // Marks the end of the log before sign-out, so the list below holds only what was requested
    // from here on.
    const since = handle.server.log.length;
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('确定'));
    // Checked directly after the press, so the session has to be emptied at once and not after the
    // storage has been written.
    expect(Session).toMatchObject({ isLogin: false, userId: '', token: '', latitude: 41.8, longitude: 123.4 });
    await until(handle.server, () => stackNames().join() === 'Main' && handle.server.calls('ad').length > 1);
    // The only request is the one the signed-out tab makes for itself. Sign-out is purely local
    // and does not tell the server.
    expect(received(handle.server, since)).toEqual(['GET ad']);
    expect(await credentials.getItem(LOGIN_INFO_KEY)).toBe('');
    // Reads every key of the device storage, so a token kept under any name would be found, not
    // only one in the credential store.
    const device = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(device)).not.toContain(SAMPLE_USER.token);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.queryByText('小羊')).toBeNull();
    // Feedback needs a signed-in user, so landing on Login confirms that the tab acts on the
    // emptied session and does not merely look signed out.
    fireEvent.press(screen.getByLabelText('意见反馈'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  });
});
