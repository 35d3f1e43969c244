/*
 * Exercises the login page, which has a login mode and a register mode, through the running app
 * and a local test server. The tests type into inputs found by placeholder, press submit, and then
 * check the exact fields sent, the alerts or toasts shown, the session and the navigation stack.
 * Overrides for the next server reply are queued before the press that causes the request. The
 * last group replaces the platform's back-button module, so that the order and lifetime of the
 * handlers can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { AppConfig } from '../../services/AppConfig';
import { credentials } from '../../services/platform/credentials';
import { appExitForTests, exitStandIn } from '../../services/platform/appExit/standIn';
import { Session } from '../../services/Session';
import { LOGIN_INFO_KEY } from '../../services/StoredLogin';
import { fieldsOf, freshProcessEachTest, open, recordAlerts, settle, stackNames, startApp, submit, type } from './accountTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

async function openLogin() {
  await startApp();
  await open('Login');
}

/**
 * Meant to be called in login mode, where this word is the link; in register mode the submit
 * button carries it. The referrer input belongs to register mode, so finding it proves the switch.
 */
function toRegisterMode() {
  fireEvent.press(screen.getByText('注册'));
  expect(screen.getByPlaceholderText('推荐人手机号')).toBeTruthy();
}

describe('the form', () => {
  it('keeps only the digits of a pasted number, and shows them', async () => {
    await openLogin();
    // Stripping the space and the hyphen leaves exactly eleven digits. The second number has
    // thirteen, and the last two are dropped.
    type('请输入手机号', '138 1234-5678');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13812345678');
    type('请输入手机号', '1381234567899');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13812345678');
  });

  it('shows each mode its inputs, links and button, and keeps the texts across a switch', async () => {
    await openLogin();
    expect(screen.getByText('手机验证码登录')).toBeTruthy();
    expect(screen.getByText('Tormelle')).toBeTruthy();
    expect(screen.getByText('忘记密码')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    expect(screen.queryByTestId('sms-code-button')).toBeNull();
    type('请输入手机号', '13812345678');
    toRegisterMode();
    expect(screen.getByText('手机验证码登录')).toBeTruthy();
    expect(screen.queryByText('忘记密码')).toBeNull();
    for (const p of ['请输入验证码', '请输入登陆密码', '请输入安全码', '推荐人手机号']) expect(screen.getByPlaceholderText(p)).toBeTruthy();
    expect(screen.getByTestId('submit-button')).toHaveTextContent('注册');
    // In register mode this word is the link back to login mode. The phone number typed before the
    // first switch must have survived both.
    fireEvent.press(screen.getByText('登陆'));
    expect(screen.getByTestId('submit-button')).toHaveTextContent('登陆');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13812345678');
  });

  it.each([
    ['《用户协议》', '用户协议', 'USER_AGREEMENT_URL'],
    ['《隐私政策》', '隐私政策', 'PRIVACY_POLICY_URL'],
  ] as const)('%s opens its page', async (link, title, setting) => {
    await openLogin();
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Web'));
    // The expected address is looked up in AppConfig by key, so the test follows the configuration
    // instead of repeating it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title, url: AppConfig[setting] });
  });
});

describe('the SMS code button', () => {
  it('can be pressed with eleven digits only, and sends SendSms with type 0', async () => {
    await openLogin();
    toRegisterMode();
    // Ten digits, one short of enabling the button.
    type('请输入手机号', '1381234567');
    expect(screen.getByTestId('sms-code-button')).toBeDisabled();
    type('请输入手机号', '13812345678');
    expect(screen.getByTestId('sms-code-button')).toBeEnabled();
    fireEvent.press(screen.getByTestId('sms-code-button'));
    // The count starts with the press itself, before the server has answered; the success message
    // comes later, with the answer.
    expect(screen.getByText('60s')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('发送成功!')).toBeTruthy());
    expect(fieldsOf(handle.server, 'SendSms')).toEqual([[['tel', '13812345678'], ['type', '0']]]);
  });

  it('starts the count but sends nothing for eleven digits without a mobile prefix', async () => {
    const alerts = recordAlerts();
    await openLogin();
    toRegisterMode();
    // Eleven digits satisfy the button, which looks at the length, but not the number check that
    // follows the press. The alert appears and the count runs all the same.
    type('请输入手机号', '11111111111');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    expect(screen.getByText('60s')).toBeTruthy();
    expect(alerts).toEqual([['Alert', '请输入正确的手机号!']]);
    // Leaves time for a request to arrive before asserting that there was none.
    await settle();
    expect(handle.server.calls('SendSms')).toHaveLength(0);
  });

  it('keeps counting when the server refuses, showing no success', async () => {
    handle.server.control.once('SendSms', { kind: 'code', code: 100, message: '发送太频繁' });
    await openLogin();
    toRegisterMode();
    type('请输入手机号', '13812345678');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await waitFor(() => expect(handle.server.calls('SendSms')).toHaveLength(1));
    // Lets the refusal reach the screen first; otherwise the missing success message would prove
    // nothing.
    await settle();
    expect(screen.queryByText('发送成功!')).toBeNull();
    expect(screen.getByTestId('sms-code-button')).toBeDisabled();
  });
});

