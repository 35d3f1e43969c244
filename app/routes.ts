import type { ComponentType } from 'react';
import { FirstAd } from './FirstAd';
import { Guide } from './Guide';
import { lazyScreen } from './lazyScreen';
import { Main } from './Main';
import { placeholder } from './PlaceholderScreen';
import type { RouteName, ScreenProps } from './RootStackParamList';
import { ROUTE_NAMES } from './routeNames';
import { withScreenBoundary } from './ScreenBoundary';
import { Welcome } from './Welcome';

type ScreenOf<K extends RouteName> = ComponentType<ScreenProps<K>>;

/** The screen of each route; routes not listed here show a plain page. */
const screens: { [K in RouteName]?: ScreenOf<K> } = {
  Welcome,
  Guide,
  FirstAd,
  Main,
  Web: lazyScreen(() => import('../pages/home/Web').then((m) => m.Web)),
  Login: lazyScreen(() => import('../pages/account/Login').then((m) => m.Login)),
  OneKeyLogin: lazyScreen(() => import('../pages/account/OneKeyLogin').then((m) => m.OneKeyLogin)),
  ForgetPwd: lazyScreen(() => import('../pages/account/ForgetPwd').then((m) => m.ForgetPwd)),
  SetPwdOrCode: lazyScreen(() => import('../pages/account/SetPwdOrCode').then((m) => m.SetPwdOrCode)),
  ChangePhone: lazyScreen(() => import('../pages/account/ChangePhone').then((m) => m.ChangePhone)),
  SettingPhone: lazyScreen(() => import('../pages/account/SettingPhone').then((m) => m.SettingPhone)),
  ShopDetail: lazyScreen(() => import('../pages/store/ShopDetail').then((m) => m.ShopDetail)),
  StoreWay: lazyScreen(() => import('../pages/store/StoreWay').then((m) => m.StoreWay)),
  MyAddress: lazyScreen(() => import('../pages/account/MyAddress').then((m) => m.MyAddress)),
  EditAddress: lazyScreen(() => import('../pages/account/EditAddress').then((m) => m.EditAddress)),
  MapSelect: lazyScreen(() => import('../pages/account/MapSelect').then((m) => m.MapSelect)),
  StoreList: lazyScreen(() => import('../pages/store/StoreList').then((m) => m.StoreList)),
  StoreMap: lazyScreen(() => import('../pages/store/StoreMap').then((m) => m.StoreMap)),
  MyFavorite: lazyScreen(() => import('../pages/store/MyFavorite').then((m) => m.MyFavorite)),
  SureOrder: lazyScreen(() => import('../pages/order/SureOrder').then((m) => m.SureOrder)),
  SelectCoupon: lazyScreen(() => import('../pages/order/SelectCoupon').then((m) => m.SelectCoupon)),
  Pay: lazyScreen(() => import('../pages/order/Pay').then((m) => m.Pay)),
  OrderDetails: lazyScreen(() => import('../pages/order/OrderDetails').then((m) => m.OrderDetails)),
  Refund: lazyScreen(() => import('../pages/order/Refund').then((m) => m.Refund)),
  RefundInfo: lazyScreen(() => import('../pages/order/RefundInfo').then((m) => m.RefundInfo)),
  EvaluateOrder: lazyScreen(() => import('../pages/order/EvaluateOrder').then((m) => m.EvaluateOrder)),
  UserInfo: lazyScreen(() => import('../pages/account/UserInfo').then((m) => m.UserInfo)),
  ModifyName: lazyScreen(() => import('../pages/account/ModifyName').then((m) => m.ModifyName)),
  Setting: lazyScreen(() => import('../pages/account/Setting').then((m) => m.Setting)),
  Customer: lazyScreen(() => import('../pages/account/Customer').then((m) => m.Customer)),
  Travel: lazyScreen(() => import('../pages/account/Travel').then((m) => m.Travel)),
  Message: lazyScreen(() => import('../pages/account/Message').then((m) => m.Message)),
  Feedback: lazyScreen(() => import('../pages/account/Feedback').then((m) => m.Feedback)),
  Exchange: lazyScreen(() => import('../pages/coupon/Exchange').then((m) => m.Exchange)),
  NewCouponDetail: lazyScreen(() => import('../pages/coupon/NewCouponDetail').then((m) => m.NewCouponDetail)),
  CouponDetail: lazyScreen(() => import('../pages/coupon/CouponDetail').then((m) => m.CouponDetail)),
  ExchangeRecords: lazyScreen(() => import('../pages/coupon/ExchangeRecords').then((m) => m.ExchangeRecords)),
  InvitationActivity: lazyScreen(() => import('../pages/coupon/InvitationActivity').then((m) => m.InvitationActivity)),
  InvitationActivityHistory: lazyScreen(() => import('../pages/coupon/InvitationActivityHistory').then((m) => m.InvitationActivityHistory)),
  InvitationActivityDes: lazyScreen(() => import('../pages/coupon/InvitationActivityDes').then((m) => m.InvitationActivityDes)),
  BalanceOfWithdrawal: lazyScreen(() => import('../pages/ranch/BalanceOfWithdrawal').then((m) => m.BalanceOfWithdrawal)),
  PayMessage: lazyScreen(() => import('../pages/ranch/PayMessage').then((m) => m.PayMessage)),
  MoneyBinding: lazyScreen(() => import('../pages/ranch/MoneyBinding').then((m) => m.MoneyBinding)),
  MoneyBindingNextPage: lazyScreen(() => import('../pages/ranch/MoneyBindingNextPage').then((m) => m.MoneyBindingNextPage)),
  MyBlog: lazyScreen(() => import('../pages/ranch/MyBlog').then((m) => m.MyBlog)),
  NameAuthentication: lazyScreen(() => import('../pages/ranch/NameAuthentication').then((m) => m.NameAuthentication)),
  Card: lazyScreen(() => import('../pages/coupon/Card').then((m) => m.Card)),
  MyCardDetail: lazyScreen(() => import('../pages/coupon/MyCardDetail').then((m) => m.MyCardDetail)),
  MyCardUseShiWu: lazyScreen(() => import('../pages/coupon/MyCardUseShiWu').then((m) => m.MyCardUseShiWu)),
  MyCardUseManJian: lazyScreen(() => import('../pages/coupon/MyCardUseManJian').then((m) => m.MyCardUseManJian)),
  UseCoupon: lazyScreen(() => import('../pages/coupon/UseCoupon').then((m) => m.UseCoupon)),
  PsPay: lazyScreen(() => import('../pages/coupon/PsPay').then((m) => m.PsPay)),
  SelfMap: lazyScreen(() => import('../pages/coupon/SelfMap').then((m) => m.SelfMap)),
  Game: lazyScreen(() => import('../pages/ranch/Game').then((m) => m.Game)),
  SleepPay: lazyScreen(() => import('../pages/ranch/SleepPay').then((m) => m.SleepPay)),
  JumpPayView: lazyScreen(() => import('../pages/ranch/JumpPayView').then((m) => m.JumpPayView)),
  QrCode: lazyScreen(() => import('../pages/ranch/QrCode').then((m) => m.QrCode)),
  AssetTransfer: lazyScreen(() => import('../pages/ranch/AssetTransfer').then((m) => m.AssetTransfer)),
};

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<never>;
  /** False while the route shows the plain page of a screen not built yet. */
  built: boolean;
}

/** Loads every screen's code; tests draw each screen at once this way. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(
    Object.values(screens).map((s) => (s && 'preload' in s ? (s.preload as () => Promise<void>)() : undefined)),
  );
}

/** The route table, in table order; each screen stands in a boundary of its own. */
export const ROUTES: readonly RouteEntry[] = ROUTE_NAMES.map((name) => ({
  name,
  component: withScreenBoundary((screens[name] ?? placeholder(name)) as ComponentType<object>) as ComponentType<never>,
  built: screens[name] !== undefined,
}));
