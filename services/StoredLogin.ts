// The saved login `login_info` in the protected store for credentials.
// (Completed with the sign-in work; these are the calls start-up makes.)
import { credentials } from './platform/credentials';
import { setSignedIn } from './Session';

export const LOGIN_INFO_KEY = 'login_info';

export interface StoredLogin {
  user_id: string;
  token: string;
  unionid: string;
}

/** The saved login, or null when it is empty, unreadable or has no user id. */
export async function readStoredLogin(): Promise<StoredLogin | null> {
  try {
    const text = await credentials.getItem(LOGIN_INFO_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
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
