// Changes to the signed-in user's profile: one item of it at a time, and
// the binding of a WeChat account.
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { codeOnly } from './account';
import type { z } from 'zod/mini';

const path = (endpoint: string) => `entry/wxapp/${endpoint}`;

type CodeAnswer = z.output<typeof codeOnly>;

/** What `ModifyUserinfo` changes: the avatar (an uploaded file's name) or the nickname. */
export type ProfileChange = { img: string } | { name: string };

/** `ModifyUserinfo`: the changed item first, then the credentials. */
export function ModifyUserinfo(change: ProfileChange): Promise<CallResult<CodeAnswer>> {
  const data = { ...change, user_id: Session.userId, token: Session.token };
  return HttpClient.call({ method: 'POST', url: path('ModifyUserinfo'), data }, codeOnly);
}

/** The WeChat account to bind, as WeChat's profile gives it. */
export interface WeChatIdentity {
  unionid: string;
  img: string;
  name: string;
}

/** `BindWechat`: binds the WeChat account to the signed-in user. */
export function BindWechat(identity: WeChatIdentity): Promise<CallResult<CodeAnswer>> {
  const data = { user_id: Session.userId, token: Session.token, unionid: identity.unionid, img: identity.img, name: identity.name };
  return HttpClient.call({ method: 'POST', url: path('BindWechat'), data }, codeOnly);
}
