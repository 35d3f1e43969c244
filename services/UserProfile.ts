// The account record that `userinfo` answers, and the phone mask with which
// every screen shows the account's number. Nothing keeps the record between
// screens: each reader loads it for itself.
import type { z } from 'zod/mini';
import { userinfo, userProfile } from './api/account';

export { userProfile as userProfileSchema } from './api/account';

export type UserProfile = z.output<typeof userProfile>;

/** The signed-in user's profile, or null for any answer but a well-formed 200. */
export async function loadUserProfile(): Promise<UserProfile | null> {
  const result = await userinfo();
  return result.ok ? result.answer.data : null;
}

/** The number with its middle four digits hidden: the first run of eleven digits keeps 3 + 4. */
export function phoneMask(tel: string | null | undefined): string {
  if (!tel) return '';
  return tel.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** Whether a WeChat account is bound: 0 and the text "0" mean none. */
export function isWeChatBound(profile: Pick<UserProfile, 'isbingwechat'>): boolean {
  const v = profile.isbingwechat;
  return v !== undefined && v !== 0 && v !== '0';
}
