// Journeys of checkout: from a filled cart through the order confirmation
// and the cashier to the order tab, for delivery and for self-pickup, and an
// order the server refuses.
import type { Locator, Page } from 'playwright-core';
import { ordersOf } from '../devserver/endpoints/orders';
import { cartOf } from '../devserver/endpoints/store';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';
import { openStoreFromHome } from './userPaths';

/**
 * Polls a condition that lives in the test process, such as the server's log, which Playwright's
 * own waiting cannot see. The check runs before the first pause, so a condition that already holds
 * costs no time. After 10 seconds it throws with `what` in the message.
 */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 10000) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function text(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').trim();
}

/**
 * Waits until the element reads exactly `expected`, since amounts change only after the server has
 * answered. The last text seen goes into the error, which tells a wrong amount from a missing one.
 */
async function reads(locator: Locator, expected: string): Promise<void> {
  const start = Date.now();
  let seen = '';
  while (Date.now() - start < 10000) {
    seen = await text(locator);
    if (seen === expected) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`expected "${expected}", saw "${seen}"`);
}

/**
 * Looks at the newest call of the endpoint only, so callers first wait for something on screen
 * that depends on that call. Without any call the object is empty and the checks on its fields
 * fail.
 */
function fields(server: DevServer, endpoint: string): Record<string, string> {
  const calls = server.calls(endpoint);
  return Object.fromEntries((calls[calls.length - 1]?.fields ?? []).map((f) => [f.name, f.value]));
}

/** Two of 手抓羊肉饭 in the cart (39.42, less 5 from 30), then to the order confirmation. */
async function fillCartAndCheckOut(page: Page, server: DevServer, appUrl: string): Promise<void> {
  await openStoreFromHome(page, server, appUrl, '1');
  const plus = page.getByTestId('goods-101-1-0').getByRole('button', { name: '增加' });
  await plus.click();
  // The first portion has to be in the total before the second tap, so that the taps are counted
  // one after the other: 19.71, then 2 × 19.71 = 39.42 before the reduction.
  await reads(page.getByTestId('cart-total').first(), '￥19.71');
  await plus.click();
  const checkout = page.getByTestId('checkout').first();
  // The button has to read 去结算 before it is tapped, as the cart may still be taking in the second
  // portion.
  await reads(checkout, '去结算');
  await checkout.click();
  await page.getByText('订单确认').waitFor();
}

/** The order tab is shown and nothing lies over it. */
async function onOrderTab(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: '订单' });
  const start = Date.now();
  while ((await tab.getAttribute('aria-selected')) !== 'true') {
    if (Date.now() - start > 10000) throw new Error('the order tab is not shown');
    await new Promise((r) => setTimeout(r, 50));
  }
  // `hidden` also passes when the text is no longer in the page, so it does not matter whether the
  // screens were removed or only put out of sight.
  await page.getByText('收银台').waitFor({ state: 'hidden' });
  await page.getByText('订单确认').waitFor({ state: 'hidden' });
}

