// Share cards of the store page: a mini-program card whose path names
// neither a store nor a goods, only the sharing user.
import { AppConfig } from '../../../services/AppConfig';
import { Session } from '../../../services/Session';
import { wxShareToMini } from '../../../services/util/bridges';

export const SHARE_PATH = '/qa_pellowa/pages/index/index?type=11&uid=';

export function shareGoods(title: string, description: string, picture: string): void {
  wxShareToMini(title, description, picture, AppConfig.WEBSITE_URL, `${SHARE_PATH}${Session.userId}`);
}

export function shareStore(store: { name?: unknown; logo?: unknown } | undefined): void {
  if (!store) return;
  const name = store.name === undefined || store.name === null ? '' : String(store.name);
  shareGoods(name, name, typeof store.logo === 'string' ? store.logo : '');
}
