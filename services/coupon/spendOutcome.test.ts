// The calls that spend wool or a coupon, through the real client against the
// local server: an answer that can't be read is an unknown outcome, never a
// refusal, also when the server did the work before the connection went.
import { couponsOf } from '../../devserver/endpoints/coupons';
import type { DevServer } from '../../devserver/server';
import type { Override } from '../../devserver/types';
import { startTestServer } from '../../jest/testServer';
import { dhCouponsBydhm } from '../api/coupon';
import { DhCoupons } from '../api/exchange';
import { couponDeliveryPay, setCouponOrder } from '../api/heldCoupon';
import type { CallResult } from '../HttpClient';
import { resetSessionForTests, setSignedIn } from '../Session';
import { outcomeOf, type Outcome } from '../callOutcome';

const handle = startTestServer();
beforeEach(() => {
  resetSessionForTests();
  handle.server.state.slices.clear();
  setSignedIn('1001', 'tok-1001-sample');
});

const coupon = (server: DevServer, id: string) => couponsOf(server.state).held.find((c) => c.id === id)!;
const delivery = { sign: '60200000602', addId: '501', sendTime: '尽快送达', memo: '' };

// Each: the call, and what the server holds once it did the work (a paid delivery waits for the payment).
const calls: Array<[string, string, (server: DevServer) => Promise<CallResult<unknown>>, ((server: DevServer) => unknown) | null]> = [
  ['the wool exchange', 'DhCoupons', () => DhCoupons('104', 1), (s) => couponsOf(s.state).held.filter((c) => c.name === '草原羊奶片 一盒').length],
  ['the exchange code', 'dhCouponsBydhm', () => dhCouponsBydhm('12345678', { user_id: '1001', token: 'tok-1001-sample' }), (s) => couponsOf(s.state).codes.find((c) => c.sign === '12345678')?.used],
  [
    'the free delivery',
    'SetCouponOrder',
    (s) => {
      coupon(s, '602').ps_money = '0';
      return setCouponOrder(delivery);
    },
    (s) => coupon(s, '602').state,
  ],
  ['the paid delivery', 'CouponDeliveryPay', () => couponDeliveryPay(delivery, 1), null],
];

// Each: how the server answers, and the outcome the screens act on.
const answers: Array<[string, Override | null, Outcome]> = [
  ['as usual', null, 'done'],
  ['after the work, with the connection dropped', { kind: 'dropAfter' }, 'unknown'],
  ['with no JSON', { kind: 'raw', body: '<html>502</html>' }, 'unknown'],
  ['with an object without a code', { kind: 'json', body: { msg: 'busy' } }, 'unknown'],
  ['with a refusal', { kind: 'code', code: 1010, msg: '兑换码不存在' }, 'refused'],
  ['with a refusal below 1000', { kind: 'code', code: 100, message: '活动已结束' }, 'refused'],
];

const table = calls.flatMap(([call, endpoint, send, held]) => answers.map(([answer, override, outcome]) => [call, answer, endpoint, send, held, override, outcome] as const));

it.each(table)('%s answered %s', async (_call, _answer, endpoint, send, held, override, outcome) => {
  const server = handle.server;
  const before = held?.(server);
  if (override) server.control.once(endpoint, override);
  const r = await send(server);
  expect(outcomeOf(r)).toBe(outcome);
  // A lost answer after the work is still the work done: only a fresh read shows it.
  if (held && override?.kind === 'dropAfter') expect(held(server)).not.toEqual(before);
});
