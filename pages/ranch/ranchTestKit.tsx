// Shared steps of the ranch screens' tests: the signed-in app, the game page
// in the web view stand-in, and the page's part in the message exchange.
import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { DevServer } from '../../devserver/server';
import { alipayStandIn } from '../../services/platform/alipay/standIn';
import { webViewTestHooks, type ChannelViewControl } from '../../services/platform/webView';
import { wechatStandIn } from '../../services/platform/wechat/standIn';
import { setSignedIn } from '../../services/Session';
import { open, startApp } from '../account/accountTestKit';

export const SAMPLE_USER = { id: '1001', token: 'tok-1001-sample' };

/** The app started for the sample user, with `Game` opened from it (the page not yet waited for). */
export async function openGameScreen(server: DevServer, beforeOpen?: () => void): Promise<void> {
  setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
  await startApp(server);
  beforeOpen?.();
  await open('Game');
}

/** The game page on screen. */
export async function gamePage(): Promise<ChannelViewControl> {
  await waitFor(() => expect(webViewTestHooks.mounted()).toHaveLength(1));
  const page = webViewTestHooks.mounted()[0];
  if (!page) throw new Error('no game page');
  return page;
}

/** `Game` opened, its page loaded. */
export async function openGame(server: DevServer): Promise<ChannelViewControl> {
  await openGameScreen(server);
  return gamePage();
}

/** The page posts a message: a record as its JSON text, or a text as it is. */
export function pagePosts(page: ChannelViewControl, message: Record<string, unknown> | string, origin?: string): void {
  act(() => page.pagePosts(typeof message === 'string' ? message : JSON.stringify(message), origin));
}

/** The offer of the sample game page, as the page sends it. */
export function offer(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return { path: 'StoreList', type: '1', goods_id: 11, scene_id: 3, userid: '1001', price: '99.9', sheepNum: 3, ...patch };
}

export function setOS(os: 'ios' | 'android'): () => void {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  return () => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
}

/** The payment stand-ins forget what they were told and asked. */
export function freshPayments(): void {
  beforeEach(() => {
    wechatStandIn.reset();
    alipayStandIn.reset();
  });
}