describe('submit checks, in order', () => {
  // Each row gives the mode, the typed texts and the one alert expected. In the first and third
  // rows more than the phone is missing, yet the phone alert comes alone, so that check runs first
  // and ends the submit. In the last two the SMS code is empty as well, which raises no alert.
  it.each([
    ['login', {}, ['Alert', '请正确输入信息!']],
    ['login', { 请输入手机号: '13812345678' }, ['', '登陆密码不能为空']],
    ['register', { 请输入登陆密码: 'pw' }, ['Alert', '请正确输入信息!']],
    ['register', { 请输入手机号: '13812345678', 请输入安全码: 'sc' }, ['', '登陆密码不能为空']],
    ['register', { 请输入手机号: '13812345678', 请输入登陆密码: 'pw' }, ['', '安全码不能为空']],
  ] as const)('%s mode with %j: %j, nothing sent', async (mode, typed, alert) => {
    // Recording starts before the page opens, so that no alert is missed. The comparison below is
    // with the whole list, so a second alert would fail it.
    const alerts = recordAlerts();
    await openLogin();
    if (mode === 'register') toRegisterMode();
    for (const [placeholder, text] of Object.entries(typed)) type(placeholder, text);
    submit();
    expect(alerts).toEqual([alert]);
    await settle();
    expect(handle.server.calls('AppLoginNew')).toHaveLength(0);
  });
});

