/*
 * Drives two journeys in a browser and checks each both on the screen and against what the local
 * API server recorded. The first filters the exchange shop, buys two coupons for wool and follows
 * them through the server's balance, the records and the coupon centre. The second opens the
 * invitation activity from a carousel jump, shares it, then reads its rules and history. Both sign
 * in the returning user before the first page load, and the helpers below read the server's calls
 * and state without waiting, so each check on them follows a wait for something visible.
 */
import { heldCoupons } from '../devserver/endpoints/coupons';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, leadCarouselTo, reachTabs, returningUser, tapFirstCarouselPicture } from './userPaths';

/**
 * Unlike a name-to-value record, this keeps the order of calls and of fields and any repeated
 * name. Each call becomes a list of [name, value] pairs, so the end of the string is the latest
 * call.
 */
function fieldsOf(server: DevServer, endpoint: string): string {
  return JSON.stringify(server.calls(endpoint).map((c) => c.fields.map((f) => [f.name, f.value])));
}

/**
 * Gives undefined when the users slice or user 1001 is missing, so the strict comparison with a
 * number fails with its message instead of throwing here.
 */
function woolOf(server: DevServer): unknown {
  const users = server.state.slices.get('users') as { users: Array<Record<string, unknown>> } | undefined;
  return users?.users.find((u) => u['id'] === '1001')?.['total_score'];
}

export const journeys: Journey[] = [
  {
    name: 'from the hot row into the shop, filter, exchange an item for wool and find it in the records and the coupon centre',
    async run({ page, context, server, appUrl, screenshot }) {
      await returningUser(context, server, true);
      await page.goto(appUrl);
      await reachTabs(page);
      await closeHomePopup(page);
      await page.getByText('查看更多').click();
      await page.getByText('兑换商店', { exact: true }).waitFor();
      // The same balance in two units: 123456 g divided by 1000 is 123.456 kg.
      await page.getByText('123456g').waitFor();
      await page.getByText('≈123.456kg').waitFor();
      const grid = page.getByTestId('exchange-grid');
      await grid.getByText('精选羊肉卷 500g 兑换券').waitFor();

      await page.getByText('外卖优惠券').click();
      await page.getByText('通用', { exact: true }).click();
      // First the new item must appear, then the old one must leave the grid. Together they show
      // that the filtered list replaced the first one, not that the grid was merely empty for a
      // moment.
      await grid.getByText('羊杂汤兑换券').waitFor();
      await grid.getByText('精选羊肉卷 500g 兑换券').waitFor({ state: 'detached' });
      // endsWith looks at the latest request only, since earlier loads of the list come before it
      // in the string. The last of the three closing brackets ends the list of calls. Field order
      // matters here: coupons_type, store_id, coupontype_id.
      expectTrue(
        fieldsOf(server, 'CouponsList').endsWith('[["coupons_type","1"],["store_id","2"],["coupontype_id",""]]]'),
        `the filter asked for: ${fieldsOf(server, 'CouponsList')}`,
      );
      await screenshot('exchange-shop-general');

      await grid.getByText('满50减10元 全场通用优惠券').click();
      await page.getByText('卡券详情').first().waitFor();
      await page.getByText('现有游戏积分123.456kg羊毛').waitFor();
      await page.getByText('立即兑换').click();
      await page.getByTestId('exchange-sheet').waitFor();
      await page.getByLabel('增加').click();
      // The sheet must show the raised count before the confirm tap, or the exchange could go out
      // for one coupon.
      await page.getByTestId('exchange-count').filter({ hasText: '2' }).waitFor();
      await screenshot('exchange-sheet');
      await page.getByTestId('exchange-confirm').click();
      await page.getByText('恭喜您兑换成功').waitFor();
      // Two coupons at 5 kg each use 10 kg. 123456 g less 10000 g leaves 113456 g, shown as 113.4
      // kg: the figure is cut after one decimal, as rounding would give 113.5.
      await page.getByText('本次兑换 使用：10kg羊毛 剩余：113.4kg羊毛').waitFor();
      expectTrue(woolOf(server) === 123456 - 10000, `the wool left on the server: ${String(woolOf(server))}`);
      // The quantity of two travels in a single request; a call for each coupon would make this 2.
      expectTrue(server.calls('DhCoupons').length === 1, 'one tap sent one exchange');
      await page.getByText('查看记录').click();

      await page.getByText('兑换记录', { exact: true }).last().waitFor();
      const records = page.getByTestId('records-list');
      await records.getByText('卡券已发放').first().waitFor();
      // One exchange of two coupons makes two records, each with its own 5 kg line.
      expectTrue((await records.getByText('满50减10元 全场通用优惠券').count()) === 2, 'both exchanged coupons are listed');
      await records.getByText('消耗5kg羊毛').first().waitFor();
      await screenshot('exchange-records');
      // The name is the only link between the shop item and the held coupons, so the count of two
      // holds only while user 1001 starts with none of that name.
      const held = heldCoupons(server.state, '1001').filter((c) => c.name === '满50减10元 全场通用优惠券');
      expectTrue(held.length === 2, `coupons held after the exchange: ${held.length}`);
      await page.getByText('卡券中心').click();
      await page.getByTestId('card-tab-2').waitFor();
      await page.getByTestId('card-list').getByText('满50减10元 全场通用优惠券').first().waitFor();
    },
  },
  {
    name: 'open the invitation activity from a jump, share it through the stand-in, read the rules and the history',
    async run({ page, context, server, appUrl, screenshot }) {
      await returningUser(context, server, true);
      leadCarouselTo(server, 'InvitationActivity', {});
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      await page.getByText('邀请有礼').first().waitFor();
      await page.getByText('邀请第1位新用户').waitFor();
      await page.getByText('邀请成功并累计完成3笔订单后发放').waitFor();
      await screenshot('invitation-activity');

      await page.getByText('立即邀请').click();
      await page.getByTestId('service-sheet').waitFor();
      await page.getByText('发送小程序卡片给朋友').waitFor();
      await page.getByText('小羊送你一份见面礼').waitFor();
      await page.getByText('发送', { exact: true }).click();
      // The sheet has to close before the share call is counted, because the count is taken once
      // and not retried.
      await page.getByTestId('service-sheet').waitFor({ state: 'detached' });
      expectTrue(server.calls('activityShare').length === 1, 'the share content was asked once');
      const address = server.calls('yqyl')[0];
      // This request is a GET, so the user is looked for in the raw query and not in the form
      // fields. With no call at all, address is undefined and the check fails with its message.
      expectTrue(address?.method === 'GET' && address.rawQuery.includes('&user_id=1001&token=tok-1001-sample'), 'the activity is asked with the user');

      await page.getByText('活动规则').click();
      await page.getByText('1. 活动期间邀请新用户注册即可参与。', { exact: false }).waitFor();
      // The browser's own back closes the rules, which brings the activity and its 查看详情 link back
      // for the next tap.
      await page.goBack();
      await page.getByText('查看详情').click();
      await page.getByText('历史记录').waitFor();
      await page.getByText('邀新卡券1', { exact: true }).waitFor();
      await page.getByText('邀请好友记录').click();
      await page.getByText('新朋友1', { exact: true }).waitFor();
      await screenshot('invitation-history');
    },
  },
];
