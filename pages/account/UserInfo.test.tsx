/*
 * Drives the profile and nickname screens through the running app against a test server, checking
 * both what the user sees and what the server received. Server overrides set up refusals, dropped
 * connections and held answers, and a scripted image picker supplies the pictures. The order
 * matters in most tests: the user record and any override must be in place before the tap or
 * screen that triggers the call. The failure cases keep a definite refusal, which restores the old
 * state, apart from a lost answer, after which the profile is read again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { navigationRef } from '../../app/navigationRef';
import { usersOf } from '../../devserver/endpoints/users';
import type { Override } from '../../devserver/types';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { imagePickerForTests } from '../../services/platform/imagePicker/browserPicker';
import { setSignedIn } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { fieldsOf, freshProcessEachTest, open, settle, stackNames, startApp, type } from './accountTestKit';
import { SAMPLE_USER, settleFor, until } from './mineTestKit';
import { PROFILE_UNKNOWN } from './unknownOutcome';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
beforeEach(() => imagePickerForTests.reset());

/**
 * The raw bytes are kept beside the data URI so that the upload size and the file the server
 * stored can be compared with the source.
 */
const PICTURE_BYTES = readFileSync(join(__dirname, '../../devserver/fixtures/images/store/avatar_2.png'));
const PICTURE = `data:image/png;base64,${PICTURE_BYTES.toString('base64')}`;
const OLD_AVATAR = 'http://127.0.0.1:1/old-avatar.png';

/**
 * Climbs two levels from the label to its row and joins the other texts found there. The pattern
 * needs at least one character, so a row with an empty value gives ''. For the sample user, 手机号
 * gives '138****5678'.
 */
function rowValue(label: string): string {
  const row = screen.getByText(label).parent?.parent;
  if (!row) return '';
  return within(row)
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children))
    .filter((t) => t !== label)
    .join('');
}

function avatarSource(): unknown {
  return screen.getByTestId('avatar-picture').props.source;
}

/**
 * The override is set after the app has started and before the screen opens, so the one-time
 * answer goes to the profile load of UserInfo itself.
 */
async function openUserInfo(profile?: Override) {
  setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
  await startApp(handle.server);
  if (profile) handle.server.control.once('userinfo', profile);
  await open('UserInfo');
  await until(handle.server, () => handle.server.calls('userinfo').length > 0);
}

/** Gone within its minimum showing time, long before it would hide itself. */
async function overlayGoneSoon(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 8000 });
}

/**
 * Wraps the data in the success envelope, so a case only has to name the profile fields it cares
 * about.
 */
const profileAnswer = (data: Record<string, unknown>): Override => ({ kind: 'json', body: { code: 200, msg: 'success', data } });

describe('the rows', () => {
  // The text "0" is a truthy string in JavaScript, so a plain truth test on the flag would show
  // that user as bound. The failed profile expects every value to stay at its initial blank, with
  // WeChat reading as unbound.
  it.each([
    ['the sample user', undefined, { 昵称: '小羊', ID: '1001', 手机号: '138****5678', 微信: '未绑定' }],
    [
      'a profile without a phone, bound to WeChat',
      profileAnswer({ id: 1002, name: '微信用户', img: '', user_tel: '', isbingwechat: 1 }),
      { 昵称: '微信用户', ID: '1002', 手机号: '', 微信: '已绑定' },
    ],
    ['a WeChat flag of the text "0"', profileAnswer({ id: 7, name: 'n', isbingwechat: '0' }), { 昵称: 'n', ID: '7', 手机号: '', 微信: '未绑定' }],
    ['a failed profile', { kind: 'code', code: 1001, msg: '请先登录' } as Override, { 昵称: '', ID: '', 手机号: '', 微信: '未绑定' }],
  ])('%s', async (_case, profile, rows) => {
    await openUserInfo(profile);
    expect(screen.getByText('个人资料')).toBeTruthy();
    expect(screen.getByText('头像')).toBeTruthy();
    // The label is compared along with the value so that a failing assertion names the row it came
    // from.
    for (const [label, value] of Object.entries(rows)) expect([label, rowValue(label)]).toEqual([label, value]);
    // The nickname text is also the way into the rename screen, and it is rendered only when there
    // is a name.
    expect(screen.queryByTestId('nickname') !== null).toBe(rows.昵称 !== '');
  });
});

