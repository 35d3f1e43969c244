/*
 * Drives the sign-in form in a browser through registration, password sign-in and an unregistered
 * number. Each journey gets to the form by tapping the ranch game as a guest. The two successful
 * ones then compare both ends: the fields the server logged and the `login_info` text the browser
 * stored. The first also reloads the page, so that the stored login alone has to bring the user
 * back.
 */
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, reachTabs } from './userPaths';

/** How a guest reaches `Login`: the ranch game on the Home tab needs a signed-in user. */
async function openLogin(page: Page): Promise<void> {
  await reachTabs(page);
  await page.getByLabel('牧场游戏').waitFor({ timeout: 20000 });
  // The popup goes first because Playwright does not click an element that another one covers; it
  // would wait until it timed out.
  await closeHomePopup(page);
  await page.getByLabel('牧场游戏').click();
  await page.getByText('手机验证码登录').waitFor();
}

/**
 * Gives one text for all logged calls of the endpoint: a list of calls, each a list of name and
 * value pairs. Comparing it with a list of one call therefore also proves that the endpoint was
 * called exactly once, with its fields in that order.
 */
function fieldsOf(server: DevServer, endpoint: string): string {
  return JSON.stringify(server.calls(endpoint).map((c) => c.fields.map((f) => [f.name, f.value])));
}

/**
 * Gives the raw stored text, or null when nothing is stored. Callers compare it as text, so the
 * order of the JSON keys matters.
 */
async function storedLogin(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('login_info'));
}

/**
 * `detached` asks for the form to leave the page altogether; a sign-in screen that is merely
 * hidden would not pass.
 */
