/*
 * Holds the stack's route names as one literal list and, built from it, a run-time test for names
 * that come in as unknown values. Tables mapped from the list take over its order.
 */
import type { RouteName } from './RootStackParamList';

/** The 58 routes of the stack, in table order. */
export const ROUTE_NAMES = [
  'Welcome', 'Guide', 'FirstAd', 'Main', 'Login', 'OneKeyLogin', 'UserInfo', 'Setting', 'Message', 'Customer',
  'Travel', 'ChangePhone', 'MapSelect', 'MyAddress', 'EditAddress', 'ModifyName', 'Exchange', 'CouponDetail',
  'NewCouponDetail', 'SettingPhone', 'MyCardDetail', 'ExchangeRecords', 'MyCardUseShiWu', 'MyCardUseManJian',
  'MyFavorite', 'Feedback', 'ShopDetail', 'Game', 'Refund', 'OrderDetails', 'EvaluateOrder', 'Pay', 'PsPay',
  'SureOrder', 'SelectCoupon', 'StoreWay', 'Web', 'StoreMap', 'RefundInfo', 'UseCoupon', 'InvitationActivity',
  'InvitationActivityHistory', 'InvitationActivityDes', 'Card', 'StoreList', 'SelfMap', 'SleepPay', 'QrCode',
  'BalanceOfWithdrawal', 'AssetTransfer', 'ForgetPwd', 'NameAuthentication', 'MoneyBinding', 'MyBlog',
  'SetPwdOrCode', 'MoneyBindingNextPage', 'JumpPayView', 'PayMessage',
] as const satisfies readonly RouteName[];

const known: ReadonlySet<string> = new Set(ROUTE_NAMES);

/**
 * Non-strings are refused before the set is asked; after that the match is exact, so 'Main' passes
 * while 'main' does not.
 */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && known.has(name);
}