export const journeys: Journey[] = [
  {
    name: 'a user checks out with delivery to a saved address and a coupon, pays through the stand-in and lands on the order tab',
    async run({ page, server, appUrl, screenshot }) {
      await fillCartAndCheckOut(page, server, appUrl);
      const total = page.getByTestId('total-money');
      // This is the quote for the whole order, not the cart's total, which is 39.42 - 5 = 34.42
      // for the same two portions.
      await reads(total, '￥39.42');
      // The sample user's saved address in the store's range is taken at once.
      await page.getByText('小羊  13812345678').waitFor();
      await page.getByText('河畔花园3号楼2单元501').waitFor();
      await reads(page.getByTestId('coupon-text'), '1张可用');
      await screenshot('checkout-sure-order');

      // The address book offers the addresses in the store's range to choose.
      await page.getByTestId('address-row').click();
      await page.getByText('地址选择').waitFor();
      await page.getByText('超出配送范围地址').waitFor();
      // The count is taken before the tap, so that the wait below cannot be met by an earlier
      // quote. It asks for exactly one more call: a choice that caused two quotes could make it
      // time out.
      const quotesBefore = server.calls('AddPreOrderNew').length;
      await page.getByTestId('address-row-501').click();
      await page.getByText('订单确认').waitFor();
      await page.getByText('小羊  13812345678').waitFor();
      await waitUntil(() => server.calls('AddPreOrderNew').length === quotesBefore + 1, 'a chosen address asks a quote');
      expectTrue(fields(server, 'AddPreOrderNew')['add_id'] === '501', 'the quote carries the chosen address');
      await reads(page.getByTestId('total-money'), '￥39.42');

      await page.getByTestId('coupon-row').click();
      await page.getByText('选择优惠券').waitFor();
      await page.getByText('满30减5元券').waitFor();
      await screenshot('checkout-select-coupon');
      // The coupon and the address chosen above both have the id 501 in the sample data. They are
      // separate things, sent as `coupon_id` and `add_id`.
      await page.getByTestId('coupon-501').getByRole('radio').click();
      await reads(page.getByTestId('coupon-text'), '-￥5.00元');
      // 39.42 - 5.00 = 34.42. Waiting for this total also makes sure that the quote with the
      // coupon is the newest call when its fields are read.
      await reads(total, '￥34.42');
      expectTrue(fields(server, 'AddPreOrderNew')['coupon_id'] === '501', 'the quote carries the chosen coupon');

      await page.getByTestId('sure-order-confirm').click();
      await page.getByText('收银台').waitFor();
      await reads(page.getByTestId('pay-amount'), '￥34.42');
      const placed = fields(server, 'AddOrderNew');
      expectTrue(placed['add_id'] === '501' && placed['coupon_id'] === '501' && placed['delivery'] === '尽快送达', 'the order carries the address, the coupon and the time');
      // The cart is read once, straight from the server's state and without waiting. It must
      // therefore be cleared by the time the cashier shows the amount.
      expectTrue(cartOf(server.state, '1001', '1').length === 0, 'the cart is cleared once the order is placed');
      await screenshot('checkout-cashier');

      await page.getByText('确认支付').click();
      const sheet = page.getByTestId('service-sheet');
      await sheet.getByText('微信支付').waitFor();
      // `exact` is needed because 支付 is also part of 微信支付, which stands on the same sheet.
      await sheet.getByText('支付', { exact: true }).click();
      await onOrderTab(page);
      // A new order is expected at the front of the list, so index 0 is the one just placed.
      const order = ordersOf(server.state).orders[0];
      // State 2 means paid here, and pay type 1 is WeChat. The amount must be the quote with the
      // coupon taken off, 34.42.
      expectTrue(order?.state === '2' && order.money === '34.42' && order.pay_type === '1', 'the order is paid at the quoted amount');
      expectTrue(order.address === '河畔花园3号楼2单元501' && order.tel === '13812345678', 'the order goes to the saved address');
      expectTrue(fields(server, 'pay')['money'] === '34.42' && fields(server, 'pay')['pay_type'] === '1', 'the cashier pays the quote');
      await screenshot('checkout-paid-order-tab');
    },
  },
  {
    name: 'a user orders for self-pickup, reads and accepts the agreement and pays with Alipay',
    async run({ page, server, appUrl, screenshot }) {
      await fillCartAndCheckOut(page, server, appUrl);
      await reads(page.getByTestId('total-money'), '￥39.42');
      await page.getByTestId('mode-2').click();
      // Pickup costs 3.00 less than delivery: 39.42 - 36.42. The count below does not wait, so it
      // comes after the new total has appeared.
      await reads(page.getByTestId('total-money'), '￥36.42');
      expectTrue((await page.getByTestId('ps-money').count()) === 0, 'no delivery fee for pickup');
      await page.getByText('沈阳市沈河区中街路118号').waitFor();

      // The box starts out ticked, so this tap clears it, and confirming then brings up the
      // request to accept the agreement.
      await page.getByTestId('agreement-check').click();
      await page.getByTestId('sure-order-confirm').click();
      await page.getByText('请同意并接受到店自取服务器协议').waitFor();
      await page.getByText('《到店自取服务协议》').click();
      const dialog = page.getByTestId('agreement-dialog');
      await dialog.getByText('到店自取请出示取餐码。').waitFor();
      await screenshot('checkout-agreement');
      await dialog.getByText('确定').click();
      // Closing the dialog does not tick the box. This second tap does, and without it the order
      // would be held back again.
      await page.getByTestId('agreement-check').click();

      // The number is typed key by key, so the field has to drop the dashes as they arrive, as it
      // would for a user. `fill` would set the whole text in one go.
      await page.getByPlaceholder('输入取货电话').pressSequentially('138-1234-5678');
      await page.getByPlaceholder('输入取货联系人').fill('小羊');
      expectTrue((await page.getByPlaceholder('输入取货电话').inputValue()) === '13812345678', 'only the digits of the phone are kept');
      await screenshot('checkout-pickup');
      await page.getByTestId('sure-order-confirm').click();
      await page.getByText('收银台').waitFor();
      await reads(page.getByTestId('pay-amount'), '￥36.42');
      const placed = fields(server, 'AddOrderNew');
      // For pickup the `delivery` field carries a clock time that depends on when the test runs,
      // so only its form is checked, for example 18:30. A missing field becomes an empty text and
      // fails the pattern.
      expectTrue(placed['order_type'] === '2' && placed['tel'] === '13812345678' && placed['name'] === '小羊' && /^\d\d:\d\d$/.test(placed['delivery'] ?? ''), 'a pickup order with its contact and time');

      await page.getByTestId('pay-type-2').getByRole('radio').click();
      await page.getByText('确认支付').click();
      const sheet = page.getByTestId('service-sheet');
      await sheet.getByText('支付宝').waitFor();
      await sheet.getByText('￥36.42').waitFor();
      // The Alipay sheet labels its button 付款, unlike the WeChat one.
      await sheet.getByText('付款', { exact: true }).click();
      await onOrderTab(page);
      expectTrue(ordersOf(server.state).orders[0]?.state === '2', 'the pickup order is paid');
    },
  },
  {
    name: 'an order the server refuses leaves the cart as it was',
    async run({ page, server, appUrl, screenshot }) {
      await fillCartAndCheckOut(page, server, appUrl);
      await reads(page.getByTestId('total-money'), '￥39.42');
      // The refusal replaces the endpoint's own answer for one call. It is set only now, right
      // before the tap that sends the order.
      server.control.once('AddOrderNew', { kind: 'code', code: 1234, msg: '门店繁忙，请稍后再试' });
      await page.getByTestId('sure-order-confirm').click();
      await page.getByText('门店繁忙，请稍后再试').waitFor();
      await screenshot('checkout-refused');
      // The two portions are a single cart entry with a quantity, so an untouched cart has length
      // 1.
      expectTrue(server.calls('DelCar').length === 0 && cartOf(server.state, '1001', '1').length === 1, 'the cart stays on the server');
      await page.getByRole('button', { name: '返回' }).last().click();
      // Back in the store the cart still shows both portions less the reduction: 2 × 19.71 - 5 =
      // 34.42.
      await reads(page.getByTestId('cart-total').first(), '￥34.42');
    },
  },
];