async function backOnTabs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await page.getByText('手机验证码登录').waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  {
    name: 'register a new user and still be signed in after a reload',
    async run({ page, appUrl, server, screenshot }) {
      await page.goto(appUrl);
      await openLogin(page);
      await page.getByText('注册', { exact: true }).click();
      await page.getByPlaceholder('推荐人手机号').waitFor();
      await page.getByPlaceholder('请输入手机号').fill('139-0000-1234');
      expectTrue((await page.getByPlaceholder('请输入手机号').inputValue()) === '13900001234', 'the number keeps only its digits');
      await page.getByText('获取验证码').click();
      await page.getByText('发送成功!').waitFor();
      // The countdown may have ticked once before the page is looked at, so 60 and 59 both pass.
      // `first` keeps the locator to a single element.
      await page.getByText('60s').or(page.getByText('59s')).first().waitFor();
      await page.getByPlaceholder('请输入验证码').fill('123456');
      await page.getByPlaceholder('请输入登陆密码').fill('sheep-2024');
      await page.getByPlaceholder('请输入安全码').fill('112233');
      await screenshot('account-register');
      await page.getByTestId('submit-button').click();
      await backOnTabs(page);

      expectTrue(fieldsOf(server, 'SendSms') === JSON.stringify([[['tel', '13900001234'], ['type', '0']]]), `SendSms: ${fieldsOf(server, 'SendSms')}`);
      // The inviter's number was left blank in the form and travels as the text `null`, not as an
      // empty value or a missing field.
      const expected = JSON.stringify([
        [
          ['tel', '13900001234'],
          ['code', '123456'],
          ['invite_mobile', 'null'],
          ['login_password', 'sheep-2024'],
          ['pay_password', '112233'],
          ['plantform', '3'],
        ],
      ]);
      expectTrue(fieldsOf(server, 'AppLoginNew') === expected, `AppLoginNew: ${fieldsOf(server, 'AppLoginNew')}`);
      // The id and the token of a new user are made during the run, so they are read from the
      // server's own state and not written down here.
      const user = (server.state.slices.get('users') as { users: Array<{ id: string; token: string; user_tel: string }> }).users.find(
        (u) => u.user_tel === '13900001234',
      );
      expectTrue(user, 'the server holds the new user');
      const saved = JSON.stringify({ user_id: user.id, token: user.token, unionid: '' });
      expectTrue((await storedLogin(page)) === saved, `login_info: ${await storedLogin(page)}`);

      // A reload drops everything the page held in memory but keeps `localStorage`, so whatever
      // shows the user as signed in from here on started from the stored login.
      await page.reload();
      await reachTabs(page);
      // Signed in after the restart: the Home tab asks for the restored user's
      // figures and activity, and the ranch game opens without a sign-in.
      await page.getByText('绵羊:0只').waitFor();
      // The newest call is the one to look at, since the same endpoint may have been asked before
      // the reload. With no call at all the comparison is against undefined and fails.
      const activity = server.calls('getActivity').at(-1);
      expectTrue(activity?.fields.map((f) => `${f.name}=${f.value}`).join('&') === 'type=1', 'the restored user was asked no user activity');
      await closeHomePopup(page);
      await page.getByLabel('牧场游戏').click();
      await page.frameLocator('iframe').getByText('欢迎来到牧场').waitFor({ timeout: 20000 });
      // `isVisible` answers at once without waiting, so this check means something only after the
      // game's greeting has appeared.
      expectTrue(!(await page.getByText('手机验证码登录').isVisible()), 'the restored user was sent to sign in');
      const info = server.calls('userinfo').at(-1);
      expectTrue(
        JSON.stringify(info?.fields.map((f) => [f.name, f.value])) === JSON.stringify([['user_id', user.id], ['token', user.token]]),
        'userinfo carries the restored user',
      );
      await screenshot('account-after-reload');
    },
  },
  {
    name: 'in a fresh browser profile, sign in with the password',
    async run({ page, appUrl, server, screenshot }) {
      await page.goto(appUrl);
      // Storage belongs to an origin, so it can be read only once the app's page is open. The
      // check makes sure that no login left by another journey helps this one.
      expectTrue((await storedLogin(page)) === null, 'a fresh profile holds no login');
      await openLogin(page);
      await page.getByPlaceholder('请输入手机号').fill('13812345678');
      await page.getByPlaceholder('请输入登陆密码').fill('abc12345');
      await screenshot('account-login');
      await page.getByTestId('submit-button').click();
      await backOnTabs(page);
      // The endpoint is the same as for registering; here `is_login` is sent, and there is no SMS
      // code, inviter or security code.
      const expected = JSON.stringify([
        [
          ['tel', '13812345678'],
          ['plantform', '3'],
          ['is_login', '1'],
          ['login_password', 'abc12345'],
        ],
      ]);
      expectTrue(fieldsOf(server, 'AppLoginNew') === expected, `AppLoginNew: ${fieldsOf(server, 'AppLoginNew')}`);
      // This user comes from the sample data, so the id and token are fixed and can be written
      // out.
      const saved = '{"user_id":"1001","token":"tok-1001-sample","unionid":""}';
      expectTrue((await storedLogin(page)) === saved, `login_info: ${await storedLogin(page)}`);
      // Back on Home as the signed-in user: the ranch card shows the account's figures.
      await page.getByText('绵羊:3只').waitFor();
    },
  },
  {
    name: 'an unknown number is told to register, in the server words',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      await openLogin(page);
      await page.getByPlaceholder('请输入手机号').fill('13700007777');
      await page.getByPlaceholder('请输入登陆密码').fill('whatever');
      await page.getByTestId('submit-button').click();
      await page.getByText('您还没有注册').waitFor();
      await screenshot('account-not-registered');
      await page.getByRole('button', { name: '确定' }).click();
      // Two messages come one after the other, both closed with a 确定 button. Waiting for the
      // second text keeps the next click from landing on the first message.
      await page.getByText('该手机号未注册').waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      // The referrer's field belongs to the register form, so its appearance shows that the form
      // has switched mode by itself.
      await page.getByPlaceholder('推荐人手机号').waitFor();
      expectTrue((await page.getByTestId('submit-button').innerText()).includes('注册'), 'the form is in register mode');
    },
  },
];
