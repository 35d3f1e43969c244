// The platform bridges of `util`: WeChat and Alipay, route-planning apps and
// server-driven jumps. (Filled in with the bridges' own work; the signatures
// here are the ones every screen calls.)
import type { NavigationProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../app/RootStackParamList';

export type JumpNavigator = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

export type MapApp = 'gaode' | 'baidu' | 'qq';

/** The payment fields of a WeChat Pay answer, handed to the SDK unchanged. */
export interface WeChatPayParams {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/** The jump fields of an ad. */
export interface AdJump {
  item?: unknown;
  appsrc?: unknown;
  src2?: unknown;
}

/** The jump fields of an activity. */
export interface ActivityJump {
  jump_type?: unknown;
  jump_app_route?: unknown;
  jump_url?: unknown;
}

export function wxShareToMini(_title: string, _description: string, _thumbImage: string, _webpageUrl: string, _path: string): void {}

export function wxGetAccessToken(callback: (answer: unknown) => void): void {
  callback({});
}

export function wxGetUnionid(_accessToken: string, _openid: string, callback: (answer: unknown) => void): void {
  callback({});
}

export function wxPay(_params: WeChatPayParams, _onSuccess: () => void): void {}

export function zfbPay(_orderString: string, _onSuccess: (result: unknown) => void): void {}

export function turn2MapApp(_longitude: number | string = 0, _latitude: number | string = 0, _app: MapApp = 'baidu', _name = '目标地址'): void {}

export function adTurn(_ad: AdJump, _navigation: JumpNavigator): void {}

export function activityTurn(_activity: ActivityJump, _navigation: JumpNavigator): void {}
