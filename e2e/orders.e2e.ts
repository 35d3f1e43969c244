// Journeys of the order tab: paying an order and following it, cancelling,
// asking for a refund, evaluating with a picture and showing a pickup code.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { assessmentsOf, findOrder } from '../devserver/endpoints/orderActions';
import { uploadedFile } from '../devserver/endpoints/upload';
import { expectTrue, type Journey } from './harness';
import { openOrderTab } from './userPaths';

const PICTURE = join(__dirname, '../devserver/fixtures/images/store/goods_2.png');

/**
 * Polls every 50 ms, for up to ten seconds, until the trimmed text of the element equals the
 * expected text. The whole text must match, unlike getByText with a plain string, which accepts a
 * part of it. On a timeout the error carries the last text seen.
 */
async function reads(locator: Locator, expected: string): Promise<void> {
  const start = Date.now();
  let seen = '';
  while (Date.now() - start < 10000) {
    seen = ((await locator.textContent()) ?? '').trim();
    if (seen === expected) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`expected "${expected}", saw "${seen}"`);
}

/**
 * The counterpart of reads for conditions in the test process, such as server state. The check
 * runs before the clock is looked at, so a condition that already holds returns without delay.
 */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 10000) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A locator is looked up anew at each use, so it can be made before the row is drawn and still
 * works after the list redraws it.
 */
const row = (page: Page, id: string) => page.getByTestId(`order-row-${id}`);

/** Scrolls the order list down as a finger would until the order's row is drawn, then brings it into view. */
async function scrollToRow(page: Page, id: string): Promise<void> {
  const list = page.getByTestId('order-list');
  // The list draws only part of its rows, so a far one is not in the page yet. count() does not
  // wait, which suits a loop that ends as soon as the row appears; 40 steps of 300 px cover at
  // most 12000 px.
  for (let step = 0; step < 40 && (await row(page, id).count()) === 0; step++) {
    await list.evaluate((el) => {
      // The test id may sit on a wrapper, so the element itself is tried first and then its
      // descendants. Overflowing content alone is not enough: the overflow style must also allow
      // scrolling, and the extra pixel absorbs rounding.
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY));
      scroller?.scrollBy(0, 300);
    });
    await page.waitForTimeout(100);
  }
  // If the row never appeared, this call waits for it and fails with Playwright's timeout.
  await row(page, id).scrollIntoViewIfNeeded();
}

/** Answers the confirmation dialog with "是". */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(question).waitFor();
  // The exact match matters: 是 also occurs in questions such as 是否取消该订单, and a loose match would
  // find the question as well as the button.
  await dialog.getByText('是', { exact: true }).click();
}