describe('the requests', () => {
  it('signs in with the password: fields in order, the login saved, the opener shown again', async () => {
    await openLogin();
    type('请输入手机号', '13812345678');
    type('请输入登陆密码', 'abc12345');
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // The comparison covers order as well as content. Compared with registering, is_login is
    // present, and the SMS code, referrer and security code are absent.
    expect(fieldsOf(handle.server, 'AppLoginNew')).toEqual([
      [
        ['tel', '13812345678'],
        ['plantform', '3'],
        ['is_login', '1'],
        ['login_password', 'abc12345'],
      ],
    ]);
    expect(Session).toMatchObject({ isLogin: true, userId: '1001', token: 'tok-1001-sample' });
    // Storing the login is asynchronous and may end after the page has closed, hence the wait
    // around the read.
    await waitFor(async () =>
      expect(await credentials.getItem(LOGIN_INFO_KEY)).toBe('{"user_id":"1001","token":"tok-1001-sample","unionid":""}'),
    );
  });

  // The columns are the case name, the text left in the referrer input and the value sent. An
  // untouched input is sent as the word null, while one typed into and emptied again is sent as an
  // empty text.
  it.each([
    ['never touched', undefined, 'null'],
    ['typed and deleted', '', ''],
    ['typed', '13812345678', '13812345678'],
  ])('registers with the referrer %s', async (_name, referrer, sent) => {
    await openLogin();
    toRegisterMode();
    type('请输入手机号', '13900001111');
    type('请输入验证码', '123456');
    type('请输入登陆密码', 'pw1');
    type('请输入安全码', '654321');
    // Typing 139 first makes the empty case a real deletion: the input goes from 139 to nothing,
    // which differs from never having been used.
    if (referrer !== undefined) {
      type('推荐人手机号', '139');
      type('推荐人手机号', referrer);
    }
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(fieldsOf(handle.server, 'AppLoginNew')).toEqual([
      [
        ['tel', '13900001111'],
        ['code', '123456'],
        ['invite_mobile', sent],
        ['login_password', 'pw1'],
        ['pay_password', '654321'],
        ['plantform', '3'],
      ],
    ]);
    expect(Session.isLogin).toBe(true);
  });

  it('registers with an empty code all the same, and shows the refusal', async () => {
    const alerts = recordAlerts();
    await openLogin();
    toRegisterMode();
    type('请输入手机号', '13900001111');
    type('请输入登陆密码', 'pw1');
    type('请输入安全码', '654321');
    submit();
    await waitFor(() => expect(alerts).toEqual([['', '验证码错误']]));
    // The second field of the first call. The app does not check the code itself, so the empty
    // value travels to the server and the refusal comes from there.
    expect(fieldsOf(handle.server, 'AppLoginNew')[0]?.[1]).toEqual(['code', '']);
    expect(stackNames()).toEqual(['Main', 'Login']);
  });

  it('a refusal in login mode says "您还没有注册" first, then the message, and switches to register mode', async () => {
    const alerts = recordAlerts();
    await openLogin();
    type('请输入手机号', '13900001111');
    type('请输入登陆密码', 'pw1');
    submit();
    // Both alerts are raised without waiting for the first to be dismissed, so the recorder has
    // two while the screen still shows the first.
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts).toEqual([
      ['', '您还没有注册'],
      ['', '该手机号未注册'],
    ]);
    expect(screen.getByTestId('submit-button')).toHaveTextContent('注册');
    expect(screen.getByText('您还没有注册')).toBeTruthy();
    // Dismissing the first alert brings up the second, so the two are shown one after the other
    // and neither is lost.
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('该手机号未注册')).toBeTruthy();
    expect(Session.isLogin).toBe(false);
  });

  it('a wrong password is the server error text in a toast; the form stays in login mode', async () => {
    const alerts = recordAlerts();
    await openLogin();
    type('请输入手机号', '13812345678');
    type('请输入登陆密码', 'wrong');
    submit();
    // In contrast to the unregistered number above, this failure raises no alert and leaves the
    // mode alone, so the user can correct the password at once.
    await waitFor(() => expect(screen.getByText('密码错误')).toBeTruthy());
    expect(alerts).toEqual([]);
    expect(screen.getByTestId('submit-button')).toHaveTextContent('登陆');
  });

  it.each([
    ['a 200 without data', { kind: 'json', body: { code: 200, msg: 'ok' } }],
    ['a code of 1000 and up', { kind: 'code', code: 1003, msg: '系统繁忙' }],
    ['a lost connection', { kind: 'drop' }],
  ] as const)('%s changes nothing; a second press may try again', async (_name, override) => {
    // Keeps warnings caused by these deliberate failures out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    // Holds for one call, so the second press below gets the normal answer. That it signs in also
    // shows that the failed attempt released the guard and kept the typed texts.
    handle.server.control.once('AppLoginNew', override);
    await openLogin();
    type('请输入手机号', '13812345678');
    type('请输入登陆密码', 'abc12345');
    submit();
    await waitFor(() => expect(handle.server.calls('AppLoginNew')).toHaveLength(1));
    await settle();
    expect(alerts).toEqual([]);
    expect(Session.isLogin).toBe(false);
    expect(stackNames()).toEqual(['Main', 'Login']);
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
  });

  it('sends nothing more on a second press while the call is under way', async () => {
    // Keeps the first call open for 150 ms, so the second press surely falls inside it.
    handle.server.control.once('AppLoginNew', { kind: 'delay', ms: 150 });
    await openLogin();
    type('请输入手机号', '13812345678');
    type('请输入登陆密码', 'abc12345');
    submit();
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // A duplicate request could still arrive after the page has closed, so the calls are counted
    // after a pause.
    await settle();
    expect(handle.server.calls('AppLoginNew')).toHaveLength(1);
  });

  it('an answer that comes after the screen closed changes nothing', async () => {
    // The answer takes 100 ms and the page is closed right after the press, so it arrives with
    // nobody waiting. The later settle of 200 ms outlasts it, and the session must still be signed
    // out.
    handle.server.control.once('AppLoginNew', { kind: 'delay', ms: 100 });
    await openLogin();
    type('请输入手机号', '13812345678');
    type('请输入登陆密码', 'abc12345');
    submit();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    await settle(200);
    expect(Session.isLogin).toBe(false);
    expect(stackNames()).toEqual(['Main']);
  });

  it('writes no password, code or token to the log', async () => {
    // Collects the output of five console levels, one string per call, for the search at the end.
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    // The dropped connection sends the first submit down the failure path and the second one
    // succeeds, so the log of both outcomes is searched.
    handle.server.control.once('AppLoginNew', { kind: 'drop' });
    await openLogin();
    toRegisterMode();
    type('请输入手机号', '13900002222');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    type('请输入验证码', '123456');
    type('请输入登陆密码', 'Secret-pw');
    type('请输入安全码', 'Secret-sc');
    submit();
    await waitFor(() => expect(handle.server.calls('AppLoginNew')).toHaveLength(1));
    await settle();
    submit();
    await waitFor(() => expect(Session.isLogin).toBe(true));
    const log = lines.join('\n');
    // The token exists once the second submit has signed in, which is why the list is built here
    // and not at the start of the test.
    for (const secret of ['Secret-pw', 'Secret-sc', '123456', Session.token]) expect(log).not.toContain(secret);
  });
});

