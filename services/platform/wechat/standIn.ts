// Stand-in for the WeChat app where it can't run (the web, tests): it asks
// the person at the screen through a sheet, or answers what a test told it.
import { AppConfig } from '../../AppConfig';
import { serviceSheet } from '../serviceSheet';
import type { MiniProgramCard, WeChatModule, WeChatOutcome, WeChatPayParams } from './types';

export type WeChatRequest =
  | { kind: 'register'; appId: string; universalLink: string }
  | { kind: 'auth'; scope: string; state: string }
  | { kind: 'share'; card: MiniProgramCard }
  | { kind: 'pay'; params: WeChatPayParams };

type AuthOutcome = WeChatOutcome<{ code: string }>;
type ShareOutcome = WeChatOutcome;
type PayOutcome = WeChatOutcome<{ errCode: number }>;

const told = {
  installed: true,
  auth: [] as AuthOutcome[],
  share: [] as ShareOutcome[],
  pay: [] as PayOutcome[],
};
let received: WeChatRequest[] = [];
let codes = 0;

/** Tells the WeChat web API stand-in of a payment made, which tells the merchant; the outcome is not read. */
async function notifyPaid(prepayid: string): Promise<void> {
  try {
    await fetch(`${AppConfig.wxApiUrl}/pay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ prepayid }).toString(),
    });
  } catch {
    // nobody else hears of the payment
  }
}

function newCode(): string {
  codes += 1;
  return `standin-${Date.now().toString(36)}-${codes}`;
}

export const wechat = {
  registerApp(appId, universalLink) {
    received.push({ kind: 'register', appId, universalLink });
    return Promise.resolve(true);
  },
  isInstalled: () => Promise.resolve(told.installed),
  async authorize(scope, state) {
    received.push({ kind: 'auth', scope, state });
    const answer = told.auth.shift();
    if (answer) return answer;
    const allowed = await serviceSheet.ask({
      service: '微信',
      ask: '授权登录',
      detail: '申请获取你的昵称、头像',
      confirm: '允许',
      cancel: '拒绝',
    });
    return allowed ? { ok: true, code: newCode() } : { ok: false, errCode: -4, message: '用户拒绝授权' };
  },
  async shareMiniProgram(card) {
    received.push({ kind: 'share', card });
    const answer = told.share.shift();
    if (answer) return answer;
    const sent = await serviceSheet.ask({
      service: '微信',
      ask: '发送小程序卡片给朋友',
      detail: card.title,
      confirm: '发送',
      cancel: '取消',
    });
    return sent ? { ok: true } : { ok: false, errCode: -2, message: '分享已取消' };
  },
  async pay(params) {
    received.push({ kind: 'pay', params });
    const answer = told.pay.shift();
    if (answer) return answer;
    const paid = await serviceSheet.ask({
      service: '微信支付',
      ask: '确认支付',
      detail: `预支付单 ${params.prepayid}`,
      confirm: '支付',
      cancel: '取消',
    });
    if (!paid) return { ok: false, errCode: -2, message: '用户取消支付' };
    await notifyPaid(params.prepayid);
    return { ok: true, errCode: 0 };
  },
} satisfies WeChatModule;

/** Test hooks: what the stand-in answers next, and what it was asked. */
export const wechatStandIn = {
  setInstalled(installed: boolean): void {
    told.installed = installed;
  },
  answerAuth(outcome: AuthOutcome): void {
    told.auth.push(outcome);
  },
  answerShare(outcome: ShareOutcome): void {
    told.share.push(outcome);
  },
  answerPay(outcome: PayOutcome): void {
    told.pay.push(outcome);
  },
  requests(): readonly WeChatRequest[] {
    return received;
  },
  reset(): void {
    told.installed = true;
    told.auth = [];
    told.share = [];
    told.pay = [];
    received = [];
  },
};
