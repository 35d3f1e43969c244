import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CartLine, StoreRecord } from '../services/api/store';
import type { CouponChoiceList } from '../services/api/order';
import type { OrderGoodsLine, RefundOrderRecord } from '../services/api/orders';
import type { AdRecord } from '../services/api/home';
import type { AddressPick, AddressRecord } from '../services/api/address';
import type { MapPlace } from '../services/LocationService';
import type { WebViewHandle } from '../services/platform/webView';
import type { BoundAccount } from '../services/api/wallet';
import type { UserCouponDetail } from '../services/api/heldCoupon';

/** Parameters of a screen that is still a plain page: any record, ignored. */
export type AnyParams = Record<string, unknown> | undefined;

export type MainTabParamList = {
  Home: AnyParams;
  OrderList: AnyParams;
  Mine: AnyParams;
};

export type WebParams = { title?: string; url?: string };

/** What `ForgetPwd` may do to the `Login` screen that opened it. */
export type LoginScreenHandle = { setZcOrlogin(value: boolean): void };
export type ForgetPwdParams = { that?: LoginScreenHandle };
/** `isFlag`: a true value resets the login password, otherwise the security code. */
export type SetPwdOrCodeParams = { phone?: string; isFlag?: number | boolean };
/** `callback` runs once after a successful binding. */
export type PhoneBindParams = { callback?: () => void };
/** `callback` runs after a successful nickname change. */
export type ModifyNameParams = { callback?: () => void };
/** The subject of a coming-soon page. */
export type TravelParams = { title?: string };
/** The screens that take no parameters. */
export type NoParams = Record<string, never> | undefined;
/** The store page: the store's id, and the goods to scroll to once the menu is in. */
export type ShopDetailParams = { id: string | number; goodId?: string | number | null };

/** A store record of which the directions read `coordinates`, `name` and `address`. */
export type StoreWayParams = {
  storeInfo: { coordinates?: string | null; name?: unknown; address?: unknown; [field: string]: unknown };
};

/** The cart handed to order confirmation after the pre-check passed. */
export type SureOrderParams = {
  storeInfo: StoreRecord;
  goods: CartLine[];
  boxMoney: number | string;
  canZT: unknown;
  agreementText: string;
  failBack?: () => void;
};
/** The cashier of a placed order: its id and the amount to pay, shown and sent as received. */
export type PayParams = { orderId?: string | number; money?: string | number };
/** The coupon choice: `type` 1 coupons, anything else goods coupons; `callBack` gets the chosen id or "". */
export type SelectCouponParams = {
  type?: number | string;
  couponlist?: CouponChoiceList;
  selectId?: string | number;
  goods?: CartLine[];
  store_id?: string | number;
  callBack?: (id: string) => void;
};
/**
 * The address book. `type` 1 manages, 2 picks a browsing position (a
 * `LocationPick` or a saved address), 3 picks a delivery address inside the
 * range of store `storeId` (always a saved `AddressRecord`). `callback` runs
 * with the pick before the book goes back. Declared as a method so that a
 * type-3 caller may pass a callback of `AddressRecord` alone.
 */
export type MyAddressParams = {
  type?: number | string;
  storeId?: string | number;
  /** Passed by the store list; not read. */
  address?: string;
  callback?(pick: AddressPick): void;
};

/** The address editor: "新增地址" adds; another title edits the record given. */
export type EditAddressParams = {
  title?: string;
  refresh?: () => void;
  name?: unknown;
  tel?: unknown;
  address?: unknown;
  lat?: unknown;
  lng?: unknown;
  id?: unknown;
  add_loc?: unknown;
  citycode?: unknown;
  detailAddress?: unknown;
  area?: AddressRecord['area'];
};

/** The map place picker: where it starts, and who receives the chosen place. */
export type MapSelectParams = {
  location?: { latitude?: number | string; longitude?: number | string; cityCode?: number | string; cityName?: string };
  callback?: (place: MapPlace) => void;
};

/** The guide's picture addresses, in order. */
export type GuideParams = { adList?: readonly string[] };

/** The start-up ad and the whole seconds to show it. */
export type FirstAdParams = { adInfo?: AdRecord; time?: number };

/** An exchange item's detail: the template's id and the caller's wool balance in grams. */
export type CouponDetailParams = { cid?: string | number; allToolsNum?: number | string };
/** The invitation history's accumulated figures, shown as received. */
export type InvitationHistoryParams = { couponNum?: string | number; friendNum?: string | number };
/** The invitation activity's rules, plain text. */
export type InvitationRulesParams = { des?: string };
/** The balance withdrawal: `money` is the balance text the caller shows, the amount's bound. */
export type BalanceOfWithdrawalParams = { money?: string | number };
/** Handed over by the caller and not read. */
export type UserIdParams = { userId?: string | number };
/** The payout account form: `flag` its `AccountType`, `data` the accounts bound so far. */
export type MoneyBindingNextPageParams = { flag?: number | string; data?: readonly BoundAccount[] };

