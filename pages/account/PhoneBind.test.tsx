/*
 * Runs the ChangePhone and SettingPhone screens inside the started app against a local test
 * server, and checks what they show, what they send and when they close. The shared tests run once
 * per row of SCREENS, while a last group covers the profile request, where the two screens differ.
 * openScreen signs in, starts the app and opens the screen; a test then types, submits, and
 * compares the rendered texts and the navigation stack with the calls the server recorded. An
 * answer that a test wants changed is set on the server before the step that triggers the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { fieldsOf, freshProcessEachTest, open, settle, stackNames, startApp, submit, type } from './accountTestKit';
import { PHONE_UNKNOWN } from './unknownOutcome';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

const SCREENS = [
  ['ChangePhone', '修改手机号', '新手机号', '修改成功'],
  ['SettingPhone', '绑定手机号', '手机号', '绑定成功'],
] as const;

/**
 * Signing in precedes the start, so the app runs for user 1001 from the beginning. beforeOpen runs
 * between the start and the opening, which puts a changed answer in place before the screen makes
 * its first call. Without a callback the screen gets undefined params, not an empty object.
 */
async function openScreen(name: 'ChangePhone' | 'SettingPhone', callback?: () => void, beforeOpen?: () => void) {
  setSignedIn('1001', 'tok-1001-sample');
  await startApp(handle.server);
  beforeOpen?.();
  await open(name, callback ? { callback } : undefined);
}

describe.each(SCREENS)('%s', (name, title, label, success) => {
  it('shows its title and rows', async () => {
    await openScreen(name);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('确定修改')).toBeTruthy();
    // Comparing with the name asserts both directions: ChangePhone must have the row, and
    // SettingPhone must lack it.
    expect(screen.queryByText('原手机号') !== null).toBe(name === 'ChangePhone');
    expect(screen.queryByText('绑定手机号后可用手机号进行登陆应用') !== null).toBe(name === 'SettingPhone');
  });

  it('asks a code of type 2 for the signed-in user, under the loading overlay', async () => {
    await openScreen(name);
    type('请输入新手机号', '13900003333');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    // Read straight after the press without waiting, so the overlay has to appear in the same step
    // as the tap, not with the answer.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('发送成功')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The outer array has one entry per call and the pairs are compared in order, so this also
    // fails on a second SendSms or on reordered fields.
    expect(fieldsOf(handle.server, 'SendSms')).toEqual([
      [
        ['user_id', '1001'],
        ['token', 'tok-1001-sample'],
        ['tel', '13900003333'],
        ['type', '2'],
      ],
    ]);
  });

  it('starts the count but sends nothing for eleven digits without a mobile prefix', async () => {
    await openScreen(name);
    // Eleven digits are enough for the button to react, but 11111111111 fails the prefix check.
    // The count shows 60s all the same, next to the toast.
    type('请输入新手机号', '11111111111');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    expect(screen.getByText('60s')).toBeTruthy();
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    // Gives a stray request time to reach the server. Without the pause, the zero below would pass
    // before anything could have arrived.
    await settle();
    expect(handle.server.calls('SendSms')).toHaveLength(0);
  });

  // Each row breaks a single rule: the first has a filled code, the second a valid number, so the
  // toast can only come from the check under test.
  it.each([
    ['a number without a mobile prefix', '11111111111', '123456', '请输入正确的手机号'],
    ['an empty code', '13900003333', '', '请输入验证码'],
  ])('refuses %s in a toast', async (_n, tel, code, toast) => {
    await openScreen(name);
    type('请输入新手机号', tel);
    type('请输入验证码', code);
    submit();
    expect(screen.getByText(toast)).toBeTruthy();
    await settle();
    expect(handle.server.calls('BindTel')).toHaveLength(0);
  });

  it('binds: the callback runs before the toast, and the screen closes 500 ms later', async () => {
    const events: string[] = [];
    // The real function is kept and called from the spy. The order is recorded while the toast
    // still renders, which the waitFor on its text depends on.
    const show = Toast.showToast;
    jest.spyOn(Toast, 'showToast').mockImplementation((text, time) => {
      events.push(`toast ${text ?? ''}`);
      show(text, time);
    });
    await openScreen(name, () => events.push('callback'));
    type('请输入新手机号', '13900003333');
    type('请输入验证码', '123456');
    submit();
    await waitFor(() => expect(screen.getByText(success)).toBeTruthy());
    // Taken once waitFor has seen the toast, so a little after it appeared. The span measured from
    // here can fall short of 500 ms, and the bound of 400 leaves 100 ms for that.
    const shownAt = Date.now();
    expect(events).toEqual(['callback', `toast ${success}`]);
    expect(fieldsOf(handle.server, 'BindTel')).toEqual([
      [
        ['user_id', '1001'],
        ['token', 'tok-1001-sample'],
        ['tel', '13900003333'],
        ['code', '123456'],
      ],
    ]);
    // The answer has been handled but the screen is still on the stack, which shows that closing
    // waits for the delay.
    expect(stackNames()).toEqual(['Main', name]);
    submit(); // a press while the screen is closing sends nothing
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(400);
    expect(handle.server.calls('BindTel')).toHaveLength(1);
  });

  it('a back press within the 500 ms closes at once, and the delay then does nothing', async () => {
    await openScreen(name);
    // Another screen covers the form and is left again before anything is typed, so the form is
    // used after a return to it.
    await open('Web', { title: '', url: 'https://example.com' });
    act(() => navigationRef.goBack());
    type('请输入新手机号', '13900003333');
    type('请输入验证码', '123456');
    submit();
    await waitFor(() => expect(screen.getByText(success)).toBeTruthy());
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // 600 ms outlasts the 500 ms delay, so a late step back from the closed screen would have
    // happened by the time the stack is read again.
    await settle(600);
    expect(stackNames()).toEqual(['Main']);
  });

  it('a success that arrives after the screen closed still calls back and shows the toast', async () => {
    const events: string[] = [];
    await openScreen(name, () => events.push('callback'));
    // The 300 ms keep the answer away until the step back below has been made, so the success
    // finds its screen gone.
    handle.server.control.once('BindTel', { kind: 'delay', ms: 300 });
    type('请输入新手机号', '13900003333');
    type('请输入验证码', '123456');
    submit();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    await waitFor(() => expect(screen.getByText(success)).toBeTruthy());
    expect(events).toEqual(['callback']);
    await settle(600);
    expect(stackNames()).toEqual(['Main']);
  });

  it('a binding the server made whose answer is lost: says where to look, has the opener read again, and closes', async () => {
    const callback = jest.fn();
    await openScreen(name, callback);
    // The server carries out the binding and then drops the answer, so the screen cannot tell
    // success from failure.
    handle.server.control.once('BindTel', { kind: 'dropAfter' });
    type('请输入新手机号', '13900003333');
    type('请输入验证码', '123456');
    submit();
    await waitFor(() => expect(screen.getByText(PHONE_UNKNOWN)).toBeTruthy());
    // The opener is called although success is unknown, because reading the profile again is how
    // the real state comes to light.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(success)).toBeNull();
    // A further press before the screen closes must not repeat the binding; the count of one at
    // the end proves it.
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(handle.server.calls('BindTel')).toHaveLength(1);
  });

  it('holds 确定修改 while its call is out', async () => {
    await openScreen(name);
    // The answer stays back until release is called, so the busy state can be examined without
    // racing a timer.
    const held = holdAnswer(handle.server, 'BindTel');
    type('请输入新手机号', '13900003333');
    type('请输入验证码', '123456');
    submit();
    await waitFor(() => expect(handle.server.calls('BindTel')).toHaveLength(1));
    expect(screen.getByTestId('submit-button').props.accessibilityState).toMatchObject({ busy: true });
    submit();
    held.release();
    await waitFor(() => expect(screen.getByText(success)).toBeTruthy());
    expect(handle.server.calls('BindTel')).toHaveLength(1);
  });

  it('sends BindTel for fewer than eleven digits with a mobile prefix, though no code can be asked', async () => {
    await openScreen(name);
    // Seven digits starting with 139 pass the check made on submit, yet the code button needs the
    // full length. The two controls apply different rules to the same field.
    type('请输入新手机号', '1390000');
    expect(screen.getByTestId('sms-code-button')).toBeDisabled();
    type('请输入验证码', '123456');
    submit();
    await waitFor(() => expect(handle.server.calls('BindTel')).toHaveLength(1));
    await settle();
    // The request went out but did not succeed: no success text, the overlay goes away and the
    // screen stays open for a correction.
    expect(screen.queryByText(success)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(stackNames()).toEqual(['Main', name]);
  });
});