export const journeys: Journey[] = [
  {
    name: 'a user pays an unpaid order from the order tab and follows it in the list and the details',
    async run({ page, server, appUrl, screenshot }) {
      // The simulated store waits until the journey lets it accept.
      server.state.settings['orderAcceptSeconds'] = 100000;
      await openOrderTab(page, server, appUrl);
      await reads(page.getByTestId('order-state-9001'), '待支付');
      await screenshot('orders-list');
      await row(page, '9001').getByRole('button', { name: '支付' }).click();
      await page.getByText('收银台').waitFor();
      await reads(page.getByTestId('pay-amount'), '￥41.42');
      await page.getByText('确认支付').click();
      const sheet = page.getByTestId('service-sheet');
      await sheet.getByText('微信支付').waitFor();
      // Exact again, because the sheet's title 微信支付 contains 支付 too.
      await sheet.getByText('支付', { exact: true }).click();

      await page.getByText('收银台').waitFor({ state: 'hidden' });
      await reads(page.getByTestId('order-state-9001'), '待接单');
      expectTrue(findOrder(server.state, '9001')?.state === '2', 'the order is paid on the server');
      await page.getByTestId('order-open-9001').click();
      await reads(page.getByTestId('details-title'), '等待接单中');
      // The digits are not known beforehand, so only their shape is tested. The anchors keep the
      // bare title 等待接单中 from matching.
      await page.getByText(/^等待接单\d\d:\d\d$/).waitFor();
      await screenshot('orders-details-paid');

      // The store accepts: the details show it once they are shown again, and the list too.
      server.state.settings['orderAcceptSeconds'] = 0;
      // Earlier screens can stay in the page under the current one, so last() picks the back
      // button furthest on in the document.
      await page.getByRole('button', { name: '返回' }).last().click();
      await reads(page.getByTestId('order-state-9001'), '等待送达');
      await page.getByTestId('order-open-9001').click();
      await reads(page.getByTestId('details-title'), '等待送达');
      // textContent joins the texts of the card's parts without separators, which is why the
      // expected string runs together.
      await reads(page.getByTestId('courier-card'), '我是骑手美团专送联系骑手');
      await page.getByTestId('courier-map').waitFor();
      await screenshot('orders-details-courier');
    },
  },
  {
    name: 'a user cancels an unpaid order after confirming',
    async run({ page, server, appUrl, screenshot }) {
      await openOrderTab(page, server, appUrl);
      await row(page, '9001').getByRole('button', { name: '取消订单' }).click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('是否取消该订单').waitFor();
      await screenshot('orders-cancel-question');
      await dialog.getByText('否', { exact: true }).click();
      // Gives a request sent by mistake time to reach the server; without the pause a count of
      // zero would prove little.
      await page.waitForTimeout(300);
      expectTrue(server.calls('CancelOrder').length === 0, '"否" sends nothing');
      await row(page, '9001').getByRole('button', { name: '取消订单' }).click();
      await confirm(page, '是否取消该订单');
      await reads(page.getByTestId('order-state-9001'), '已取消');
      await row(page, '9001').getByRole('button', { name: '删除' }).waitFor();
      // Counts over the whole journey, so the refused dialog and the confirmed one together must
      // have sent a single request.
      expectTrue(server.calls('CancelOrder').length === 1, 'one cancel');
    },
  },
  {
    name: 'a user asks for a refund of a paid order and reads where it stands',
    async run({ page, server, appUrl, screenshot }) {
      await openOrderTab(page, server, appUrl);
      await row(page, '9002').getByRole('button', { name: '申请退款' }).click();
      await page.getByText('退款原因').waitFor();
      await reads(page.getByTestId('refund-amount'), '52.00元');
      await page.getByTestId('refund-reason-3').getByRole('radio').click();
      await screenshot('orders-refund');
      await page.getByText('确定', { exact: true }).click();
      await confirm(page, '是否申请退款');
      await page.getByText('退款原因').waitFor({ state: 'hidden' });
      // Turns the first refund call into an object keyed by field name. If no call was made the
      // object is empty, and the check below fails with its own message rather than on a missing
      // element.
      const sent = Object.fromEntries((server.calls('TkOrder')[0]?.fields ?? []).map((f) => [f.name, f.value]));
      expectTrue(sent['order_id'] === '9002' && sent['reason'] === '商家出餐太慢', 'the refund of the chosen reason');

      await row(page, '9002').getByRole('button', { name: '退款审核中' }).click();
      await reads(page.getByTestId('refund-banner'), '正在审核');
      await page.getByText('平台正在审核').waitFor();
      await page.getByText('商家出餐太慢').waitFor();
      await screenshot('orders-refund-info');
    },
  },
  {
    name: 'a user evaluates a completed order with a picture',
    async run({ page, server, appUrl, screenshot }) {
      await openOrderTab(page, server, appUrl);
      await scrollToRow(page, '9007');
      await row(page, '9007').getByRole('button', { name: '去评价' }).click();
      await page.getByText('综合评价').waitFor();
      await page.getByTestId('evaluate-star-4').click();
      await page.getByPlaceholder('说说哪里好，其他顾客想知道').fill('羊肉很嫩，送得也快');
      // The text has nine characters including the comma, hence 9/100.
      await reads(page.getByTestId('evaluate-counter'), '9/100');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('evaluate-add-picture').click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('evaluate-picture').waitFor();
      await screenshot('orders-evaluate');
      await page.getByText('确认发布').click();
      await page.getByText('评价成功').waitFor();
      await page.getByText('综合评价').waitFor({ state: 'hidden' });
      const [sent] = assessmentsOf(server.state);
      expectTrue(sent?.stars === '4' && sent.content === '羊肉很嫩，送得也快', 'the rating and the text');
      expectTrue(uploadedFile(server.state, sent.img) !== undefined, 'the picture is kept under its name');
      // The order's state is polled rather than read once, as it may change only after the success
      // message has shown.
      await waitUntil(() => findOrder(server.state, '9007')?.state === '5', 'the order is evaluated');
      await reads(page.getByTestId('order-state-9007'), '已完成');
      await row(page, '9007').getByRole('button', { name: '删除' }).waitFor();
    },
  },
  {
    name: 'a user shows the pickup code of a self-pickup order',
    async run({ page, server, appUrl, screenshot }) {
      await openOrderTab(page, server, appUrl);
      await row(page, '9006').getByRole('button', { name: '核销取货' }).click();
      const layer = page.getByTestId('pickup-code-layer');
      await layer.getByText('取货码').waitFor();
      await layer.getByText('A1024').waitFor();
      expectTrue((await layer.locator('svg').count()) > 0, 'the code is drawn as a QR code');
      const box = await layer.boundingBox();
      const title = await page.getByText('我的订单').boundingBox();
      // y grows downwards, so the layer's top edge must lie at or below the title's lower edge.
      // With a title at y 20 and 24 high, the layer may start at 44 but not at 43. boundingBox
      // gives null for an element that is not visible, which fails the check too.
      expectTrue(box && title && box.y >= title.y + title.height, 'the title bar stays above the layer');
      await screenshot('orders-pickup-code');
      await page.getByTestId('pickup-code-close').click();
      await layer.waitFor({ state: 'hidden' });
    },
  },
];