describe('the avatar change', () => {
  it('uploads the picture alone, then sets its name as the avatar; the profile answers the new picture', async () => {
    await openUserInfo();
    // Two pictures are answered although one was asked for, which shows that only the first is
    // used.
    imagePickerForTests.answer({ ok: true, uris: [PICTURE, 'data:,second'] });
    fireEvent.press(screen.getByTestId('avatar'));
    await until(handle.server, () => handle.server.calls('ModifyUserinfo').length > 0);
    // The picked picture itself is on show after the change, not a server address, because a
    // success doesn't reload the profile.
    expect(avatarSource()).toEqual({ uri: PICTURE });
    expect(imagePickerForTests.asked()).toEqual([{ max: 1 }]);

    const [uploadCall] = handle.server.calls('AppUpload');
    expect(uploadCall?.method).toBe('POST');
    // The upload carries the file and nothing about the user; the user's id and token go only with
    // the ModifyUserinfo call that follows.
    expect(uploadCall?.query.map((q) => q.name)).not.toContain('user_id');
    expect(uploadCall?.fields.map(({ name, value, filename, contentType, size }) => ({ name, value, filename, contentType, size }))).toEqual([
      { name: 'upfile', value: '', filename: 'image.png', contentType: 'multipart/form-data', size: PICTURE_BYTES.length },
    ]);
    // The server holds the avatar as a path, and its last segment is the file name. The change
    // must have sent just that name in img.
    const fname = usersOf(handle.server.state).find((u) => u.id === SAMPLE_USER.id)?.img.split('/').pop();
    expect(fieldsOf(handle.server, 'ModifyUserinfo')).toEqual([
      [
        ['img', fname],
        ['user_id', SAMPLE_USER.id],
        ['token', SAMPLE_USER.token],
      ],
    ]);
    expect(screen.getByText('修改成功!')).toBeTruthy();
    await overlayGoneSoon();
    // The screen does not reload; the server keeps the file and answers it as the avatar.
    expect(handle.server.calls('userinfo')).toHaveLength(1);
    // Fetching the file back and comparing bytes proves that the picture arrived whole, which the
    // size alone would not.
    const stored = await fetch(`${handle.server.url}/uploads/${fname}`);
    expect(Buffer.from(await stored.arrayBuffer()).equals(PICTURE_BYTES)).toBe(true);
    // Going back and opening the 我的 tab causes the second profile read, and that answer brings the
    // server's own address for the avatar.
    fireEvent.press(screen.getByTestId('title-bar-back'));
    fireEvent.press(screen.getByText('我的'));
    await until(handle.server, () => handle.server.calls('userinfo').length > 1);
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({ uri: `${handle.server.url}/uploads/${fname}` });
    await settleFor(80);
  });

  // The last column says whether the flow got as far as ModifyUserinfo: a failed upload, or one
  // without a file name, must stop before it. Cases that carry a msg expect that text as the
  // toast, and the others expect the general 修改失败.
  it.each([
    ['the upload is refused', 'AppUpload', { kind: 'code', code: 100, message: 'no' } as Override, '修改失败', false],
    ['the upload fails with a server message', 'AppUpload', { kind: 'code', code: 1003, msg: '文件过大' } as Override, '文件过大', false],
    ['the upload call breaks', 'AppUpload', { kind: 'drop' } as Override, '修改失败', false],
    ['the upload answers no file name', 'AppUpload', { kind: 'json', body: { code: 200, data: {} } } as Override, '修改失败', false],
    ['the change is refused', 'ModifyUserinfo', { kind: 'code', code: 100, message: 'no' } as Override, '修改失败', true],
    ['the change fails with a server message', 'ModifyUserinfo', { kind: 'code', code: 1001, msg: '请先登录' } as Override, '请先登录', true],
  ])('when %s: the old avatar comes back, the overlay goes at once and the user is told', async (_case, endpoint, override, toast, modifySent) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The sample user has no avatar, so one is put in the record before the profile loads.
    // Otherwise a restored avatar could not be told from a missing one.
    usersOf(handle.server.state).find((u) => u.id === SAMPLE_USER.id)!.img = OLD_AVATAR;
    await openUserInfo();
    expect(avatarSource()).toEqual({ uri: OLD_AVATAR });
    handle.server.control.once(endpoint, override);
    imagePickerForTests.answer({ ok: true, uris: [PICTURE] });
    fireEvent.press(screen.getByTestId('avatar'));
    // The overlay has to be seen first; without this wait, the later check that it is gone could
    // pass before it had ever appeared.
    await waitFor(() => expect(screen.getByTestId('loading')).toBeTruthy());
    await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
    await overlayGoneSoon();
    expect(avatarSource()).toEqual({ uri: OLD_AVATAR });
    expect(handle.server.calls('ModifyUserinfo').length > 0).toBe(modifySent);
    expect(screen.queryByText('修改成功!')).toBeNull();
  });

  it('an avatar change whose answer is lost after the server made it: says where to look, and shows the avatar the server holds', async () => {
    usersOf(handle.server.state).find((u) => u.id === SAMPLE_USER.id)!.img = OLD_AVATAR;
    await openUserInfo();
    // The server applies the change and then drops the connection, so the app can't know the
    // outcome from the call alone.
    handle.server.control.once('ModifyUserinfo', { kind: 'dropAfter' });
    imagePickerForTests.answer({ ok: true, uris: [PICTURE] });
    fireEvent.press(screen.getByTestId('avatar'));
    await waitFor(() => expect(screen.getByText(PROFILE_UNKNOWN)).toBeTruthy());
    // The first profile read came from opening the screen; the second is the reload that an
    // unknown outcome causes.
    await until(handle.server, () => handle.server.calls('userinfo').length === 2);
    const stored = usersOf(handle.server.state).find((u) => u.id === SAMPLE_USER.id)?.img;
    // A changed record proves that the server did make the change. The screen must then move from
    // the local picture to this stored address.
    expect(stored).not.toBe(OLD_AVATAR);
    await waitFor(() => expect(avatarSource()).toEqual({ uri: stored }));
    expect(screen.queryByText('修改失败')).toBeNull();
  });

  it('takes no second pick while a change is out', async () => {
    await openUserInfo();
    // Holding back the answer keeps the first change open for as long as the second tap needs. The
    // picker count must stay at one, and after the release a single upload is on record.
    const held = holdAnswer(handle.server, 'ModifyUserinfo');
    imagePickerForTests.answer({ ok: true, uris: [PICTURE] });
    fireEvent.press(screen.getByTestId('avatar'));
    await until(handle.server, () => handle.server.calls('ModifyUserinfo').length === 1);
    fireEvent.press(screen.getByTestId('avatar'));
    expect(imagePickerForTests.asked()).toHaveLength(1);
    held.release();
    await waitFor(() => expect(screen.getByText('修改成功!')).toBeTruthy());
    expect(handle.server.calls('AppUpload')).toHaveLength(1);
  });

  it.each([
    ['cancelled', { ok: false, reason: 'cancelled' } as const],
    ['failed', { ok: false, reason: 'error' } as const],
  ])('a %s pick sends nothing and shows no overlay', async (_case, outcome) => {
    await openUserInfo();
    imagePickerForTests.answer(outcome);
    fireEvent.press(screen.getByTestId('avatar'));
    // A short wait gives a wrongly sent upload time to reach the server; checking for zero calls
    // right after the tap would prove little.
    await settle(80);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(avatarSource()).toBeUndefined();
    expect(handle.server.calls('AppUpload')).toHaveLength(0);
  });
});

