// What the ranch and wallet screens tell when a call that changes the server
// went out and no answer could be read (the connection dropped, the body was
// no JSON): the server may have done the work, so this is no failure, and the
// user is sent to where the outcome shows instead of being asked to try again.

/** A withdrawal or a transfer: the balance tells whether money moved. */
export const BALANCE_UNKNOWN = '网络异常，请稍后查看余额';
/** A purchase whose pay answer was lost: no payment was started, so nothing was paid. */
export const PAY_NOT_STARTED = '网络异常，未发起支付，请稍后重试';
/** A payout account binding: the binding form shows what is bound. */
export const BINDING_UNKNOWN = '网络异常，请稍后到资金绑定查看';
/** Real-name authentication: the server answers a second submission of a passed one. */
export const AUTHENTICATION_UNKNOWN = '网络异常，请稍后重新提交查看认证结果';
