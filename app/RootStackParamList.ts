import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AdRecord } from '../services/api/home';

/** Parameters of a screen that is still a plain page: any record, ignored. */
export type AnyParams = Record<string, unknown> | undefined;

export type MainTabParamList = {
  Home: AnyParams;
  OrderList: AnyParams;
  Mine: AnyParams;
};

export type WebParams = { title?: string; url?: string };

/** The guide's picture addresses, in order. */
export type GuideParams = { adList?: readonly string[] };

/** The start-up ad and the whole seconds to show it. */
export type FirstAdParams = { adInfo?: AdRecord; time?: number };

/** Every route of the stack, in table order, with its parameters. */
export type RootStackParamList = {
  Welcome: AnyParams;
  Guide: GuideParams | undefined;
  FirstAd: FirstAdParams | undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Login: AnyParams;
  OneKeyLogin: AnyParams;
  UserInfo: AnyParams;
  Setting: AnyParams;
  Message: AnyParams;
  Customer: AnyParams;
  Travel: AnyParams;
  ChangePhone: AnyParams;
  MapSelect: AnyParams;
  MyAddress: AnyParams;
  EditAddress: AnyParams;
  ModifyName: AnyParams;
  Exchange: AnyParams;
  CouponDetail: AnyParams;
  NewCouponDetail: AnyParams;
  SettingPhone: AnyParams;
  MyCardDetail: AnyParams;
  ExchangeRecords: AnyParams;
  MyCardUseShiWu: AnyParams;
  MyCardUseManJian: AnyParams;
  MyFavorite: AnyParams;
  Feedback: AnyParams;
  ShopDetail: AnyParams;
  Game: AnyParams;
  Refund: AnyParams;
  OrderDetails: AnyParams;
  EvaluateOrder: AnyParams;
  Pay: AnyParams;
  PsPay: AnyParams;
  SureOrder: AnyParams;
  SelectCoupon: AnyParams;
  StoreWay: AnyParams;
  Web: WebParams | undefined;
  StoreMap: AnyParams;
  RefundInfo: AnyParams;
  UseCoupon: AnyParams;
  InvitationActivity: AnyParams;
  InvitationActivityHistory: AnyParams;
  InvitationActivityDes: AnyParams;
  Card: AnyParams;
  StoreList: AnyParams;
  SelfMap: AnyParams;
  SleepPay: AnyParams;
  QrCode: AnyParams;
  BalanceOfWithdrawal: AnyParams;
  AssetTransfer: AnyParams;
  ForgetPwd: AnyParams;
  NameAuthentication: AnyParams;
  MoneyBinding: AnyParams;
  MyBlog: AnyParams;
  SetPwdOrCode: AnyParams;
  MoneyBindingNextPage: AnyParams;
  JumpPayView: AnyParams;
  PayMessage: AnyParams;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
