// The platform bridges of `util`: WeChat and Alipay here, the route-planning
// apps (mapLinks) and the server-driven jumps (serverJump) beside. Every
// member returns at once, reports success only through its callback and
// throws nothing. The payments also answer a promise that settles when the
// provider is done, whatever the outcome, so that a cashier can wait for it.
import { z } from 'zod/mini';
import { AppConfig } from '../AppConfig';
import { alipay, type AlipayAnswer } from '../platform/alipay';
import { NativeAlert } from '../platform/alert';
import { wechat, type WeChatPayParams } from '../platform/wechat';
import { Toast } from '../Toast';
import { fetchJson, withQuery } from './webRequest';

export type { WeChatPayParams } from '../platform/wechat';
export type { AlipayAnswer } from '../platform/alipay';
export { mapLinks, turn2MapApp, type MapApp, type MapLinks } from './mapLinks';
export { activityTurn, adTurn, parseServerJump, type ActivityJump, type AdJump, type JumpNavigator, type ServerJump } from './serverJump';

/** The answer of the sign-in code exchange, whole; `access_token` and `openid` on success. */
const tokenAnswer = z.looseObject({
  access_token: z.optional(z.string()),
  openid: z.optional(z.string()),
});
export type WxTokenAnswer = z.infer<typeof tokenAnswer>;

/** The WeChat user's profile, whole; the caller reads `unionid`, `nickname` and `headimgurl`. */
const profileAnswer = z.looseObject({
  unionid: z.optional(z.string()),
  nickname: z.optional(z.string()),
  headimgurl: z.optional(z.string()),
});
export type WxProfileAnswer = z.infer<typeof profileAnswer>;

const INSTALL_WECHAT = '请安装微信';
const PAY_FAILED = '支付失败';
const PAY_CANCELLED = '用户已取消支付';

function guarded(work: () => Promise<void>): Promise<void> {
  return work().catch((error: unknown) => console.warn('bridge error:', error instanceof Error ? error.name : 'unknown'));
}

/** Runs `work` when WeChat is installed; otherwise the alert to install it. */
async function withWeChat(work: () => Promise<void>): Promise<void> {
  if (!(await wechat.isInstalled())) {
    NativeAlert.alert(INSTALL_WECHAT);
    return;
  }
  await work();
}

/** Shares a mini-program card to a WeChat chat. */
export function wxShareToMini(title: string, description: string, thumbImage: string, webpageUrl: string, path: string): void {
  void guarded(() =>
    withWeChat(async () => {
      const outcome = await wechat.shareMiniProgram({
        title,
        description,
        webpageUrl,
        thumbImage,
        miniProgramType: AppConfig.wxMiniShareType,
        userName: AppConfig.wxMiniID,
        path,
        hdImageData: thumbImage,
        withShareTicket: false,
      });
      if (!outcome.ok) NativeAlert.alert(outcome.message);
    }),
  );
}

/**
 * WeChat sign-in: the authorisation code exchanged for a token. Only an
 * answer of the exchange reaches `callback`; a refusal, a failed request, or
 * an installation without the app secret ends quietly. Neither the secret,
 * nor the exchange address, nor the token is ever logged.
 */
export function wxGetAccessToken(callback: (answer: WxTokenAnswer) => void): void {
  void guarded(() =>
    withWeChat(async () => {
      const auth = await wechat.authorize('snsapi_userinfo', 'ares');
      if (!auth.ok) return;
      const secret = AppConfig.wxAppSecret;
      if (secret === '') return;
      const url = withQuery(`${AppConfig.wxApiUrl}/sns/oauth2/access_token`, [
        ['appid', AppConfig.wxAPPID],
        ['secret', secret],
        ['code', auth.code],
        ['grant_type', 'authorization_code'],
      ]);
      const answer = await fetchJson(url, { method: 'GET' });
      if (tokenAnswer.safeParse(answer).success) callback(answer as WxTokenAnswer);
    }),
  );
}

/** The WeChat user's profile; only an answer reaches `callback`. */
export function wxGetUnionid(accessToken: string, openid: string, callback: (answer: WxProfileAnswer) => void): void {
  void guarded(async () => {
    const url = withQuery(`${AppConfig.wxApiUrl}/sns/userinfo`, [
      ['access_token', accessToken],
      ['openid', openid],
    ]);
    const answer = await fetchJson(url, { method: 'GET' });
    if (profileAnswer.safeParse(answer).success) callback(answer as WxProfileAnswer);
  });
}

/** WeChat Pay; `onSuccess` after a payment made. */
export function wxPay(params: WeChatPayParams, onSuccess: () => void): Promise<void> {
  return guarded(() =>
    withWeChat(async () => {
      const outcome = await wechat.pay({
        partnerid: params.partnerid,
        prepayid: params.prepayid,
        noncestr: params.noncestr,
        timestamp: params.timestamp,
        package: params.package,
        sign: params.sign,
      });
      if (outcome.ok) {
        if (outcome.errCode === 0) onSuccess();
      } else if (outcome.errCode === -1 || outcome.errCode === '-1') {
        NativeAlert.alert(PAY_FAILED);
      } else {
        Toast.showToast(PAY_CANCELLED);
      }
    }),
  );
}

/** Alipay with the server's order string; `onSuccess` with the whole answer after a payment made. */
export function zfbPay(orderString: string, onSuccess: (result: AlipayAnswer) => void): Promise<void> {
  return guarded(async () => {
    const answer = await alipay.pay(orderString);
    const status = answer?.resultStatus;
    if (answer && (status === 9000 || status === '9000')) onSuccess(answer);
  });
}
