/*
 * Drives the password reset form in its three uses: ForgetPwd from the login screen, and
 * SetPwdOrCode for either the login password or the security code. VARIANTS holds the wording of
 * each use, so one set of tests covers titles, refused input and a server refusal for all of them.
 * The groups after it cover what differs: where each screen goes on success, what it does to the
 * session, and which field carries the new value. Tests set up answers and sign-in first, open the
 * screen through a helper, fill the form by placeholder, submit, then read the alerts, the stack
 * and the recorded findPassword calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { credentials } from '../../services/platform/credentials';
import { Session, setSignedIn } from '../../services/Session';
import { LOGIN_INFO_KEY } from '../../services/StoredLogin';
import { fieldsOf, freshProcessEachTest, open, recordAlerts, settle, stackNames, startApp, submit, type } from './accountTestKit';
import { PASSWORD_UNKNOWN, SECURITY_CODE_UNKNOWN } from './unknownOutcome';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/** Main → Login → ForgetPwd, as a user gets there. */
async function openForgetPwd() {
  // Nobody is signed in here, unlike in the SetPwdOrCode cases of openVariant.
  await startApp();
  await open('Login');
  fireEvent.press(screen.getByText('忘记密码'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ForgetPwd'));
}

const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * An undefined value leaves its field untouched, while an empty string would be typed into it. The
 * two placeholders are the new value first and the confirmation second, since their wording
 * depends on the variant.
 */
function fill(values: { tel?: string; code?: string; next?: string; confirm?: string }, placeholders: [string, string]) {
  if (values.tel !== undefined) type('请输入手机号', values.tel);
  if (values.code !== undefined) type('请输入验证码', values.code);
  if (values.next !== undefined) type(placeholders[0], values.next);
  if (values.confirm !== undefined) type(placeholders[1], values.confirm);
}

type Variant = 'ForgetPwd' | 'login password' | 'security code';
/**
 * The three texts are read by index in the refusal tests: 0 for an empty new value, 1 for an empty
 * confirmation, 2 for two values that differ. Keep that order when adding a variant.
 */
const VARIANTS: Record<Variant, { title: string; placeholders: [string, string]; button: string; texts: [string, string, string] }> = {
  ForgetPwd: {
    title: '找回密码',
    placeholders: ['重置登陆密码', '确认登陆密码'],
    button: '登陆',
    texts: ['登陆密码不能为空', '确认登陆密码不能为空', '密码不一致'],
  },
  'login password': {
    title: '重置密码',
    placeholders: ['重置登陆密码', '确认登陆密码'],
    button: '确认',
    texts: ['登陆密码不能为空', '确认登陆密码不能为空', '密码不一致'],
  },
  'security code': {
    title: '重置安全码',
    placeholders: ['重置安全码', '确认安全码'],
    button: '确认',
    texts: ['安全码不能为空', '确认安全码不能为空', '安全码输入不一致'],
  },
};

async function openVariant(variant: Variant) {
  if (variant === 'ForgetPwd') {
    await openForgetPwd();
    return;
  }
  setSignedIn('1001', 'tok-1001-sample');
  await startApp();
  // One route serves both remaining variants: isFlag 1 selects the login password and 0 the
  // security code. The phone travels as a param because the user cannot type it there.
  await open('SetPwdOrCode', { phone: '13812345678', isFlag: variant === 'login password' ? 1 : 0 });
}

describe.each(Object.keys(VARIANTS) as Variant[])('%s', (variant) => {
  const v = VARIANTS[variant];

  it('shows its title, placeholders and button', async () => {
    await openVariant(variant);
    expect(screen.getByText(v.title)).toBeTruthy();
    expect(screen.getByText('Tormelle')).toBeTruthy();
    for (const p of v.placeholders) expect(screen.getByPlaceholderText(p)).toBeTruthy();
    expect(screen.getByTestId('submit-button')).toHaveTextContent(v.button);
    // Only ForgetPwd lets the user type a phone. The other two show the account's number in a
    // locked field.
    expect(screen.getByPlaceholderText('请输入手机号').props.editable).toBe(variant === 'ForgetPwd');
  });

  // Each row leaves one fault in otherwise complete input. The last column is either the message
  // itself, when it is the same for all variants, or an index into the variant's texts: index 2
  // gives 密码不一致 for a password and 安全码输入不一致 for the security code.
  it.each([
    ['the code is empty', { tel: '13812345678', next: 'a1', confirm: 'a1' }, '请正确输入信息!'],
    ['the new value is empty', { tel: '13812345678', code: '123456', confirm: 'a1' }, 0],
    ['the confirmation is empty', { tel: '13812345678', code: '123456', next: 'a1' }, 1],
    ['the two differ by one character', { tel: '13812345678', code: '123456', next: 'a12', confirm: 'a13' }, 2],
  ] as const)('says so when %s, sending nothing', async (_name, values, text) => {
    const alerts = recordAlerts();
    await openVariant(variant);
    // Setting tel to undefined makes fill skip the phone, which is locked and already filled
    // outside ForgetPwd.
    fill(variant === 'ForgetPwd' ? values : { ...values, tel: undefined }, v.placeholders);
    submit();
    // No wait comes before this, so the refusal has to be decided on the device during the press.
    // Comparing the whole list also rules out a second alert.
    expect(alerts).toEqual([['', typeof text === 'number' ? v.texts[text] : text]]);
    await settle();
    expect(handle.server.calls('findPassword')).toHaveLength(0);
  });

  it('shows a refusal in one alert and stays', async () => {
    const alerts = recordAlerts();
    await openVariant(variant);
    // The test server answers the code 000000 with 验证码错误, while 123456 is the code used wherever a
    // reset should succeed.
    fill({ tel: variant === 'ForgetPwd' ? '13812345678' : undefined, code: '000000', next: 'n1', confirm: 'n1' }, v.placeholders);
    submit();
    await waitFor(() => expect(alerts).toEqual([['', '验证码错误']]));
    expect(current()).toBe(variant === 'ForgetPwd' ? 'ForgetPwd' : 'SetPwdOrCode');
  });
});

describe('ForgetPwd', () => {
  it('resets the password, signs in with the answer and shows Login again', async () => {
    await openForgetPwd();
    fill({ tel: '13812345678', code: '123456', next: 'new-pw', confirm: 'new-pw' }, ['重置登陆密码', '确认登陆密码']);
    submit();
    // ForgetPwd leaves the stack but Login stays on it, although the user is signed in by now.
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Login']));
    expect(fieldsOf(handle.server, 'findPassword')).toEqual([
      [
        ['tel', '13812345678'],
        ['code', '123456'],
        ['login_password', 'new-pw'],
      ],
    ]);
    expect(Session).toMatchObject({ isLogin: true, userId: '1001', token: 'tok-1001-sample' });
    // Polled, as the write to the credential store may finish after the screen has changed. The
    // comparison is with the exact JSON text, so the order of the keys counts too.
    await waitFor(async () => expect(await credentials.getItem(LOGIN_INFO_KEY)).toBe('{"user_id":"1001","token":"tok-1001-sample","unionid":""}'));
    // Login keeps its form and mode, and its back button returns to the opener.
    expect(screen.getByTestId('submit-button')).toHaveTextContent('登陆');
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
  });

  it('a 200 without a sign-in in it changes nothing', async () => {
    // The code says success but the body has no data. Code 200 alone must therefore neither sign
    // the user in nor leave the screen.
    handle.server.control.once('findPassword', { kind: 'json', body: { code: 200, msg: 'ok' } });
    await openForgetPwd();
    fill({ tel: '13812345678', code: '123456', next: 'p', confirm: 'p' }, ['重置登陆密码', '确认登陆密码']);
    submit();
    await waitFor(() => expect(handle.server.calls('findPassword')).toHaveLength(1));
    await settle();
    expect(Session.isLogin).toBe(false);
    expect(current()).toBe('ForgetPwd');
  });

  it('"注册" returns to the Login beneath in register mode, with the texts it held', async () => {
    await startApp();
    await open('Login');
    // Typed before leaving Login, so that finding the number again at the end proves the same
    // Login came back and not a new one.
    type('请输入手机号', '13812345678');
    fireEvent.press(screen.getByText('忘记密码'));
    await waitFor(() => expect(current()).toBe('ForgetPwd'));
    fireEvent.press(screen.getByText('注册'));
    // A single Login on the stack: the link goes back to the one beneath instead of pushing
    // another.
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Login']));
    expect(screen.getByPlaceholderText('推荐人手机号')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13812345678');
  });

  it('sends SendSms with type 0 and no user', async () => {
    await openForgetPwd();
    type('请输入手机号', '13812345678');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await waitFor(() => expect(screen.getByText('发送成功!')).toBeTruthy());
    // Just the phone and type 0 go out, with no user_id or token, since a user who forgot the
    // password is not signed in.
    expect(fieldsOf(handle.server, 'SendSms')).toEqual([[['tel', '13812345678'], ['type', '0']]]);
  });
});

describe('SetPwdOrCode', () => {
  // The flag is judged by truthiness: 1 and true send login_password, while 0, false and a missing
  // flag send pay_password.
  it.each([
    [1, 'login_password'],
    [true, 'login_password'],
    [0, 'pay_password'],
    [false, 'pay_password'],
    [undefined, 'pay_password'],
  ] as const)('with isFlag %p sends %s for the account phone, and closes without a word', async (isFlag, field) => {
    const alerts = recordAlerts();
    setSignedIn('1001', 'tok-1001-sample');
    await startApp();
    await open('SetPwdOrCode', { phone: '13812345678', isFlag });
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13812345678');
    const placeholders: [string, string] = field === 'login_password' ? ['重置登陆密码', '确认登陆密码'] : ['重置安全码', '确认安全码'];
    // No tel is passed, yet the request below carries 13812345678, so the number sent is the one
    // from the route params.
    fill({ code: '123456', next: '778899', confirm: '778899' }, placeholders);
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(fieldsOf(handle.server, 'findPassword')).toEqual([
      [
        ['tel', '13812345678'],
        ['code', '123456'],
        [field, '778899'],
      ],
    ]);
    expect(alerts).toEqual([]);
    // The user and token read the same after the reset as before it.
    expect(Session).toMatchObject({ userId: '1001', token: 'tok-1001-sample' });
  });

  // An empty phone, params without one and no params at all must end alike. The flag is missing
  // too, which is why the security code placeholders are used.
  it.each([[{ phone: '' }], [{}], [undefined]])('with no phone (%p) cannot ask a code and refuses to submit', async (params) => {
    const alerts = recordAlerts();
    await startApp();
    await open('SetPwdOrCode', params);
    expect(screen.getByTestId('sms-code-button')).toBeDisabled();
    fill({ code: '123456', next: 'a', confirm: 'a' }, ['重置安全码', '确认安全码']);
    submit();
    expect(alerts).toEqual([['', '请正确输入信息!']]);
  });

  it.each([
    [1, ['重置登陆密码', '确认登陆密码'], PASSWORD_UNKNOWN],
    [0, ['重置安全码', '确认安全码'], SECURITY_CODE_UNKNOWN],
  ] as const)('isFlag %p: a reset the server made whose answer is lost says so, not that it failed', async (isFlag, placeholders, told) => {
    // The server makes the change and then drops the answer. The user must be told that the
    // outcome is unknown, in words that fit the password or the security code.
    handle.server.control.once('findPassword', { kind: 'dropAfter' });
    setSignedIn('1001', 'tok-1001-sample');
    await startApp();
    await open('SetPwdOrCode', { phone: '13812345678', isFlag });
    // The row is a readonly tuple because of as const; spreading it makes the mutable pair that
    // fill asks for.
    fill({ code: '123456', next: 'x', confirm: 'x' }, [...placeholders]);
    submit();
    await waitFor(() => expect(screen.getByText(told)).toBeTruthy());
    // The form is released again and the screen stays open, unlike after a confirmed reset, which
    // closes it.
    await waitFor(() => expect(screen.getByTestId('submit-button').props.accessibilityState).toMatchObject({ busy: false }));
    expect(stackNames()).toEqual(['Main', 'SetPwdOrCode']);
  });

  it('sends nothing more on a second press while the call is under way', async () => {
    // Keeps the first call open for 150 ms, so the second press falls while it is still under way.
    handle.server.control.once('findPassword', { kind: 'delay', ms: 150 });
    await startApp();
    await open('SetPwdOrCode', { phone: '13812345678', isFlag: 1 });
    fill({ code: '123456', next: 'x', confirm: 'x' }, ['重置登陆密码', '确认登陆密码']);
    submit();
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(handle.server.calls('findPassword')).toHaveLength(1);
  });
});
