// Stand-in for WeChat's Open Platform web API: the sign-in code exchange and
// the user's profile, in the API's own answer form (`errcode`/`errmsg` on
// refusal). Every code is good once; it signs in the first sample profile.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { slice, type DevState, type EndpointModule, type Fixtures, type RouteHandler } from '../types';
import { queryField, sendJson } from './webService';

/**
 * Serves both as the route key, with a slash added, and as the length cut from the path, so the
 * two stay in step when it changes.
 */
export const WXAPI_PREFIX = '/wxapi';

interface Profile {
  openid: string;
  unionid: string;
  [field: string]: unknown;
}

/**
 * What a sign-in leaves behind: accessToken fills usedCodes and tokens, and userInfo reads tokens
 * to get from a token back to an openid.
 */
interface WeChatSlice {
  profiles: Profile[];
  usedCodes: Set<string>;
  tokens: Map<string, string>;
}

/**
 * The profiles are cloned so that changes to this state do not reach the fixtures. Without a
 * wechat fixture the list is empty, and an exchange that gets past the other checks ends in 40029.
 */
function load(fixtures: Fixtures): WeChatSlice {
  const data = fixtures['wechat'] as { profiles?: Profile[] } | undefined;
  return { profiles: structuredClone(data?.profiles ?? []), usedCodes: new Set(), tokens: new Map() };
}

const wechatOf = (state: DevState) => slice(state, 'wechat', load);

const refused = (res: ServerResponse, errcode: number, errmsg: string) => sendJson(res, { errcode, errmsg });

/** Empty values are refused; when told (`wxAppId`, `wxAppSecret`), only those are taken. */
function matchesSetting(state: DevState, setting: string, value: string | undefined): boolean {
  const expected = state.settings[setting];
  return typeof expected === 'string' ? value === expected : value !== undefined && value !== '';
}

/**
 * The checks run in a fixed order and the first that fails decides the errcode. Refusals go out
 * with HTTP status 200 too, as sendJson sends no other, so a caller has to look at errcode.
 */
function accessToken(state: DevState, url: URL, res: ServerResponse): true {
  if (!matchesSetting(state, 'wxAppId', queryField(url, 'appid'))) return refused(res, 40013, 'invalid appid');
  if (!matchesSetting(state, 'wxAppSecret', queryField(url, 'secret'))) return refused(res, 40125, 'invalid appsecret');
  if (queryField(url, 'grant_type') !== 'authorization_code') return refused(res, 40002, 'invalid grant_type');
  const code = queryField(url, 'code') ?? '';
  const wechat = wechatOf(state);
  if (code === '') return refused(res, 40029, 'invalid code');
  if (wechat.usedCodes.has(code)) return refused(res, 40163, 'code been used');
  const profile = wechat.profiles[0];
  if (!profile) return refused(res, 40029, 'invalid code');
  // Spent only after the checks have passed, so a refused exchange leaves the code usable. A
  // second exchange with the same code then gets 40163.
  wechat.usedCodes.add(code);
  const token = randomBytes(16).toString('hex');
  wechat.tokens.set(token, profile.openid);
  return sendJson(res, {
    access_token: token,
    expires_in: 7200,
    refresh_token: randomBytes(16).toString('hex'),
    openid: profile.openid,
    scope: 'snsapi_userinfo',
    unionid: profile.unionid,
  });
}

function userInfo(state: DevState, url: URL, res: ServerResponse): true {
  const wechat = wechatOf(state);
  const openid = wechat.tokens.get(queryField(url, 'access_token') ?? '');
  if (!openid) return refused(res, 40001, 'invalid credential, access_token is invalid or not latest');
  if (queryField(url, 'openid') !== openid) return refused(res, 40003, 'invalid openid');
  const profile = wechat.profiles.find((p) => p.openid === openid);
  return profile ? sendJson(res, profile) : refused(res, 40003, 'invalid openid');
}

const route: RouteHandler = (_req, res, url, state) => {
  const path = url.pathname.slice(WXAPI_PREFIX.length);
  if (path === '/sns/oauth2/access_token') return accessToken(state, url, res);
  if (path === '/sns/userinfo') return userInfo(state, url, res);
  // False hands the request back to the server, which tries further matching routes and then its
  // files.
  return false;
};

export const wechatApi: EndpointModule = { routes: { [`${WXAPI_PREFIX}/`]: route } };