/** A held coupon's screen: the coupon's id. */
export type HeldCouponParams = { id?: string | number };
/** The held coupon's detail; `useType` (the state as a text) is passed by callers and not read. */
export type MyCardDetailParams = HeldCouponParams & { useType?: string };
/** The online redemption of a goods coupon, loaded in full by its detail. */
export type UseCouponParams = { couponInfo?: UserCouponDetail };
/** The delivery fee's cashier: the redemption's choices, and the quoted fee (shown only). */
export type PsPayParams = { sign?: string | number; addId?: string | number; sendTime?: string; memo?: string; ps_money?: string | number };
/** The pick-up store map: `lat` carries the whole exchange-shop template, of which the id is read. */
export type SelfMapParams = { lat?: { id?: string | number; [field: string]: unknown } };
/** The details of one order, by its id. */
export type OrderDetailsParams = { orderId?: string | number };
/** The order as the opening screen holds it (a list item or the details' record). */
export type RefundParams = { orderInfo?: RefundOrderRecord };
/** The order to evaluate, its store and its goods lines. */
export type EvaluateOrderParams = {
  orderId?: string | number;
  storeId?: string | number;
  storeName?: string | number;
  storeLogo?: string;
  goods?: readonly OrderGoodsLine[];
};
/** The share poster; the caller's user id (the poster is always the signed-in user's). */
export type QrCodeParams = { userId?: unknown };
/** The sheep offer as the game page sent it, and the page's web view for the reply. */
export type SleepPayParams = {
  type?: unknown;
  goods_id?: unknown;
  scene_id?: unknown;
  userid?: unknown;
  price?: unknown;
  sheepNum?: unknown;
  webView?: WebViewHandle;
  path?: string;
};
/** The game assets as the game page reported them, and the page's web view for the reply. */
export type AssetTransferParams = { money?: unknown; userid?: unknown; webView?: WebViewHandle; path?: string };

/** Every route of the stack, in table order, with its parameters. */
export type RootStackParamList = {
  Welcome: AnyParams;
  Guide: GuideParams | undefined;
  FirstAd: FirstAdParams | undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Login: undefined;
  OneKeyLogin: undefined;
  UserInfo: NoParams;
  Setting: NoParams;
  Message: NoParams;
  Customer: NoParams;
  Travel: TravelParams | undefined;
  ChangePhone: PhoneBindParams | undefined;
  MapSelect: MapSelectParams | undefined;
  MyAddress: MyAddressParams | undefined;
  EditAddress: EditAddressParams | undefined;
  ModifyName: ModifyNameParams | undefined;
  Exchange: NoParams;
  CouponDetail: CouponDetailParams | undefined;
  NewCouponDetail: CouponDetailParams | undefined;
  SettingPhone: PhoneBindParams | undefined;
  MyCardDetail: MyCardDetailParams | undefined;
  ExchangeRecords: NoParams;
  MyCardUseShiWu: HeldCouponParams | undefined;
  MyCardUseManJian: HeldCouponParams | undefined;
  MyFavorite: undefined;
  Feedback: NoParams;
  ShopDetail: ShopDetailParams;
  Game: undefined;
  Refund: RefundParams | undefined;
  OrderDetails: OrderDetailsParams | undefined;
  EvaluateOrder: EvaluateOrderParams | undefined;
  Pay: PayParams | undefined;
  PsPay: PsPayParams | undefined;
  SureOrder: SureOrderParams;
  SelectCoupon: SelectCouponParams | undefined;
  StoreWay: StoreWayParams;
  Web: WebParams | undefined;
  StoreMap: undefined;
  RefundInfo: RefundParams | undefined;
  UseCoupon: UseCouponParams | undefined;
  InvitationActivity: NoParams;
  InvitationActivityHistory: InvitationHistoryParams | undefined;
  InvitationActivityDes: InvitationRulesParams | undefined;
  Card: NoParams;
  StoreList: undefined;
  SelfMap: SelfMapParams | undefined;
  SleepPay: SleepPayParams | undefined;
  QrCode: QrCodeParams | undefined;
  BalanceOfWithdrawal: BalanceOfWithdrawalParams | undefined;
  AssetTransfer: AssetTransferParams | undefined;
  ForgetPwd: ForgetPwdParams | undefined;
  NameAuthentication: UserIdParams | undefined;
  MoneyBinding: UserIdParams | undefined;
  MyBlog: UserIdParams | undefined;
  SetPwdOrCode: SetPwdOrCodeParams | undefined;
  MoneyBindingNextPage: MoneyBindingNextPageParams | undefined;
  JumpPayView: undefined;
  PayMessage: undefined;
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
