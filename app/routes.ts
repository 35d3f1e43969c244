/*
 * Joins each route name to the component that draws it and builds the table of routes from the
 * two. Start-up screens and `Main` are imported directly, while the others go through `lazyScreen`
 * with an `import()` that picks one export. Entries naming the same group module share one load,
 * and those that also need the row list wait for both through `Promise.all`. `ROUTES` then walks
 * `ROUTE_NAMES`, falls back to a placeholder where `screens` has no entry, and wraps the result in
 * a boundary. This happens once, when the module is evaluated, so each route keeps one component
 * identity and React does not remount it on a later render.
 */
import type { ComponentType } from 'react';
import { loadRowList } from '../widgets/RowList';
import { FirstAd } from './FirstAd';
import { Guide } from './Guide';
import { lazyScreen } from './lazyScreen';
import { Main, preloadTabs } from './Main';
import { placeholder } from './PlaceholderScreen';
import type { RouteName, ScreenProps } from './RootStackParamList';
import { ROUTE_NAMES } from './routeNames';
import { withScreenBoundary } from './ScreenBoundary';
import { Welcome } from './Welcome';

/**
 * Ties a screen's props to its route name. In the mapped type of `screens`, the key `Pay` asks for
 * a component taking `ScreenProps<'Pay'>`, so a component whose props don't fit its key is a type
 * error here. The table below gives this link up, since its entries must share one type.
 */
type ScreenOf<K extends RouteName> = ComponentType<ScreenProps<K>>;

/** The screen of each route; routes not listed here show a plain page. */
const screens: { [K in RouteName]?: ScreenOf<K> } = {
  Welcome,
  Guide,
  FirstAd,
  Main,
  Web: lazyScreen(() => import('../pages/home/Web').then((m) => m.Web)),
  Login: lazyScreen(() => import('./screenGroups/signIn').then((m) => m.Login)),
  OneKeyLogin: lazyScreen(() => import('./screenGroups/signIn').then((m) => m.OneKeyLogin)),
  ForgetPwd: lazyScreen(() => import('./screenGroups/signIn').then((m) => m.ForgetPwd)),
  SetPwdOrCode: lazyScreen(() => import('./screenGroups/signIn').then((m) => m.SetPwdOrCode)),
  ChangePhone: lazyScreen(() => import('./screenGroups/signIn').then((m) => m.ChangePhone)),
  SettingPhone: lazyScreen(() => import('./screenGroups/signIn').then((m) => m.SettingPhone)),
  ShopDetail: lazyScreen(() => import('../pages/store/ShopDetail').then((m) => m.ShopDetail)),
  StoreWay: lazyScreen(() => import('./screenGroups/stores').then((m) => m.StoreWay)),
  MyAddress: lazyScreen(() => import('../pages/account/MyAddress').then((m) => m.MyAddress)),
  EditAddress: lazyScreen(() => import('../pages/account/EditAddress').then((m) => m.EditAddress)),
  MapSelect: lazyScreen(() => import('../pages/account/MapSelect').then((m) => m.MapSelect)),
  StoreList: lazyScreen(() => import('./screenGroups/stores').then((m) => m.StoreList)),
  StoreMap: lazyScreen(() => import('./screenGroups/stores').then((m) => m.StoreMap)),
  MyFavorite: lazyScreen(() => Promise.all([import('./screenGroups/stores'), loadRowList()]).then(([m]) => m.MyFavorite)),
  SureOrder: lazyScreen(() => import('../pages/order/SureOrder').then((m) => m.SureOrder)),
  SelectCoupon: lazyScreen(() => import('../pages/order/SelectCoupon').then((m) => m.SelectCoupon)),
  Pay: lazyScreen(() => import('../pages/order/Pay').then((m) => m.Pay)),
  OrderDetails: lazyScreen(() => import('./screenGroups/orders').then((m) => m.OrderDetails)),
  Refund: lazyScreen(() => import('../pages/order/Refund').then((m) => m.Refund)),
  RefundInfo: lazyScreen(() => import('../pages/order/RefundInfo').then((m) => m.RefundInfo)),
  EvaluateOrder: lazyScreen(() => import('../pages/order/EvaluateOrder').then((m) => m.EvaluateOrder)),
  UserInfo: lazyScreen(() => import('./screenGroups/profile').then((m) => m.UserInfo)),
  ModifyName: lazyScreen(() => import('./screenGroups/profile').then((m) => m.ModifyName)),
  Setting: lazyScreen(() => import('./screenGroups/profile').then((m) => m.Setting)),
  Customer: lazyScreen(() => import('./screenGroups/profile').then((m) => m.Customer)),
  Travel: lazyScreen(() => import('../pages/account/Travel').then((m) => m.Travel)),
  Message: lazyScreen(() => import('../pages/account/Message').then((m) => m.Message)),
  Feedback: lazyScreen(() => import('./screenGroups/profile').then((m) => m.Feedback)),
  Exchange: lazyScreen(() => import('../pages/coupon/Exchange').then((m) => m.Exchange)),
  NewCouponDetail: lazyScreen(() => import('./screenGroups/woolExchange').then((m) => m.NewCouponDetail)),
  CouponDetail: lazyScreen(() => import('./screenGroups/woolExchange').then((m) => m.CouponDetail)),
  ExchangeRecords: lazyScreen(() => Promise.all([import('./screenGroups/invitation'), loadRowList()]).then(([m]) => m.ExchangeRecords)),
  InvitationActivity: lazyScreen(() => import('./screenGroups/invitation').then((m) => m.InvitationActivity)),
  InvitationActivityHistory: lazyScreen(() => Promise.all([import('./screenGroups/invitation'), loadRowList()]).then(([m]) => m.InvitationActivityHistory)),
  InvitationActivityDes: lazyScreen(() => import('../pages/coupon/InvitationActivityDes').then((m) => m.InvitationActivityDes)),
  BalanceOfWithdrawal: lazyScreen(() => import('./screenGroups/wallet').then((m) => m.BalanceOfWithdrawal)),
  PayMessage: lazyScreen(() => import('./screenGroups/wallet').then((m) => m.PayMessage)),
  MoneyBinding: lazyScreen(() => import('./screenGroups/wallet').then((m) => m.MoneyBinding)),
  MoneyBindingNextPage: lazyScreen(() => import('./screenGroups/wallet').then((m) => m.MoneyBindingNextPage)),
  MyBlog: lazyScreen(() => Promise.all([import('./screenGroups/wallet'), loadRowList()]).then(([m]) => m.MyBlog)),
  NameAuthentication: lazyScreen(() => import('./screenGroups/wallet').then((m) => m.NameAuthentication)),
  Card: lazyScreen(() => Promise.all([import('./screenGroups/heldCoupons'), loadRowList()]).then(([m]) => m.Card)),
  MyCardDetail: lazyScreen(() => import('./screenGroups/heldCoupons').then((m) => m.MyCardDetail)),
  MyCardUseShiWu: lazyScreen(() => import('./screenGroups/heldCoupons').then((m) => m.MyCardUseShiWu)),
  MyCardUseManJian: lazyScreen(() => import('./screenGroups/heldCoupons').then((m) => m.MyCardUseManJian)),
  UseCoupon: lazyScreen(() => import('./screenGroups/heldCoupons').then((m) => m.UseCoupon)),
  PsPay: lazyScreen(() => import('./screenGroups/heldCoupons').then((m) => m.PsPay)),
  SelfMap: lazyScreen(() => import('./screenGroups/heldCoupons').then((m) => m.SelfMap)),
  Game: lazyScreen(() => import('./screenGroups/ranchGame').then((m) => m.Game)),
  SleepPay: lazyScreen(() => import('./screenGroups/ranchGame').then((m) => m.SleepPay)),
  JumpPayView: lazyScreen(() => import('../pages/ranch/JumpPayView').then((m) => m.JumpPayView)),
  QrCode: lazyScreen(() => import('./screenGroups/ranchGame').then((m) => m.QrCode)),
  AssetTransfer: lazyScreen(() => import('./screenGroups/ranchGame').then((m) => m.AssetTransfer)),
};

