// The saved login `login_info` in the protected store for credentials: written
// by every completed sign-in, emptied by sign-out, read once at start.
import type { LoginResult } from './api/account';
import { credentials } from './platform/credentials';
import { setSignedIn, setSignedOut } from './Session';

export const LOGIN_INFO_KEY = 'login_info';

export interface StoredLogin {
  user_id: string;
  token: string;
  unionid: string;
}

/** The saved text: `user_id`, `token`, `unionid` in that order, absent values left out. */
export function storedLoginText(result: LoginResult): string {
  return JSON.stringify({ user_id: result.id, token: result.ui_shop_token, unionid: result.unionid });
}

/** Writes in the background: the caller goes on at once, and a failed write is ignored. */
function writeInBackground(text: string): void {
  credentials.setItem(LOGIN_INFO_KEY, text).catch(() => {
    // Nothing to tell the user: the session stands for this run either way.
  });
}

/** A completed sign-in: the login is saved and the session signed in. */
export function completeSignIn(result: LoginResult): void {
  writeInBackground(storedLoginText(result));
  setSignedIn(String(result.id), result.ui_shop_token);
}

/** Sign-out: the saved login becomes the empty text and the session forgets the user. */
export function signOut(): void {
  writeInBackground('');
  setSignedOut();
}

/** The saved login, or null when it is empty, unreadable or has no user id. */
export async function readStoredLogin(): Promise<StoredLogin | null> {
  try {
    const text = await credentials.getItem(LOGIN_INFO_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const r = parsed as Record<string, unknown>;
    const userId = r['user_id'];
    if (userId === undefined || userId === null || String(userId) === '') return null;
    return { user_id: String(userId), token: String(r['token'] ?? ''), unionid: String(r['unionid'] ?? '') };
  } catch {
    return null;
  }
}

/** Start-up: a saved login signs the session in. */
export async function restoreSignIn(): Promise<void> {
  const saved = await readStoredLogin();
  if (saved) setSignedIn(saved.user_id, saved.token);
}
