// The texts exchanged with the game page: its requests, read into the screen
// to open, and the replies posted back after a purchase or a transfer.
import type { WebViewHandle } from '../../services/platform/webView';

/** A member of a page message handed on to the screen it opens: a JSON string or number. */
export type Member = string | number | undefined;

export type GameRequest =
  | { name: 'QrCode'; params: { userId: Member } }
  | {
      name: 'SleepPay';
      params: { type: Member; goods_id: Member; scene_id: Member; userid: Member; price: Member; sheepNum: Member; path: 'StoreList' };
    }
  | { name: 'AssetTransfer'; params: { money: Member; userid: Member; path: 'convUserWallet' } };

function member(record: Record<string, unknown>, name: string): Member {
  const v = record[name];
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** What a text from the page asks for; null for a text that is no JSON object or names no known path. */
export function readGameMessage(text: unknown): GameRequest | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const m = parsed as Record<string, unknown>;
  const at = (name: string) => member(m, name);
  switch (m['path']) {
    case 'SharePoster':
      return { name: 'QrCode', params: { userId: at('user_id') } };
    case 'StoreList':
      return {
        name: 'SleepPay',
        params: {
          type: at('type'),
          goods_id: at('goods_id'),
          scene_id: at('scene_id'),
          userid: at('userid'),
          price: at('price'),
          sheepNum: at('sheepNum'),
          path: 'StoreList',
        },
      };
    case 'convUserWallet':
      return { name: 'AssetTransfer', params: { money: at('money'), userid: at('user_id'), path: 'convUserWallet' } };
    default:
      return null;
  }
}

/** The reply to the page: the JSON text of `{ path }`, without blanks. */
export function replyText(path: string): string {
  return JSON.stringify({ path });
}

/** The handle a screen was given, when it is one (a server-driven jump brings none). */
export function webViewHandle(v: unknown): WebViewHandle | null {
  if (typeof v !== 'object' || v === null) return null;
  const post = (v as { postMessage?: unknown }).postMessage;
  return typeof post === 'function' ? (v as WebViewHandle) : null;
}

/** Posts the reply through the handle, if any; a fault of a closed page stops nothing. */
export function replyToPage(handle: unknown, path: unknown, fallback: string): void {
  const view = webViewHandle(handle);
  if (!view) return;
  try {
    view.postMessage(replyText(typeof path === 'string' && path !== '' ? path : fallback));
  } catch {
    // the page is gone with its view
  }
}

/** The game address: the server's address (already holding a query) and the platform mark. */
export function gameAddress(url: string, os: string): string {
  return `${url}&plantform=${os === 'ios' ? '2' : '1'}`;
}