describe('the nickname', () => {
  // Opens the rename screen directly, with the callback in the route parameters just as the
  // profile screen passes it.
  async function openModifyName(callback?: () => void) {
    setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
    await startApp(handle.server);
    await open('ModifyName', callback ? { callback } : undefined);
  }
  const input = () => screen.getByPlaceholderText('请输入新昵称');

  // An emoji such as 😀 takes two UTF-16 units. 'abcde😀' is 5 + 2 = 7 and fits, while 'abcdef😀'
  // would be 8. Cutting at 7 would leave half a surrogate pair, so the whole emoji is dropped and
  // 6 units remain.
  it.each([
    ['seven characters', 'abcdefg', 'abcdefg'],
    ['an eighth character', 'abcdefgh', 'abcdefg'],
    ['eight Chinese characters', '小羊小羊小羊小羊', '小羊小羊小羊小'],
    ['an emoji as the sixth and seventh unit', 'abcde😀', 'abcde😀'],
    ['an emoji that would need an eighth unit', 'abcdef😀', 'abcdef'],
  ])('holds the input to 7 UTF-16 units: %s', async (_case, typed, kept) => {
    await openModifyName();
    expect(input().props.maxLength).toBe(7);
    type('请输入新昵称', typed);
    expect(input().props.value).toBe(kept);
  });

  // Only the empty string is refused here; a name made of blanks passes, as the next test shows.
  it('refuses an empty nickname with a toast and sends nothing', async () => {
    await openModifyName();
    fireEvent.press(screen.getByText('保存'));
    expect(screen.getByText('请输入新昵称!')).toBeTruthy();
    await settle(60);
    expect(handle.server.calls('ModifyUserinfo')).toHaveLength(0);
  });

  it('sends blanks as typed; the callback runs before the toast and the screen closes 500 ms later', async () => {
    const events: string[] = [];
    // The real function is taken before the spy replaces it. Looking it up inside the mock would
    // call the mock again without end.
    const show = Toast.showToast;
    jest.spyOn(Toast, 'showToast').mockImplementation((text, time) => {
      events.push(`toast ${text ?? ''}`);
      show(text, time);
    });
    await openModifyName(() => events.push('callback'));
    type('请输入新昵称', '  ');
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(events).toEqual(['callback', 'toast 修改成功!']));
    // The clock starts when the polling wait notices the toast, which can be a little after it was
    // shown. The lower bound is therefore 400 ms rather than the full 500.
    const at = Date.now();
    expect(fieldsOf(handle.server, 'ModifyUserinfo')).toEqual([
      [
        ['name', '  '],
        ['user_id', SAMPLE_USER.id],
        ['token', SAMPLE_USER.token],
      ],
    ]);
    // Right after the toast the screen must still be open, which separates a delayed close from an
    // immediate one.
    expect(stackNames()).toEqual(['Main', 'ModifyName']);
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(Date.now() - at).toBeGreaterThanOrEqual(400);
    expect(usersOf(handle.server.state).find((u) => u.id === SAMPLE_USER.id)?.name).toBe('  ');
  });

  it('holds 保存 while its call is out; after a failure it stays with the typed text, and a tap sends again', async () => {
    const callback = jest.fn();
    await openModifyName(callback);
    const refused = { kind: 'code', code: 1002, msg: '昵称已存在' } as const;
    // The first answer is delayed so that the busy state can be observed and tapped against. The
    // standing override then refuses the second attempt as well.
    handle.server.control.once('ModifyUserinfo', { kind: 'delay', ms: 1500, then: refused });
    handle.server.control.always('ModifyUserinfo', refused);
    type('请输入新昵称', '新名字');
    fireEvent.press(screen.getByText('保存'));
    await until(handle.server, () => handle.server.calls('ModifyUserinfo').length === 1);
    expect(screen.getByTestId('save-button').props.accessibilityState).toMatchObject({ busy: true });
    // This tap lands while the first call is out and must be swallowed; the count of one call
    // below confirms it.
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(screen.getByTestId('save-button').props.accessibilityState).toMatchObject({ busy: false }));
    expect(handle.server.calls('ModifyUserinfo')).toHaveLength(1);
    fireEvent.press(screen.getByText('保存'));
    await until(handle.server, () => handle.server.calls('ModifyUserinfo').length === 2);
    expect(screen.getByText('昵称已存在')).toBeTruthy();
    // Waiting longer than the 500 ms closing delay makes sure that no close was scheduled after
    // the failure.
    await settleFor(600);
    expect(stackNames()).toEqual(['Main', 'ModifyName']);
    expect(input().props.value).toBe('新名字');
    expect(callback).not.toHaveBeenCalled();
  });

  it('a change whose answer is lost after the server made it: says where to look, and the profile is read again', async () => {
    const callback = jest.fn();
    await openModifyName(callback);
    handle.server.control.once('ModifyUserinfo', { kind: 'dropAfter' });
    type('请输入新昵称', '大羊');
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(screen.getByText(PROFILE_UNKNOWN)).toBeTruthy());
    // The callback is what makes the opener read the profile again, so it runs for an unknown
    // outcome too, though no success is claimed and the screen stays open.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('修改成功!')).toBeNull();
    expect(usersOf(handle.server.state).find((u) => u.id === SAMPLE_USER.id)?.name).toBe('大羊');
    await settleFor(600);
    expect(stackNames()).toEqual(['Main', 'ModifyName']);
  });

  it('shows the new nickname on the profile once it has loaded again', async () => {
    await openUserInfo();
    fireEvent.press(screen.getByTestId('nickname'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ModifyName'));
    type('请输入新昵称', '大羊');
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'UserInfo']));
    await waitFor(() => expect(rowValue('昵称')).toBe('大羊'));
    // One read comes from opening the profile and one from the rename callback, so the new
    // nickname was loaded from the server and not copied from the input.
    expect(handle.server.calls('userinfo')).toHaveLength(2);
  });
});
