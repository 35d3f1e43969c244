// The calls that place an order or move money. The client never abandons one
// of these on a timer of its own: an answer that comes late is still the
// server's word on money that may have moved, and a call given up early
// invites the user to pay or order a second time. Reads keep the time limit.
export const UNTIMED_ENDPOINTS: ReadonlySet<string> = new Set([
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
]);

/** The endpoint a call's path names: its third segment. */
export function endpointOf(path: string): string {
  return path.split('/')[2] ?? '';
}

/** Whether the client waits for this call's answer however long it takes. */
export function isUntimed(path: string): boolean {
  return UNTIMED_ENDPOINTS.has(endpointOf(path));
}
