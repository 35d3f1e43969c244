// The calls that change something on the server: place an order, move money
// or points, spend a coupon, change an order, the cart, an address or the
// account. The client never abandons one of these on a timer of its own: an
// answer that comes late is still the server's word on what was done, and a
// call given up early invites the user to do it a second time. Reads keep the
// time limit.
export const UNTIMED_ENDPOINTS: ReadonlySet<string> = new Set([
  // Money and points.
  'AddOrderNew',
  'pay',
  'CouponDeliveryPay',
  'gamePay',
  'DhCoupons',
  'dhCouponsBydhm',
  'WithdrawUserWalletNew',
  'convUserWallet',
  'BindUserAccount',
  'RealUserInfo',
  'SetCouponOrder',
  // Orders.
  'CancelOrder',
  'OkOrder',
  'DelOrder',
  'TkOrder',
  'Assess',
  // The cart.
  'AddCar',
  'UpdCar',
  'DelCar',
  'DelDisabledGoods',
  // Addresses, favourites, feedback and the account.
  'AddAddress',
  'UpdAddress',
  'DelAdd',
  'SaveCollection',
  'AddFeedback',
  'ModifyUserinfo',
  'BindTel',
  'BindWechat',
  'findPassword',
]);

/** The endpoint a call's path names: its third segment. */
export function endpointOf(path: string): string {
  return path.split('/')[2] ?? '';
}

/** Whether the client waits for this call's answer however long it takes. */
export function isUntimed(path: string): boolean {
  return UNTIMED_ENDPOINTS.has(endpointOf(path));
}
