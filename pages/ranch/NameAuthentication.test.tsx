/*
 * Runs the real-name form against the test server, from its empty inputs through local refusals,
 * success, server refusal and lost answers. Each test opens the screen through openAuthentication,
 * types into the two inputs and submits, then checks what was shown, what was sent and which
 * screens remain. An override for an answer must be set before the submission it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { Override } from '../../devserver/types';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { fieldsOf, freshProcessEachTest, open, recordAlerts, settle, stackNames, startApp, submit, type } from '../account/accountTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/**
 * Eighteen characters ending in a letter. The length tests derive their 17 and 19 characters from
 * it by cutting the last one off or adding a 1.
 */
const ID_18 = '11010519491231002X';
const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value as string;

async function openAuthentication(beforeOpen?: () => void) {
  setSignedIn('1001', 'tok-1001-sample');
  await startApp(handle.server);
  // Runs once the app is up but before the form opens, so an override set here waits for the first
  // submission.
  beforeOpen?.();
  await open('NameAuthentication', { userId: '1001' });
}

describe('NameAuthentication', () => {
  it('loads nothing and shows its two empty inputs', async () => {
    await openAuthentication();
    expect(screen.getByText('实名认证')).toBeTruthy();
    expect(value('真实姓名')).toBe('');
    expect(value('身份证号')).toBe('');
    expect(screen.getByPlaceholderText('身份证号').props.autoComplete).toBe('off');
    await settle();
    // The log covers every request, so this also holds the app's start to sending nothing with
    // these fixtures.
    expect(handle.server.log).toHaveLength(0);
  });

  // The checks run in order and stop at the first failure: with both inputs empty only the name is
  // reported. The card number is judged by its length alone, so 17 and 19 characters are refused
  // and 18 pass.
  it.each([
    ['both empty', '', '', '姓名不能为空'],
    ['an empty card number', '王五', '', '身份证号码不能为空'],
    ['17 characters', '王五', ID_18.slice(0, 17), '身份证号码格式不正确'],
    ['19 characters', '王五', `${ID_18}1`, '身份证号码格式不正确'],
  ])('stops %s with its alert, unsent', async (_n, name, card, message) => {
    const alerts = recordAlerts();
    await openAuthentication();
    type('真实姓名', name);
    type('身份证号', card);
    submit();
    expect(alerts).toEqual([['', message]]);
    // Time is given for a wrongly sent request to reach the server before its absence is counted.
    await settle();
    expect(handle.server.calls('RealUserInfo')).toHaveLength(0);
  });

  it('sends a name of one blank and 18 characters with a letter as typed; the toast, then back to Main 500 ms later', async () => {
    const toasts: string[] = [];
    // The real function is kept before the spy takes its place, so the toast is recorded and still
    // drawn; the test looks for its text on the screen below.
    const show = Toast.showToast;
    jest.spyOn(Toast, 'showToast').mockImplementation((text, time) => {
      toasts.push(text ?? '');
      show(text, time);
    });
    await openAuthentication();
    // A single blank is not the empty string, so it passes the name check and must reach the
    // server untrimmed.
    type('真实姓名', ' ');
    type('身份证号', 'abcdefghijklmnopqr');
    // The code comes as the text '200', which has to count as success just like the number.
    handle.server.control.once('RealUserInfo', { kind: 'json', body: { code: '200', msg: 'ok', data: [] } });
    submit();
    await waitFor(() => expect(screen.getByText('认证成功')).toBeTruthy());
    const shownAt = Date.now();
    expect(toasts).toEqual(['认证成功']);
    expect(fieldsOf(handle.server, 'RealUserInfo')).toEqual([
      [
        ['user_id', '1001'],
        ['token', 'tok-1001-sample'],
        ['realname', ' '],
        ['cardID', 'abcdefghijklmnopqr'],
      ],
    ]);
    submit(); // a tap while it closes sends nothing
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // The clock starts only once waitFor has noticed the toast, when part of the 500 ms may
    // already be gone. The bound is therefore 400.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(400);
    expect(handle.server.calls('RealUserInfo')).toHaveLength(1);
  });

  it('a second authentication is the server\'s refusal, shown with both fields kept', async () => {
    const alerts = recordAlerts();
    await openAuthentication();
    type('真实姓名', '王五');
    type('身份证号', ID_18);
    submit();
    // The first submission passes and closes the form. The server remembers it, which is what
    // makes the second one a refusal.
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    await open('NameAuthentication', { userId: '1001' });
    // Nothing typed before stands in the newly opened screen.
    expect(value('身份证号')).toBe('');
    type('真实姓名', '王五');
    type('身份证号', ID_18);
    submit();
    await waitFor(() => expect(alerts).toEqual([['', '您已完成实名认证，请勿重复提交']]));
    expect(value('真实姓名')).toBe('王五');
    expect(value('身份证号')).toBe(ID_18);
    expect(stackNames()).toEqual(['Main', 'NameAuthentication']);
  });

  // A code of 201 without a message is no success either, and it ends in the same general alert as
  // the error code.
  it.each([
    ['an error code', { kind: 'code', code: 1001, msg: '请先登录' }],
    ['a success of no known shape', { kind: 'json', body: { code: 201 } }],
  ] as const)('%s shows "访问错误", keeps the fields and logs no ID number', async (_n, override: Override) => {
    // Warnings are silenced but recorded, while console.log is recorded and still prints. Both are
    // searched below for the name and the ID number.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log');
    const alerts = recordAlerts();
    await openAuthentication(() => handle.server.control.once('RealUserInfo', override));
    type('真实姓名', '王五');
    type('身份证号', ID_18);
    submit();
    await waitFor(() => expect(alerts).toEqual([['', '访问错误']]));
    expect(value('身份证号')).toBe(ID_18);
    expect(JSON.stringify([warn.mock.calls, log.mock.calls])).not.toMatch(/王五|11010519491231002X/);
  });

  it('a close within the 500 ms closes at once, and the delay then does nothing', async () => {
    await openAuthentication();
    // Another screen covers the form and is left again, so the submission is made from a form that
    // has lost and regained focus.
    await open('Web', { title: '', url: 'https://example.com' });
    act(() => navigationRef.goBack());
    type('真实姓名', '王五');
    type('身份证号', ID_18);
    submit();
    await waitFor(() => expect(screen.getByText('认证成功')).toBeTruthy());
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // Waiting 600 ms outlasts the 500 ms delay, so a late close that still acted would have done
    // so by the time the stack is checked again.
    await settle(600);
    expect(stackNames()).toEqual(['Main']);
  });
});