/**
 * One row of the table. `component` and `built` come from the same lookup in `screens`, so they
 * agree: with no entry the row gets the placeholder and `built` is false, with an entry it gets
 * that screen and `built` is true.
 */
export interface RouteEntry {
  /**
   * Taken straight from `ROUTE_NAMES`, so a name occurs here as often as it does in that list; a
   * repeated name there would give two rows.
   */
  name: RouteName;
  /**
   * Screens take different props, and `never` is the one props type that fits them all, because a
   * component's props are checked contravariantly. The price is that the type no longer says what
   * a screen needs, so whoever renders it has to match the parameters to the name.
   */
  component: ComponentType<never>;
  /** False while the route shows the plain page of a screen not built yet. */
  built: boolean;
}

/** Loads every screen's code; tests draw each screen at once this way. */
export async function preloadScreens(): Promise<void> {
  // The tabs are loaded by a call of their own because they have no entries in `screens`. Only
  // components with a `preload` member are asked to load; the rest yield undefined, which
  // `Promise.all` accepts as already done. The map reads `screens` rather than `ROUTES`, whose
  // components are already wrapped. The loads run side by side, and the first one to fail rejects
  // the whole call.
  await Promise.all([
    preloadTabs(),
    ...Object.values(screens).map((s) => (s && 'preload' in s ? (s.preload as () => Promise<void>)() : undefined)),
  ]);
}

/** The route table, in table order; each screen stands in a boundary of its own. */
export const ROUTES: readonly RouteEntry[] = ROUTE_NAMES.map((name) => ({
  name,
  component: withScreenBoundary((screens[name] ?? placeholder(name)) as ComponentType<object>) as ComponentType<never>,
  built: screens[name] !== undefined,
}));
