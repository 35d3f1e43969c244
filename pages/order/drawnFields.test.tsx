// Fields the order screens only draw never cost their row: an offer, an
// order or a goods line whose picture or label is of another kind is drawn
// with that part empty, and the rest of the screen stays whole.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { DevOrder } from '../../devserver/endpoints/orders';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { currentRoute, openSureOrder, textOf } from './orderTestKit';
import { buttonLabels, holdOrders, openDetails, openOrderTab } from './ordersTestKit';

/**
 * The three tests share this server and work alike: each puts fields of an unexpected kind into
 * it, opens a screen as a user would, and reads what was drawn by testID. The odd data has to be
 * in place before the screen opens, because the screen draws what it read then.
 */
const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => handle.server.state.slices.clear());

/** The order's goods lines with a picture of another kind each: `false`, then `{}`. */
function oddPictures(order: DevOrder | undefined): void {
  // Both odd lines are spread from the order's first goods line, so the order must have one.
  // Throwing here stops a bad fixture from looking like a screen that lost its row.
  const line = order?.good[0];
  if (!order || !line) throw new Error('no goods line');
  // Changes the order in place, so call it after holdOrders and before opening a screen. The casts
  // are needed because img is typed as a string.
  order.good = [
    { ...line, img: false as unknown as string, name: '手抓羊肉饭' },
    { ...line, img: {} as unknown as string, name: '烤羊排' },
  ];
}

it('keeps a coupon offer whose picture is false or {}: the confirmation counts it and the choice lists it', async () => {
  const { server } = handle;
  // Both offers sit in canuse, hence the expected "2张可用". The second also lacks store_id and
  // coupons_type.
  const offers = { canuse: [{ id: '501', img: false, name: '满30减5', store_id: '0', coupons_type: '0' }, { id: '502', img: {}, name: '满50减10' }], canotuse: [] };
  const quote = { total_fee: '39.42', total_discount: '0.00', coupon_discount: '0.00', money_off: '0.00', zk_total: '0.00', ps_money: '3.00', yuji_time: '12:00', couponlist: offers, coupon_shiwu_list: [] };
  server.control.always('AddPreOrderNew', { kind: 'json', body: { code: 200, data: quote } });
  await openSureOrder(server);
  await waitFor(() => expect(textOf('coupon-text')).toBe('2张可用'));
  fireEvent.press(screen.getByTestId('coupon-row'));
  expect(currentRoute()).toBe('SelectCoupon');
  await waitFor(() => expect(screen.getByTestId('coupon-501')).toBeTruthy());
  expect(within(screen.getByTestId('coupon-501')).getByText('满30减5')).toBeTruthy();
  expect(screen.getByTestId('coupon-502')).toBeTruthy();
});

it('lists an unpaid order whose goods pictures are false or {}, with its goods, amount and buttons', async () => {
  const { server } = handle;
  // Order 9002 keeps its pictures, and its row shows that an odd neighbour doesn't take the rest
  // of the list away.
  const [order] = holdOrders(server, [{ id: '9001', state: '1', money: '34.42' }, { id: '9002', state: '6' }]);
  oddPictures(order);
  await openOrderTab(server);
  await waitFor(() => expect(screen.getByTestId('order-row-9001')).toBeTruthy());
  const row = within(screen.getByTestId('order-row-9001'));
  // getByText throws unless exactly one element matches, so the lookups are the real check and the
  // length of 3 follows from them.
  expect([row.getByText('手抓羊肉饭'), row.getByText('烤羊排'), row.getByText('￥34.42')]).toHaveLength(3);
  expect(buttonLabels('order-buttons-9001')).toEqual(['取消订单', '支付']);
  expect(screen.getByTestId('order-row-9002')).toBeTruthy();
});

it('shows the details whole for goods pictures and store fields of another kind', async () => {
  const { server } = handle;
  // Here the store's fields are odd as well: an object for the name, a list for the logo and false
  // for the phone.
  const [order] = holdOrders(server, [{ id: '9001', state: '2', money: '34.42', store_id: '99', store_name: { n: 1 }, logo: [], store_tel: false }]);
  oddPictures(order);
  await openDetails(server, '9001');
  expect(screen.getAllByTestId('details-goods-line')).toHaveLength(2);
  expect(textOf('details-total')).toContain('合计￥34.42');
  expect([screen.getByTestId('details-delivery'), screen.getByTestId('details-facts')]).toHaveLength(2);
  expect(textOf('details-title')).toBe('等待接单中');
});