describe('Android back press', () => {
  // Kept so that afterEach can put the platform back for later tests.
  const original = Platform.OS;
  let handlers: Array<() => boolean | null | undefined>;

  beforeEach(() => {
    // Defined as configurable, because afterEach has to define the property again; otherwise that
    // would throw.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    handlers = [];
    // Stands in for the platform's listener list: handlers are kept in the order of registration,
    // and remove takes its own one out again. The tests can then press back and see who is still
    // listening.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
    });
    appExitForTests.reset();
  });
  // Also returns to real timers, for the case that a test fails between faking them and its own
  // reset.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
    jest.useRealTimers();
  });

  /** The platform asks the newest handler first; one that answers true takes the press. */
  const pressBack = () => act(() => void [...handlers].reverse().some((h) => h() === true));

  /** Login's own handler, as the screen registered it. */
  async function openLoginKeepingItsHandler(): Promise<() => boolean> {
    // The title bar registers a handler through the same module: keep the
    // one registered from the screen's double-back hook.
    const original = exitStandIn.addBackPressListener.bind(exitStandIn);
    let own: (() => boolean) | undefined;
    // The stack of a fresh Error shows who is registering, which tells the hook's handler from the
    // title bar's. Each call is still passed on, so both handlers really listen and the page
    // behaves as usual.
    const spy = jest.spyOn(exitStandIn, 'addBackPressListener').mockImplementation((handler) => {
      if (new Error().stack?.includes('useExitOnDoubleBack')) own = handler;
      return original(handler);
    });
    await openLogin();
    // The spy is needed just while the page opens; a screen opened later in the test could
    // otherwise replace own.
    spy.mockRestore();
    if (!own) throw new Error('Login registered no back-press handler');
    return own;
  }

  it('once Login has focus, a press closes it like the back button', async () => {
    await openLoginKeepingItsHandler();
    pressBack();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // No toast means that the exit hint did not run: the press was taken by whatever closed the
    // page.
    expect(appExitForTests.toasts).toEqual([]);
  });

  it('its own handler: a first press hints, a second within 2000 ms leaves, a later one hints again', async () => {
    // The test library's own clean-up needs the real immediate and microtask queue.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The clock is faked before the page opens, so that the presses below are measured on it. The
    // handler is called directly, because a press through the whole chain would close the page
    // instead.
    const own = await openLoginKeepingItsHandler();
    let taken = false;
    act(() => void (taken = own()));
    expect(taken).toBe(true);
    expect(appExitForTests.toasts).toEqual(['再按一次退出应用']);
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    // Exactly 2000 ms after the first press, which still counts as within the limit, so the app
    // exit is requested once.
    act(() => jest.advanceTimersByTime(2000));
    act(() => void own());
    expect(appExitForTests.exits).toBe(1);
    // The third press comes 2001 ms after the second and 4001 ms after the first, too late for
    // either. It hints again, giving two toasts and still one exit.
    act(() => jest.advanceTimersByTime(2001));
    act(() => void own());
    expect(appExitForTests.exits).toBe(1);
    expect(appExitForTests.toasts).toHaveLength(2);
    expect(stackNames()).toEqual(['Main', 'Login']);
    // Runs what is still waiting on the fake clock before real time returns, so no timer is left
    // behind on a clock that has stopped.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('lets the press pass while another screen is on top, and is removed when Login closes', async () => {
    const own = await openLoginKeepingItsHandler();
    fireEvent.press(screen.getByText('忘记密码'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ForgetPwd'));
    // False hands the press on to the next handler. Login is still mounted beneath the other page,
    // so its handler has to notice that it lacks focus.
    expect(own()).toBe(false);
    pressBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    pressBack();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // Once Login has closed its handler must be off the list; one left behind could take presses
    // meant for other pages.
    expect(handlers).not.toContain(own);
    expect(appExitForTests.exits).toBe(0);
  });
});
