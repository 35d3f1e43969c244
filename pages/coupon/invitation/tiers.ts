// The reward tiers of the invitation activity: which show, their numbers,
// conditions, locks and the state pill of their rewards.
import { codeValue } from '../../../services/api/exchange';
import type { InviteActivity, InviteTier } from '../../../services/api/invitation';

export interface ShownTier {
  /** The tier's position in the server's list, from 1 (hidden tiers count). */
  n: number;
  tier: InviteTier;
  locked: boolean;
}

export function shownTiers(a: Pick<InviteActivity, 'list' | 'peoplenum'>): ShownTier[] {
  const invited = Number.isFinite(codeValue(a.peoplenum)) ? codeValue(a.peoplenum) : 0;
  return (a.list ?? []).flatMap((tier, i) => (codeValue(tier.isshow) === 1 ? [{ n: i + 1, tier, locked: invited <= i }] : []));
}

export function conditionText(t: Pick<InviteTier, 'tiaojian' | 'buynum' | 'buyprice'>): string {
  const c = codeValue(t.tiaojian);
  if (c === 0) return '邀请后立即发放卡券';
  if (c === 1) return `邀请成功并累计完成${t.buynum}笔订单后发放`;
  return `邀请成功并累计完成${t.buyprice}元订单后发放`;
}

export function rewardPill(t: Pick<InviteTier, 'status_msg'>, activityStatus: unknown): { text: string; color: string } {
  if (codeValue(t.status_msg) === 2) return { text: '已发放', color: '#FF621F' };
  if (codeValue(activityStatus) === 0) return { text: '已结束', color: '#808080' };
  if (codeValue(t.status_msg) === 1) return { text: '待发放', color: '#FF814C' };
  return { text: '待解锁', color: '#808080' };
}

export const hasEnded = (status: unknown) => codeValue(status) === 0;
