import type { EndpointModule } from '../types';
import { account } from './account';
import { amap } from './amap';
import { home } from './home';
import { profile } from './profile';
import { service } from './service';
import { store } from './store';
import { upload } from './upload';
import { users } from './users';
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
];
