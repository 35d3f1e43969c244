import type { EndpointModule } from '../types';
import { account } from './account';
import { address } from './address';
import { amap } from './amap';
import { exchange } from './exchange';
import { heldCoupons } from './heldCoupons';
import { home } from './home';
import { invitation } from './invitation';
import { coupons } from './coupons';
import { orderActions } from './orderActions';
import { orders } from './orders';
import { profile } from './profile';
import { ranch } from './ranch';
import { service } from './service';
import { store } from './store';
import { storeList } from './storeList';
import { upload } from './upload';
import { users } from './users';
import { wallet } from './wallet';
import { wechatApi } from './wechatApi';

/** Every module of the server; each adds its endpoints and routes. */
export const modules: EndpointModule[] = [
  users,
  account,
  amap,
  wechatApi,
  store,
  home,
  upload,
  profile,
  service,
  address,
  storeList,
  wallet,
  exchange,
  invitation,
  // Before orders: it hears the WeChat Pay reports of sheep purchases first.
  ranch,
  orders,
  orderActions,
  coupons,
  heldCoupons,
];
