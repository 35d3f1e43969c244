// Where the coupon screens send the user when a call that spends points or a
// coupon got no readable answer.

/** Where the user sees whether an exchange of wool went through. */
export const WOOL_UNKNOWN = '网络异常，请稍后查看羊毛';

/** Where the user sees whether a code was credited or a coupon spent. */
export const COUPON_UNKNOWN = '网络异常，请到我的卡券查看';
