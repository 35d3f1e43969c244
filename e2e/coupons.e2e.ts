// Journeys of held coupons: the coupon centre reached from a Home carousel
// jump, an exchange code redeemed there, a goods coupon's codes, and a store
// goods coupon redeemed by delivery with its fee paid through the stand-in.
import type { Locator, Page } from 'playwright-core';
import { couponsOf } from '../devserver/endpoints/coupons';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';
import { leadCarouselTo, returningUser, tapFirstCarouselPicture } from './userPaths';

/**
 * Only the latest call to the endpoint counts, turned into a name-to-value record. A field sent
 * twice keeps its last value. With no call yet the record is empty, so a check such as
 * fields(...)['id'] === '601' compares undefined and fails with its own message.
 */
function fields(server: DevServer, endpoint: string): Record<string, string> {
  const calls = server.calls(endpoint);
  return Object.fromEntries((calls[calls.length - 1]?.fields ?? []).map((f) => [f.name, f.value]));
}

/**
 * Polls every 50 ms, because a count or an amount may change after its element is already on
 * screen. The trimmed text must equal the whole expected string, so '7' doesn't match '17'. After
 * 10 seconds the error tells the last text seen.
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

/** A returning, signed-in user taps the Home carousel, which leads to the coupon centre. */
async function openCouponCentre(page: Page, server: DevServer, appUrl: string): Promise<void> {
  // The user and the carousel target are prepared before goto, so the first load of the app
  // already meets them.
  await returningUser(page.context(), server, true);
  leadCarouselTo(server, 'Card', {});
  await page.goto(appUrl);
  await tapFirstCarouselPicture(page);
  await page.getByText('卡券中心').waitFor();
  await page.getByTestId('coupon-row-602').waitFor();
}

/**
 * Reads the server's own state, not the screen; an id that isn't held gives undefined.
 */
const kept = (server: DevServer, id: string) => couponsOf(server.state).held.find((c) => c.id === id);

export const journeys: Journey[] = [
  {
    name: 'a user opens the coupon centre from Home, redeems an exchange code and shows a goods coupon’s codes',
    async run({ page, server, appUrl, screenshot }) {
      await openCouponCentre(page, server, appUrl);
      // These two counts are the starting point of the journey: the exchange below must raise the
      // first from 7 to 8.
      await reads(page.getByTestId('card-count-2'), '7');
      await reads(page.getByTestId('card-count-1'), '3');
      await screenshot('coupons-centre');

      await page.getByTestId('card-exchange').click();
      await page.getByTestId('exchange-code').fill('12345678');
      await page.getByTestId('exchange-confirm').click();
      await page.getByText('兑换成功!').waitFor();
      await reads(page.getByTestId('card-count-2'), '8');
      await page.getByText('满20减3元券').waitFor();
      // count() answers at once without waiting, so it comes after the waitFor above has seen the
      // coupon.
      expectTrue((await page.getByText('满20减3元券').count()) === 1, 'the redeemed coupon shows once');

      await page.getByTestId('card-tab-1').click();
      // Row 702 has to show first. Counting 602 straight after the tap could still meet the list
      // of the tab being left.
      await page.getByTestId('coupon-row-702').waitFor();
      expectTrue((await page.getByTestId('coupon-row-602').count()) === 0, 'the used tab holds no unused coupon');
      // Back to the tab the journey started from, where coupon 601 can be used.
      await page.getByTestId('card-tab-2').click();

      await page.getByTestId('coupon-use-601').click();
      await page.getByText('实物券详情').waitFor();
      await reads(page.getByTestId('shiwu-sign'), '兑换码:60100000601');
      await page.getByText('请提交以上券码给店铺工作人员').waitFor();
      await page.getByTestId('shiwu-barcode').waitFor();
      // The svg is counted without a retry, inside the QR holder only, once the barcode beside it
      // has appeared.
      expectTrue((await page.getByTestId('shiwu-qr').locator('svg').count()) === 1, 'the QR code is drawn');
      await page.getByText('  可用门店').waitFor();
      // The pattern takes only test ids that end in digits after the prefix. Six is a lower bound,
      // so a longer store list still passes.
      expectTrue((await page.getByTestId(/^coupon-store-\d+$/).count()) >= 6, 'a general coupon lists every store');
      expectTrue(fields(server, 'GetmyCouponsInfo')['id'] === '601', 'the code screen loads its coupon');
      await screenshot('coupons-goods-code');
    },
  },
  {
    name: 'a user redeems a store goods coupon by delivery to a saved address and pays the fee through the stand-in',
    async run({ page, server, appUrl, screenshot }) {
      await openCouponCentre(page, server, appUrl);
      await page.getByTestId('coupon-use-602').click();
      await page.getByText('我的卡券').waitFor();
      // A locator looks its element up anew at each use, so this one still serves after the
      // cashier has covered the detail and closed again.
      const detail = page.getByTestId('coupon-detail');
      await detail.getByText('鲜羊奶一瓶').waitFor();
      await detail.getByText('专享实物券').waitFor();
      await screenshot('coupons-detail');

      await page.getByTestId('detail-online').click();
      await page.getByText('请选择联系人和收货地址').waitFor();
      await page.getByTestId('use-address').click();
      await page.getByText('地址选择').waitFor();
      await page.getByTestId('address-row-501').click();
      await page.getByText('小羊  13812345678').waitFor();
      // Waiting for the fee also orders the next check: fields() doesn't wait, and a shown quote
      // means its request has been recorded.
      await reads(page.getByTestId('use-fee'), '5.00元');
      expectTrue(fields(server, 'GetCouponCheckDelivery')['add_id'] === '501', 'the fee is quoted for the chosen address');
      await screenshot('coupons-delivery');

      await page.getByTestId('use-confirm').click();
      await page.getByText('收银台').waitFor();
      // The same fee as on the delivery screen, 5.00元 there and ￥5.00 here.
      await reads(page.getByTestId('pspay-amount'), '￥5.00');
      await page.getByText('确认支付').click();
      const sheet = page.getByTestId('service-sheet');
      await sheet.getByText('微信支付').waitFor();
      // getByText matches parts of a text by default, so without exact the word 支付 would also
      // match 微信支付 in the same sheet.
      await sheet.getByText('支付', { exact: true }).click();

      // The cashier must be gone before the detail underneath is read for its new state.
      await page.getByText('收银台').waitFor({ state: 'hidden' });
      await detail.getByText('已线上核销使用').waitFor();
      await page.getByTestId('detail-delivery').getByText('河畔花园3号楼2单元501').waitFor();
      const paid = fields(server, 'CouponDeliveryPay');
      // coupon_id carries the coupon's long code, 60200000602, not the row id 602 used in the test
      // ids. The address is the one tapped above, 501.
      expectTrue(paid['coupon_id'] === '60200000602' && paid['add_id'] === '501' && paid['ps_time'] === '尽快送达' && paid['pay_type'] === '1', 'the cashier pays for the chosen delivery');
      const coupon = kept(server, '602');
      // Checked on the server as well as on the screen: the held coupon has moved to state 2 and
      // keeps the paid fee as the string '5.00', not as a number.
      expectTrue(coupon?.state === 2 && coupon.pay_psmoney === '5.00', 'the coupon is redeemed once its fee is paid');
      await screenshot('coupons-redeemed');
    },
  },
];
