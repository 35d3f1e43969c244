// Journeys with the keyboard alone and with a screen reader's eyes: the main
// road (sign in, store 1, add, 去结算, the time wheel, 确认, pay) by Tab,
// Enter, Space, the arrows and Escape, axe-core on each of its screens, the
// focus back on the control that opened a screen or a layer, the pickup code,
// the exchange-code popup, and the hidden tabs out of reach.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { ordersOf } from '../devserver/endpoints/orders';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, leadCarouselTo, openOrderTab, returningUser } from './userPaths';

/**
 * Read once when the module loads, and evaluated later in each document that has no `axe` yet.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of an axe result used here. `impact` may be null, and such a finding doesn't count as
 * critical.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: Array<{ target: unknown[] }>;
}

/**
 * axe-core's WCAG 2.1 A and AA rules on the page as it stands: no critical
 * violation. Colour contrast is left out: the palette is the brand's own.
 */
async function noCriticalViolation(page: Page, screen: string): Promise<void> {
  // Evaluated, not added as a script tag: the page's policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The callback runs inside the page, so it can use only what the page has: `axe` on `window`,
  // put there by the evaluated source, and nothing from this module but types.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    // The result crosses from the page to the test as plain data, so only the id, the impact and
    // the selectors of the nodes are copied out.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  });
  // Findings of the lesser grades pass; only "critical" fails a journey.
  const critical = violations.filter((v) => v.impact === 'critical');
  // Three nodes for each rule are enough to find the place and keep the message readable when a
  // rule fails on a long list.
  const told = critical.map((v) => `${v.id} at ${JSON.stringify(v.nodes.slice(0, 3).map((n) => n.target))}`).join('; ');
  expectTrue(critical.length === 0, `${screen}: critical axe violations: ${told}`);
}

/**
 * True only for the element itself, not for something inside it, so a row and a button within that
 * row are told apart. It looks once; callers that expect the focus to move wrap it in `waitFor`.
 */
function focused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}

/**
 * An element contains itself, so a layer that puts the focus on its own box passes as well as one
 * that focuses a button inside.
 */
function focusWithin(container: Locator): Promise<boolean> {
  return container.evaluate((el) => el.contains(document.activeElement));
}

/**
 * `closest` starts at the element and climbs, so `inert` on the element or on an ancestor counts.
 * Inert content takes neither focus nor clicks and is hidden from screen readers.
 */
function outOfReach(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el.closest('[inert]') !== null);
}

/**
 * Asks first and pauses after, so a condition that already holds costs no delay; then every 50 ms
 * until 10 seconds are over. A `check` that throws ends the wait at once with its own error, not
 * with `what`.
 */
