import type { ComponentType } from 'react';
import { ChangePhone } from '../pages/account/ChangePhone';
import { ForgetPwd } from '../pages/account/ForgetPwd';
import { Login } from '../pages/account/Login';
import { OneKeyLogin } from '../pages/account/OneKeyLogin';
import { SetPwdOrCode } from '../pages/account/SetPwdOrCode';
import { SettingPhone } from '../pages/account/SettingPhone';
import { Web } from '../pages/home/Web';
import { SureOrder } from '../pages/order/SureOrder';
import { ShopDetail } from '../pages/store/ShopDetail';
import { StoreWay } from '../pages/store/StoreWay';
import { FirstAd } from './FirstAd';
import { Guide } from './Guide';
import { Main } from './Main';
import { placeholder } from './PlaceholderScreen';
import type { RouteName, ScreenProps } from './RootStackParamList';
import { ROUTE_NAMES } from './routeNames';
import { Welcome } from './Welcome';

type ScreenOf<K extends RouteName> = ComponentType<ScreenProps<K>> | ComponentType;

/** The screen of each route; routes not listed here show a plain page. */
const screens: { [K in RouteName]?: ScreenOf<K> } = {
  Welcome,
  Guide,
  FirstAd,
  Main,
  Web,
  Login,
  OneKeyLogin,
  ForgetPwd,
  SetPwdOrCode,
  ChangePhone,
  SettingPhone,
  ShopDetail,
  StoreWay,
  SureOrder,
};

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<never>;
}

/** The route table, in table order. */
export const ROUTES: readonly RouteEntry[] = ROUTE_NAMES.map((name) => ({
  name,
  component: (screens[name] ?? placeholder(name)) as ComponentType<never>,
}));