describe('NameAuthentication: an answer that was lost', () => {
  // The last column tells what the second submission shows. After drop the server has nothing on
  // record, so that submission succeeds; after dropAfter it has already passed the user and
  // refuses a repeat.
  it.each<[string, Override, string]>([
    ['the connection dropped before the server did anything', { kind: 'drop' }, '认证成功'],
    ['the server passed it, then the connection dropped', { kind: 'dropAfter' }, '您已完成实名认证，请勿重复提交'],
    ['an answer that is no JSON', { kind: 'raw', body: '<html>' }, '认证成功'],
  ])('after %s: no "访问错误", the fields kept, and the next submission shows where it stands', async (_n, override, next) => {
    const alerts = recordAlerts();
    await openAuthentication(() => handle.server.control.once('RealUserInfo', override));
    type('真实姓名', '王五');
    type('身份证号', ID_18);
    submit();
    await waitFor(() => expect(alerts).toEqual([['', '网络异常，请稍后重新提交查看认证结果']]));
    expect(stackNames()).toEqual(['Main', 'NameAuthentication']);
    expect(value('身份证号')).toBe(ID_18);
    // The button is held until the first outcome is settled, and a tap before that would send
    // nothing.
    await waitFor(() => expect(screen.getByTestId('submit-button')).toBeEnabled());
    submit();
    await waitFor(() => expect(handle.server.calls('RealUserInfo')).toHaveLength(2));
    // Success is told by a toast on the screen, a refusal by a second alert, so each is looked for
    // in its own place.
    if (next === '认证成功') await waitFor(() => expect(screen.getByText('认证成功')).toBeTruthy());
    else await waitFor(() => expect(alerts.at(-1)).toEqual(['', next]));
  });

  it('holds 确认 while the submission is out', async () => {
    await openAuthentication();
    type('真实姓名', '王五');
    type('身份证号', ID_18);
    const answer = holdAnswer(handle.server, 'RealUserInfo');
    submit();
    await waitFor(() => expect(handle.server.calls('RealUserInfo')).toHaveLength(1));
    // Checked while the answer is held back. The tap that follows must not become a second
    // request, which the final count confirms after the form has closed.
    expect(screen.getByTestId('submit-button')).toBeDisabled();
    submit();
    answer.release();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(handle.server.calls('RealUserInfo')).toHaveLength(1);
  });
});