describe('ChangePhone', () => {
  it('loads the bound number with userinfo and shows it masked', async () => {
    await openScreen('ChangePhone');
    await waitFor(() => expect(screen.getByText('138****5678')).toBeTruthy());
    expect(fieldsOf(handle.server, 'userinfo')).toEqual([
      [
        ['user_id', '1001'],
        ['token', 'tok-1001-sample'],
      ],
    ]);
  });

  // All three answers leave the screen without a number to show. Binding must not depend on the
  // old number, so each row ends in a full successful change.
  it.each([
    ['an empty user_tel', { kind: 'json', body: { code: 200, data: { user_tel: '' } } }],
    ['no user_tel', { kind: 'json', body: { code: 200, data: { name: '小羊' } } }],
    ['a failed call', { kind: 'code', code: 1001, msg: '请先登录' }],
  ] as const)('shows "原手机号" without a number for %s, and binds all the same', async (_n, override) => {
    await openScreen('ChangePhone', undefined, () => handle.server.control.once('userinfo', override));
    await waitFor(() => expect(handle.server.calls('userinfo')).toHaveLength(1));
    await settle();
    // Looks for four literal asterisks, the middle of a masked number such as 138****5678.
    expect(screen.queryByText(/\*\*\*\*/)).toBeNull();
    type('请输入新手机号', '13900003333');
    type('请输入验证码', '123456');
    submit();
    await waitFor(() => expect(screen.getByText('修改成功')).toBeTruthy());
  });

  it('SettingPhone asks for no profile', async () => {
    await openScreen('SettingPhone');
    // An unwanted profile request would come on opening, so the test waits before it counts none.
    await settle();
    expect(handle.server.calls('userinfo')).toHaveLength(0);
  });
});
