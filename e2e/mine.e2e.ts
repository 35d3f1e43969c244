/*
 * Three journeys drive the Mine tab against the local dev server: editing the profile, signing
 * out, and sending feedback with a picture. Each one sets up the session with returningUser before
 * the app loads, reaches the tab through openMineTab, then acts by visible text and test ids.
 * Outcomes are checked on the page and in the server object, whose recorded calls and state are
 * read directly in the test process. The page is waited on first, so that a request has been
 * answered by the time the server side is read.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, reachTabs, returningUser } from './userPaths';

const PICTURE = join(__dirname, '..', 'devserver', 'fixtures', 'images', 'store', 'avatar_3.png');

/** From the started app to the Mine tab, as a user taps it. */
async function openMineTab(page: Page): Promise<void> {
  await reachTabs(page);
  await closeHomePopup(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的等级:').waitFor();
}

/**
 * Flattens the fields of all calls to an endpoint into one JSON text, so that a check can search
 * for a whole pair such as ["img","a.png"]. The quotes and brackets keep a longer value that
 * merely contains the name from matching.
 */
function fieldsOf(server: DevServer, endpoint: string): string {
  return JSON.stringify(server.calls(endpoint).map((c) => c.fields.map((f) => [f.name, f.value])));
}

/** The address the picture of a testID shows. */
async function pictureOf(page: Page, testId: string): Promise<string | null> {
  // first() is needed because Playwright refuses to read an attribute when a locator matches
  // several elements.
  return page.getByTestId(testId).locator('img').first().getAttribute('src');
}

/** Picks a picture through the browser's file chooser that a tap opens. */
async function choosePicture(page: Page, tapTestId: string): Promise<void> {
  // Listening starts before the tap and is awaited only after it. Awaiting here would block before
  // the tap that opens the chooser, and listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tapTestId).click();
  await (await chooser).setFiles(PICTURE);
}

export const journeys: Journey[] = [
  {
    name: 'sign in from the Mine tab, change the nickname and the avatar, and see both',
    async run({ page, context, server, appUrl, screenshot }) {
      // With false the user starts signed out, so the tab offers 登录/注册. The other two journeys
      // pass true and find the nickname there at once.
      await returningUser(context, server, false);
      await page.goto(appUrl);
      await openMineTab(page);
      await page.getByText('登录/注册').click();
      await page.getByPlaceholder('请输入手机号').fill('13812345678');
      await page.getByPlaceholder('请输入登陆密码').fill('abc12345');
      await page.getByTestId('submit-button').click();
      await page.getByText('小羊').waitFor();
      expectTrue((await page.getByTestId('mine-balance').innerText()).includes('88.50'), 'the balance of the signed-in user');

      await page.getByText('小羊').click();
      await page.getByText('个人资料').waitFor();
      await page.getByText('138****5678').waitFor();
      await page.getByTestId('nickname').click();
      await page.getByPlaceholder('请输入新昵称').fill('草原大羊羊羊羊');
      expectTrue((await page.getByPlaceholder('请输入新昵称').inputValue()) === '草原大羊羊羊羊', 'seven characters fit');
      // The caret goes behind the seventh character, and the eighth is typed as a key press, so
      // the field's own limit has to refuse it. The value must still be the same seven characters
      // afterwards.
      await page.getByPlaceholder('请输入新昵称').press('End');
      await page.keyboard.type('!');
      expectTrue((await page.getByPlaceholder('请输入新昵称').inputValue()) === '草原大羊羊羊羊', 'an eighth is refused');
      await page.getByText('保存').click();
      await page.getByText('修改成功!').waitFor();
      await page.getByTestId('nickname').filter({ hasText: '草原大羊羊羊羊' }).waitFor();

      await choosePicture(page, 'avatar');
      await page.getByText('修改成功!').waitFor();
      const upload = server.calls('AppUpload');
      expectTrue(upload.length === 1, 'one upload');
      const part = upload[0]?.fields[0];
      // The failure message leaves out each part's content, which would otherwise print the
      // picture's data.
      expectTrue(
        upload[0]?.fields.length === 1 && part?.name === 'upfile' && part.filename === 'image.png' && part.contentType === 'multipart/form-data',
        `the upload part: ${JSON.stringify(upload[0]?.fields.map(({ content: _c, ...f }) => f))}`,
      );
      // The file name comes from the server's own user record: it is whatever follows the last
      // slash of img. The same name must then turn up in the ModifyUserinfo call and in the avatar
      // on the Mine tab, which ties upload, save and display together.
      const user = (server.state.slices.get('users') as { users: Array<{ id: string; img: string }> }).users.find((u) => u.id === '1001');
      const fname = user?.img.split('/').pop() ?? '';
      expectTrue(fname !== '' && fieldsOf(server, 'ModifyUserinfo').includes(`["img","${fname}"]`), `ModifyUserinfo: ${fieldsOf(server, 'ModifyUserinfo')}`);
      await screenshot('mine-profile');

      await page.getByTestId('title-bar-back').last().click();
      await page.getByText('草原大羊羊羊羊').waitFor();
      // The avatar may be redrawn a moment after the screen returns, so this polls inside the
      // page. It compares only the end, because the src property holds the full address.
      await page.waitForFunction(
        (name) => Array.from(document.querySelectorAll('[data-testid="mine-avatar"] img')).some((i) => (i as HTMLImageElement).src.endsWith(name)),
        fname,
      );
      expectTrue((await pictureOf(page, 'mine-avatar'))?.endsWith(`/uploads/${fname}`) === true, 'Mine shows the new avatar');
      await screenshot('mine-after-change');
    },
  },
  {
    name: 'open the settings and sign out, and see the signed-out Mine tab',
    async run({ page, context, server, appUrl, screenshot }) {
      await returningUser(context, server, true);
      await page.goto(appUrl);
      await openMineTab(page);
      await page.getByText('小羊').waitFor();
      await page.getByLabel('设置').click();
      await page.getByText('138****5678').waitFor();
      await page.getByText('此版本').waitFor();
      await screenshot('mine-settings');
      await page.getByText('退出登录').click();
      await page.getByText('确定退出登录吗?').waitFor();
      // Marks the end of the log before the confirming tap, so that the slice below holds only
      // requests sent from the sign-out on.
      const before = server.log.length;
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByText('登录/注册').waitFor();
      expectTrue((await page.getByTestId('mine-balance').innerText()).includes('0.00'), 'the balance is back to 0.00');
      // isVisible answers at once without waiting, so it has to come after the wait for 登录/注册.
      expectTrue(!(await page.getByText('小羊').isVisible()), 'the old nickname is gone');
      const sent = server.log.slice(before).map((l) => l.endpoint);
      expectTrue(sent.every((e) => e === 'ad'), `sign-out sent only the tab's banner load: ${sent.join(',')}`);
      expectTrue((await page.evaluate(() => localStorage.getItem('login_info'))) === '', 'the saved login is emptied');
      // The entries that need a signed-in user now ask to sign in.
      await page.getByLabel('意见反馈').click();
      await page.getByText('手机验证码登录').waitFor();
    },
  },
  {
    name: 'send feedback with a picture',
    async run({ page, context, server, appUrl, screenshot }) {
      await returningUser(context, server, true);
      await page.goto(appUrl);
      await openMineTab(page);
      await page.getByLabel('意见反馈').click();
      await page.getByText('请选择反馈类型：').waitFor();
      await page.getByText('订单配送').click();
      // The text is ten characters long with the comma counted, exactly the minimum the
      // placeholder names. The counter must therefore read 10/100, which also shows that the
      // return key added nothing.
      const box = page.getByPlaceholder('请填写反馈内容详情，最少填写十个文字哦');
      await box.fill('送餐很快，羊肉很新鲜');
      await box.press('Enter');
      expectTrue((await box.inputValue()) === '送餐很快，羊肉很新鲜', 'the return key starts no new line');
      await page.getByText('10/100').waitFor();
      await choosePicture(page, 'feedback-add-picture');
      await page.getByTestId('feedback-picture').waitFor();
      await screenshot('mine-feedback');
      await page.getByText('提交').click();
      await page.getByText('反馈成功').waitFor();
      await page.getByText('我的等级:').waitFor();
      const uploads = server.calls('AppUpload');
      expectTrue(uploads.length === 1 && uploads[0]?.fields[0]?.filename === 'image.png', 'one picture uploaded');
      const feedback = server.state.slices.get('feedback') as Array<{ ft_id: string; f_text: string; pictures: string[] }> | undefined;
      // The slice may be undefined if nothing was stored, hence the optional access. Passing this
      // check also lets the next lines index the list.
      expectTrue(feedback?.length === 1, 'the server holds the feedback');
      expectTrue(feedback[0]?.ft_id === '2' && feedback[0].f_text === '送餐很快，羊肉很新鲜' && feedback[0].pictures.length === 1, JSON.stringify(feedback));
      expectTrue(fieldsOf(server, 'AddFeedback').includes(`["feed_url","${feedback[0]?.pictures[0] ?? ''}"]`), 'the picture name is sent');
    },
  },
];