async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > 10000) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Presses Tab until `target` has the focus, as a keyboard user moves to it. */
async function tabTo(page: Page, target: Locator, what: string, max = 150): Promise<void> {
  await target.waitFor();
  // The focus is looked at before each press, so a target that already has it gets no Tab. With
  // `max` 5 a target up to four presses away is found; the small limits in the calls below thus
  // also state how near a control has to be.
  for (let i = 0; i < max; i++) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what}`);
}

/**
 * Compares the whole trimmed text and not a part of it, and keeps asking until it fits, since
 * totals and selections change a moment after the key.
 */
async function reads(locator: Locator, expected: string): Promise<void> {
  await waitFor(async () => ((await locator.textContent()) ?? '').trim() === expected, `"${expected}"`);
}

export const journeys: Journey[] = [
  {
    name: 'a keyboard user signs in, fills the cart of store 1, checks out for pickup and pays, with no critical axe violation on the way',
    async run({ page, server, appUrl, screenshot }) {
      // Starts signed out, as the sign-in is part of this road.
      await returningUser(page.context(), server, false);
      // Set before the page opens, so the carousel picture loaded with Home already leads to store
      // 1.
      leadCarouselTo(server, 'ShopDetail', { id: '1' });
      await page.goto(appUrl);
      const carousel = page.getByLabel('轮播图1');
      await carousel.waitFor({ timeout: 20000 });
      await closeHomePopup(page);
      await noCriticalViolation(page, 'Home');

      // Sign in: the game tile needs a signed-in user.
      await tabTo(page, page.getByLabel('牧场游戏'), '牧场游戏');
      await page.keyboard.press('Enter');
      await page.getByText('手机验证码登录').waitFor();
      // With no focused control the active element is the body, whose text is that of the entire
      // page, so equality with the title holds only once the focus is really on the title.
      await waitFor(async () => (await page.evaluate(() => document.activeElement?.textContent ?? '')) === '手机验证码登录', 'the focus on the new screen title');
      await waitFor(async () => (await page.title()) === '手机验证码登录', 'the page title following the screen');
      await noCriticalViolation(page, 'Login');

      // Links answer Space and Enter: over to registration and back.
      await tabTo(page, page.getByRole('link', { name: '注册' }), 'the 注册 link');
      await page.keyboard.press(' ');
      await page.getByPlaceholder('推荐人手机号').waitFor();
      await tabTo(page, page.getByRole('link', { name: '登陆' }), 'the 登陆 link');
      await page.keyboard.press('Enter');
      // Waits for the registration field to leave the document, so the fields looked up next are
      // those of the sign-in screen.
      await page.getByPlaceholder('推荐人手机号').waitFor({ state: 'detached' });

      const phone = page.getByPlaceholder('请输入手机号');
      await tabTo(page, phone, 'the phone field');
      // The computed style is read, not a class name, so this proves what the browser draws.
      // Browsers report computed colours in the `rgb(…)` form, which is why the check below looks
      // for that spelling.
      const line = await page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).boxShadow : ''));
      expectTrue(line.includes('rgb(255, 69, 69)'), `a focused field draws the theme line (${line})`);
      await page.keyboard.type('13812345678');
      // Enter in a one-line field leaves the focus in it.
      await page.keyboard.press('Enter');
      // Past the moment React Native Web blurs a submitted field.
      await page.evaluate(() => new Promise<void>((r) => setTimeout(r, 0)));
      expectTrue(await focused(phone), 'Enter kept the focus in the phone field');
      await tabTo(page, page.getByPlaceholder('请输入登陆密码'), 'the password field');
      await page.keyboard.type('abc12345');
      await tabTo(page, page.getByTestId('submit-button'), 'the 登陆 button');
      await page.keyboard.press('Enter');
      await page.getByText('手机验证码登录').waitFor({ state: 'detached' });
      // The figure shows that Home loaded the user's data after the sign-in, before the focus on
      // it is checked.
      await page.getByText('绵羊:3只').waitFor();
      // Back from the sign-in, the focus is on the control that opened it, not on the page.
      await waitFor(() => focused(page.getByLabel('牧场游戏')), 'the focus back on 牧场游戏');

      // Store 1 from the carousel.
      await tabTo(page, carousel, 'the carousel picture');
      await page.keyboard.press('Enter');
      // Looked up inside the row of one goods item, because other rows may have a button of the
      // same name.
      const plus = page.getByTestId('goods-101-1-0').getByRole('button', { name: '增加' });
      await plus.waitFor({ timeout: 20000 });
      expectTrue((await page.title()) !== 'ShopDetail', 'the page title is no route name');
      await noCriticalViolation(page, 'ShopDetail');
      await tabTo(page, plus, 'the first goods 增加');
      await page.keyboard.press('Enter');
      // One piece in the cart gives ￥19.71. The focus stays on 增加, so the Space that follows adds
      // the second piece without another walk, and shows that both keys press a button.
      await reads(page.getByTestId('cart-total').first(), '￥19.71');
      await page.keyboard.press(' ');
      await reads(page.getByTestId('cart-count').first(), '2');

      // The goods detail holds the focus while it shows, and gives it back to its row.
      const row = page.getByTestId('goods-101-1-0');
      // The row is a stop of its own beside its 增加 button: the row opens the detail, the button
      // adds a piece.
      await tabTo(page, row, 'the first goods row');
      await page.keyboard.press('Enter');
      const detail = page.getByTestId('goods-detail');
      // Polled, since the layer has to be in the document before it can take the focus.
      await waitFor(() => focusWithin(detail), 'the focus in the goods detail');
      await noCriticalViolation(page, 'the goods detail');
      const back = detail.getByRole('button', { name: '返回' });
      await tabTo(page, back, 'the goods detail 返回', 40);
      await page.keyboard.press('Enter');
      // Only after the layer is gone does the focus on the row say that it was given back.
      await detail.waitFor({ state: 'detached' });
      await waitFor(() => focused(row), 'the focus back on the goods row');
      // Escape closes it as its back arrow does.
      await page.keyboard.press('Enter');
      // The Enter before this needs no walk to the row: it works only because closing the detail
      // left the focus there.
      await waitFor(() => focusWithin(detail), 'the focus in the goods detail again');
      await page.keyboard.press('Escape');
      await detail.waitFor({ state: 'detached' });
      await waitFor(() => focused(row), 'the focus back on the goods row after Escape');

      // The cart sheet takes the focus, keeps Tab, closes on Escape and gives the focus back.
      const cartButton = page.getByTestId('cart-icon').first();
      await tabTo(page, cartButton, 'the cart button');
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('cart-sheet');
      await sheet.waitFor();
      await waitFor(() => focusWithin(sheet), 'the focus in the cart sheet');
      await noCriticalViolation(page, 'the cart sheet');
      for (let i = 0; i < 12; i++) {
        // Tab, Tab, Shift+Tab in turn: twelve presses make eight forward and four back, so the
        // hold is tried in both directions.
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        // Looked at once and without waiting: the focus may not slip out even for a moment after
        // the key.
        expectTrue(await focusWithin(sheet), 'Tab left the cart sheet');
      }
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await waitFor(() => focused(cartButton), 'the focus back on the cart button');

      // 去结算, then the order confirmation for self-pickup.
      await tabTo(page, page.getByTestId('checkout').first(), '去结算');
      await page.keyboard.press('Enter');
      await page.getByText('订单确认').waitFor();
      await waitFor(async () => (await page.title()) === '订单确认', 'the page title following the screen');
      const pickup = page.getByRole('tab', { name: '到店自取' });
      // Counted within the tablist, so tabs elsewhere, such as the app's own at the bottom, don't
      // enter the number.
      expectTrue((await page.getByRole('tablist').getByRole('tab').count()) === 2, 'the two order types are tabs in a tablist');
      await tabTo(page, pickup, 'the 到店自取 tab');
      await page.keyboard.press(' ');
      // ARIA states are read as texts, hence the comparison with 'true' and not with a boolean.
      await waitFor(async () => (await pickup.getAttribute('aria-selected')) === 'true', 'the pickup tab chosen');
      // The sum for the two pieces under self-pickup. The cashier has to show the same ￥36.42
      // further down, so a change to the sample prices touches both places.
      await reads(page.getByTestId('total-money'), '￥36.42');
      await noCriticalViolation(page, 'SureOrder');

      // Going back returns the focus to the control that opened the screen: the store's
      // address, whose map-app sheet holds the focus and closes on Escape too.
      const storeAddress = page.getByTestId('store-address');
      await tabTo(page, storeAddress, 'the store address row');
      await page.keyboard.press('Enter');
      // The title tells which screen is in front; the store's address row and its screen may both
      // be in the document at this point.
      await waitFor(async () => (await page.title()) === '店铺地址', 'the store address screen');
      const mapWay = page.getByRole('button', { name: '导航' });
      await tabTo(page, mapWay, 'the 导航 button', 40);
      await page.keyboard.press('Enter');
      const mapApps = page.getByTestId('map-app-sheet');
      await waitFor(() => focusWithin(mapApps), 'the focus in the map-app sheet');
      // Found by its attribute rather than with `getByRole`, so the lookup doesn't depend on what
      // is exposed to a screen reader; that the heading isn't is the very thing checked.
      expectTrue(await outOfReach(page.locator('[role="heading"]', { hasText: '店铺地址' })), 'the screen under the sheet is out of reach');
      await noCriticalViolation(page, 'the map-app sheet');
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expectTrue(await focusWithin(mapApps), 'Tab left the map-app sheet');
      }
      await page.keyboard.press('Escape');
      await mapApps.waitFor({ state: 'detached' });
      await waitFor(() => focused(mapWay), 'the focus back on 导航');
      // `last()` takes the 返回 that comes last in the document, as the screens underneath may still
      // have theirs.
      await tabTo(page, page.getByRole('button', { name: '返回' }).last(), 'the 返回 of 店铺地址', 40);
      await page.keyboard.press('Enter');
      // The sheet returned the focus to 导航; leaving the whole screen has to return it one level
      // further, to the row that opened the screen.
      await waitFor(() => focused(storeAddress), 'the focus back on the store address row');

      // Without the agreement the order is refused; the toast is said in a polite live region.
      const agree = page.getByRole('checkbox', { name: '同意并接受' });
      await tabTo(page, agree, 'the agreement checkbox');
      // The box starts ticked, so one Space clears it. It must be ticked again before the order
      // can go through, which happens after the agreement has been read.
      await page.keyboard.press(' ');
      await waitFor(async () => (await agree.getAttribute('aria-checked')) === 'false', 'the agreement unticked');
      const confirm = page.getByTestId('sure-order-confirm');
      await tabTo(page, confirm, '确认');
      await page.keyboard.press('Enter');
      // A polite live region is announced without the focus moving, so the refusal is heard while
      // the user stays on 确认.
      await page.locator('[aria-live="polite"]').getByText('请同意并接受到店自取服务器协议').waitFor();

      // The agreement box: the link opens it by Enter, its button closes it, the focus returns.
      const link = page.getByRole('link', { name: '《到店自取服务协议》' });
      await tabTo(page, link, 'the agreement link');
      await page.keyboard.press('Enter');
      const dialog = page.getByTestId('agreement-dialog');
      // The agreement's text is awaited first, so axe and the Tab walk below meet the filled box.
      await dialog.getByText('到店自取请出示取餐码。').waitFor();
      await waitFor(() => focusWithin(dialog), 'the focus in the agreement box');
      await noCriticalViolation(page, 'the pickup agreement');
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expectTrue(await focusWithin(dialog), 'Tab left the agreement box');
      }
      // Escape closes it as its 确定 does.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await waitFor(() => focused(link), 'the focus back on the agreement link');
      // One step back from the link must land on the checkbox itself. The Space after it then
      // ticks the box again.
      await page.keyboard.press('Shift+Tab');
      expectTrue(await focused(agree), 'Shift+Tab goes back to the agreement checkbox');
      await page.keyboard.press(' ');
      await waitFor(async () => (await agree.getAttribute('aria-checked')) === 'true', 'the agreement ticked');

      // So does the time picker, whose wheel is a list of options the keys move through.
      const timeRow = page.getByTestId('get-time');
      await tabTo(page, timeRow, 'the pickup time row');
      await page.keyboard.press('Enter');
      const picker = page.getByTestId('picker-mask');
      await waitFor(() => focusWithin(picker), 'the focus in the time picker');
      const wheel = picker.getByRole('listbox', { name: '自取时间' });
      // The wheel is a single stop reached within a few Tabs; its options are moved through with
      // the arrows and aren't stops of their own.
      await tabTo(page, wheel, 'the time wheel', 5);
      await noCriticalViolation(page, 'the time wheel');
      // The texts are taken from the wheel, so the expectations below go by position and hold
      // whatever slots are offered.
      const slots = await wheel.getByRole('option').allTextContents();
      // The keys below go as far as index 4, and End should land beyond that, so at least six
      // slots are needed.
      expectTrue(slots.length > 5, `the wheel offers the day's slots (${slots.length})`);
      // A locator is looked up anew at each use, so this follows the selection. It also has to
      // match a single option: two selected at once would make `reads` fail.
      const chosen = wheel.getByRole('option', { selected: true });
      await reads(chosen, slots[0] ?? '');
      // Each pair is a key and the index it must lead to from where the last one left off: 0 to 1,
      // 1 to 2, to the last, back to 0, four down to 4, one up to 3. The order matters, and index
      // 3 is the slot confirmed below.
      for (const [press, at] of [
        ['ArrowDown', 1],
        ['ArrowDown', 2],
        ['End', slots.length - 1],
        ['Home', 0],
        ['PageDown', 4],
        ['ArrowUp', 3],
      ] as const) {
        await page.keyboard.press(press);
        await reads(chosen, slots[at] ?? '');
      }
      await tabTo(page, picker.getByRole('button', { name: '确定' }), 'the picker 确定', 5);
      await page.keyboard.press('Enter');
      await waitFor(() => focused(timeRow), 'the focus back on the time row');
      // The row now shows the slot at index 3, so 确定 took the selection from the wheel and not the
      // first slot it opened with.
      await reads(timeRow.getByText(slots[3] ?? '', { exact: true }), slots[3] ?? '');
      // Escape is 取消: the slot stays.
      await page.keyboard.press('Enter');
      await waitFor(() => focusWithin(picker), 'the focus in the time picker again');
      await tabTo(page, wheel, 'the time wheel again', 5);
      await page.keyboard.press('ArrowDown');
      // One step down reaches index 4, which also proves that the wheel reopened at the saved
      // index 3 and not at the top.
      await reads(chosen, slots[4] ?? '');
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'detached' });
      await waitFor(() => focused(timeRow), 'the focus back on the time row after Escape');
      // Still index 3: the move to index 4 was dropped with the picker.
      await reads(timeRow.getByText(slots[3] ?? '', { exact: true }), slots[3] ?? '');

      // The memo sheet holds the focus too, and gives it back on closing.
      const memoRow = page.getByTestId('memo-row');
      await tabTo(page, memoRow, 'the memo row');
      await page.keyboard.press('Enter');
      const memo = page.getByTestId('memo-sheet');
      await waitFor(() => focusWithin(memo), 'the focus in the memo sheet');
      await tabTo(page, page.getByTestId('memo-input'), 'the memo field', 5);
      // Saved with the sheet here and compared with the order's `note` after the payment.
      await page.keyboard.type('少辣');
      await tabTo(page, page.getByTestId('memo-save'), 'the memo 保存', 5);
      await page.keyboard.press('Enter');
      await waitFor(() => focused(memoRow), 'the focus back on the memo row');

      await tabTo(page, page.getByPlaceholder('输入取货电话'), 'the pickup phone', 30);
      await page.keyboard.type('13812345678');
      await tabTo(page, page.getByPlaceholder('输入取货联系人'), 'the pickup name', 5);
      await page.keyboard.type('小羊');
      // The same button that was refused earlier; by now the agreement is ticked and the time,
      // phone and name are filled in.
      await tabTo(page, confirm, '确认');
      await page.keyboard.press('Enter');

      // The cashier: the radios answer Space and are named by their labels.
      await page.getByText('收银台').waitFor();
      // The amount must arrive at the cashier unchanged from the confirmation screen.
      await reads(page.getByTestId('pay-amount'), '￥36.42');
      await noCriticalViolation(page, 'the cashier');
      const alipay = page.getByRole('radio', { name: '支付宝' });
      await tabTo(page, alipay, 'the 支付宝 radio');
      await page.keyboard.press(' ');
      await waitFor(async () => (await alipay.getAttribute('aria-checked')) === 'true', '支付宝 chosen');
      const payButton = page.getByRole('button', { name: '确认支付' });
      await tabTo(page, payButton, '确认支付');
      await page.keyboard.press('Enter');
      const payment = page.getByTestId('service-sheet');
      // The sheet has to name the way of paying chosen by the radio, so this fails if the choice
      // didn't reach it.
      await payment.getByText('支付宝').waitFor();
      await waitFor(() => focusWithin(payment), 'the focus in the payment sheet');
      await noCriticalViolation(page, 'the payment sheet');
      // Escape cancels the payment as its cancelling button does; the cashier is there for another try.
      await page.keyboard.press('Escape');
      await payment.waitFor({ state: 'detached' });
      await waitFor(() => focused(payButton), 'the focus back on 确认支付');
      // Read straight from the server's own data. State '1' is the order before payment and '2'
      // after it; with no order at all the value is undefined and the check fails, so the order
      // must already exist when the cashier opens.
      expectTrue(ordersOf(server.state).orders[0]?.state === '1', 'a cancelled payment pays nothing');
      // Pressed without a walk: the cancelled sheet gave the focus back to 确认支付, and this second
      // try relies on it.
      await page.keyboard.press('Enter');
      await payment.getByText('支付宝').waitFor();
      await waitFor(() => focusWithin(payment), 'the focus in the payment sheet again');
      // `exact` is needed because names otherwise match on a part of the text, and a button whose
      // name merely contains 付款 would do.
      await tabTo(page, payment.getByRole('button', { name: '付款', exact: true }), '付款', 5);
      await screenshot('keyboard-payment-sheet');
      await page.keyboard.press('Enter');
      // Polled, as the state changes only after the requests that follow the key have reached the
      // server.
      await waitFor(async () => ordersOf(server.state).orders[0]?.state === '2', 'the order paid');
      expectTrue(ordersOf(server.state).orders[0]?.note === '少辣', 'the memo typed in its sheet went with the order');
      await page.getByRole('tab', { name: '订单', selected: true }).waitFor();
      // The cashier and the screens under it are gone with the controls that opened them: the focus is on the order tab's title.
      await waitFor(() => focused(page.getByRole('heading', { name: '订单' })), 'the focus on the order tab title after the payment');
    },
  },
  {
    name: 'a keyboard user shows a pickup code, which holds the focus, and closes it with Escape',
    async run({ page, server, appUrl }) {
      await openOrderTab(page, server, appUrl);
      // Looked up within the row of order 9006, since other orders may offer the same button.
      const show = page.getByTestId('order-row-9006').getByRole('button', { name: '核销取货' });
      await tabTo(page, show, '核销取货 of order 9006');
      await page.keyboard.press('Enter');
      const layer = page.getByTestId('pickup-code-layer');
      await waitFor(() => focusWithin(layer), 'the focus in the pickup code');
      // The code is drawn as a picture; its accessible name has to carry the characters, or a
      // screen reader would have nothing to read out.
      await layer.getByRole('img', { name: '取货码 A1024' }).waitFor();
      expectTrue(await outOfReach(page.getByTestId('order-row-9001')), 'the list under the code is out of reach');
      // The pair marks the layer's limits: it closes off the list but not the title bar, so
      // `inert` has to sit on the list's part of the screen and not on the whole of it.
      expectTrue(!(await outOfReach(page.getByText('我的订单'))), 'the title bar above it stays in reach');
      await noCriticalViolation(page, 'the pickup code');
      for (let i = 0; i < 3; i++) {
        // Forward, back, forward: the hold is tried in both directions.
        await page.keyboard.press(i === 1 ? 'Shift+Tab' : 'Tab');
        expectTrue(await focusWithin(layer), 'Tab left the pickup code');
      }
      await page.keyboard.press('Escape');
      await layer.waitFor({ state: 'detached' });
      await waitFor(() => focused(show), 'the focus back on 核销取货');
      // A layer that went away without lifting `inert` would leave the list visible but dead to
      // the keyboard.
      expectTrue(!(await outOfReach(page.getByTestId('order-row-9001'))), 'the list in reach again');
    },
  },
  {
    name: 'a keyboard user types an exchange code in its popup, leaves it with Escape, and goes back to Home',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      // Unlike the store, this screen is opened without parameters.
      leadCarouselTo(server, 'Card', {});
      await page.goto(appUrl);
      const carousel = page.getByLabel('轮播图1');
      await carousel.waitFor({ timeout: 20000 });
      await closeHomePopup(page);
      await tabTo(page, carousel, 'the carousel picture');
      await page.keyboard.press('Enter');
      await waitFor(async () => (await page.title()) === '卡券中心', 'the coupon centre');
      // A coupon has to be on the screen first, as the check under the popup looks at this same
      // row.
      await page.getByTestId('coupon-row-602').waitFor();

      // Without `exact` a longer name containing 兑换 would match too.
      const opener = page.getByRole('button', { name: '兑换', exact: true });
      await tabTo(page, opener, '兑换');
      await page.keyboard.press('Enter');
      const popup = page.getByTestId('exchange-popup');
      await waitFor(() => focusWithin(popup), 'the focus in the exchange-code popup');
      expectTrue(await outOfReach(page.getByTestId('coupon-row-602')), 'the coupons under the popup are out of reach');
      await noCriticalViolation(page, 'the exchange-code popup');
      const field = popup.getByLabel('兑换码');
      await tabTo(page, field, 'the 兑换码 field', 5);
      // A code is typed but not sent, so that Escape has something to throw away.
      await page.keyboard.type('1234');
      await waitFor(async () => (await field.inputValue()) === '1234', 'the code typed');
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        expectTrue(await focusWithin(popup), 'Tab left the exchange-code popup');
      }
      await page.keyboard.press('Escape');
      await popup.waitFor({ state: 'detached' });
      await waitFor(() => focused(opener), 'the focus back on 兑换');
      // Asked after the popup is gone and the focus is back, so a request sent by the closing
      // itself would have had its chance to show.
      expectTrue(server.calls('dhCouponsBydhm').length === 0, 'Escape redeems nothing');

      // Back on Home, the focus is on the picture that opened the coupon centre.
      await tabTo(page, page.getByRole('button', { name: '返回' }), 'the 返回 of 卡券中心');
      await page.keyboard.press('Enter');
      // The focus returns to Home's picture although the popup had opened and closed in between:
      // each level remembers its own opener.
      await waitFor(() => focused(carousel), 'the focus back on the carousel picture');
    },
  },
  {
    name: 'tabs once shown and then left take no focus and no screen reader',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      await page.goto(appUrl);
      await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
      await closeHomePopup(page);
      // Both other tabs are opened once, so that their content exists and could take the focus; a
      // tab that was never shown would prove little.
      await page.getByRole('tab', { name: '订单' }).click();
      await page.getByRole('tab', { name: '我的' }).click();
      // Waits until Mine is really there before leaving it, since its 设置 control is what the check
      // after the return looks at.
      await page.getByLabel('设置').waitFor();
      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
      const settings = page.getByLabel('设置');
      // Tab presses start only after this, because `inert` may be set a moment after Home is
      // selected.
      await waitFor(() => settings.evaluate((el) => el.closest('[inert]') !== null), 'the Mine tab inert once left');
      let stops = 0;
      for (let i = 0; i < 120; i++) {
        await page.keyboard.press('Tab');
        // Looks for `aria-hidden` as well as `inert`: a control that is merely hidden from screen
        // readers could still take the focus. The loose `!= null` also covers a missing active
        // element, which counts as not hidden.
        const hidden = await page.evaluate(() => document.activeElement?.closest('[inert], [aria-hidden="true"]') != null);
        expectTrue(!hidden, `Tab stop ${i + 1} lies in a tab that isn't shown`);
        stops++;
      }
      expectTrue(stops === 120, 'the walk ran');
      await noCriticalViolation(page, 'Home after the other tabs');
    },
  },
];
