// What the account screens tell when a call that changes the server went out
// and no answer could be read (the connection dropped, the body was no JSON):
// the server may have done the work, so this is no failure that invites
// doing it again. The text sends the user to where the outcome shows, and
// the screen reads that again.

/** An address added, changed or deleted: the address book shows it. */
export const ADDRESS_UNKNOWN = '网络异常，请稍后查看地址';
/** A feedback: nothing in the app shows it, so it must not be sent twice. */
export const FEEDBACK_UNKNOWN = '网络异常，反馈可能已提交';
/** The nickname or the avatar: the profile shows them. */
export const PROFILE_UNKNOWN = '网络异常，请稍后查看个人资料';
/** A phone binding: the settings' phone row shows the bound number. */
export const PHONE_UNKNOWN = '网络异常，请稍后查看绑定的手机号';
/** A WeChat binding: the settings' WeChat row shows it. */
export const WECHAT_UNKNOWN = '网络异常，请稍后查看微信绑定';

/** A new login password: signing in with it tells whether it was set. */
export const PASSWORD_UNKNOWN = '网络异常，请稍后用新密码登录';
/** A new security code: the next withdrawal or transfer tells whether it was set. */
export const SECURITY_CODE_UNKNOWN = '网络异常，新安全码可能已生效';
