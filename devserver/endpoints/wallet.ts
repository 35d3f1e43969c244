// The wallet: withdrawals from the balance held in each user's `wallet`
// field (which `userinfo` answers), their records, the payout accounts, the
// user's team and real-name authentication. Sample data in fixtures/wallet.json.
import { serverTime } from '../clock';
import { fail, ok, pageOf, refuse } from '../envelope';
import { slice, type ApiRequest, type DevState, type EndpointModule, type Fixtures } from '../types';
import { authenticate, type DevUser } from './users';

export interface DevAccount {
  type: string;
  realname: string;
  account: string;
  mobile: string;
  bank: string;
}

/**
 * `tx_cost` is an amount in yuan as text with two places, and `type` is a key of `TYPE_TITLES`.
 */
export interface DevWithdrawal {
  username: string;
  tx_cost: string;
  type_title: string;
  sh_time: string;
  type: string;
}

export interface DevTeamMember {
  name: string;
  level: string;
  number: number | string;
  up_number: number | string;
  up_total: number | string;
}

export interface DevTeam {
  number: number | string | null;
  members: DevTeamMember[];
}

interface WalletSlice {
  accounts: Map<string, DevAccount[]>;
  /** Newest first. */
  withdrawals: Map<string, DevWithdrawal[]>;
  teams: Map<string, DevTeam>;
  /** Users who passed real-name authentication; the ID number itself is not kept. */
  realNames: Map<string, string>;
}

/**
 * Turns a fixture object keyed by user id into a map. Anything that is not an object gives an
 * empty map, and the clone keeps later changes, such as new withdrawal records, out of the
 * fixtures.
 */
function mapOf<T>(raw: unknown): Map<string, T> {
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, T>) : {};
  return new Map(Object.entries(structuredClone(record)));
}

function load(fixtures: Fixtures): WalletSlice {
  const raw = (fixtures['wallet'] ?? {}) as Record<string, unknown>;
  return {
    accounts: mapOf<DevAccount[]>(raw['accounts']),
    withdrawals: mapOf<DevWithdrawal[]>(raw['withdrawals']),
    teams: mapOf<DevTeam>(raw['teams']),
    realNames: new Map(),
  };
}

export const walletOf = (state: DevState) => slice(state, 'wallet', load);

/**
 * Withdrawals and bindings refuse a type that has no title here.
 */
const TYPE_TITLES: Record<string, string> = { '1': '支付宝', '2': '微信', '3': '银行卡' };
const PHONE = /^1\d{10}$/;
const ID_NUMBER = /^\d{17}[\dXx]$/;
/** A decimal amount with at most two places. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

const notSignedIn = () => fail(1001, '请先登录');

function signedIn(req: ApiRequest, state: DevState): DevUser | null {
  return authenticate(state, req.field('user_id'), req.field('token'));
}

/**
 * Works on the text, so no fraction is multiplied in floating point. The padding makes "12.5" 1250
 * cents; without it the 5 would count as 5 cents. Expects the form that `AMOUNT` describes.
 */
function cents(text: string): number {
  const [whole = '0', part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/**
 * For amounts of zero or more: 5 gives "0.05" and 128800 gives "1288.00".
 */
const centsText = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/**
 * Each field falls back on its own: a page that is missing, unreadable or below 1 becomes 1, and
 * such a size becomes the caller's default. Fractions are cut, so "2.7" is 2.
 */
function page(req: ApiRequest, size: number): { page: number; size: number } {
  const p = Number(req.field('page'));
  const s = Number(req.field('pagesize'));
  return { page: Number.isFinite(p) && p >= 1 ? Math.floor(p) : 1, size: Number.isFinite(s) && s >= 1 ? Math.floor(s) : size };
}

function WithdrawUserWalletNew(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  const type = req.field('type') ?? '';
  const money = req.field('money') ?? '';
  if (!TYPE_TITLES[type]) return refuse('提现方式不正确');
  // The pattern is tested first because `cents` needs a plain decimal. "0.00" passes the pattern
  // and is stopped by the second test.
  if (!AMOUNT.test(money) || cents(money) <= 0) return refuse('提现金额不正确');
  const code = req.field('pay_password') ?? '';
  // An empty code is refused on its own, since a user without a `pay_password` is compared as an
  // empty text and would match it.
  if (code === '' || code !== String(user['pay_password'] ?? '')) return refuse('安全码错误');
  const wallet = walletOf(state);
  if (!(wallet.accounts.get(user.id) ?? []).some((a) => a.type === type)) return refuse('请先绑定提现账户');
  const balance = cents(String(user['wallet'] ?? '0.00'));
  const amount = cents(money);
  // The whole balance may be withdrawn, leaving "0.00"; anything above it is refused, so the
  // result below is never negative.
  if (amount > balance) return refuse('余额不足');
  // First change of the handler, after all the checks, so a refusal leaves the balance and the
  // records alone. `user` is the record kept in the users slice, so the new balance holds for
  // later calls.
  user['wallet'] = centsText(balance - amount);
  const records = wallet.withdrawals.get(user.id) ?? [];
  records.unshift({ username: '余额提现（审核中）', tx_cost: centsText(amount), type_title: TYPE_TITLES[type], sh_time: serverTime(state).stamp, type });
  // Needed for a first withdrawal, when the array was created just above and is not yet in the
  // map.
  wallet.withdrawals.set(user.id, records);
  return ok([], '提现申请已提交');
}

function WithdrawUserWalletListNew(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  const p = page(req, 20);
  const rows = pageOf(walletOf(state).withdrawals.get(user.id) ?? [], p.page, p.size);
  return { code: 200, msg: 'success', data: rows, page: p.page };
}

function bindUserACcountlist(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  return ok(walletOf(state).accounts.get(user.id) ?? []);
}

function BindUserAccount(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  const f = (name: string) => req.field(name) ?? '';
  const type = f('type');
  if (!TYPE_TITLES[type]) return refuse('账户类型不正确');
  if (f('realname') === '') return refuse('请填写真实姓名');
  if (f('account') === '') return refuse('请填写账号');
  // Only type 3 needs a bank; for the other types whatever was sent is dropped and an empty text
  // is stored.
  if (type === '3' && f('bank').trim() === '') return refuse('请填写开户行');
  if (!PHONE.test(f('mobile'))) return refuse('手机号格式不正确');
  const wallet = walletOf(state);
  // One account per type: a new binding replaces the old ones.
  const kept = (wallet.accounts.get(user.id) ?? []).filter((a) => a.type !== type);
  kept.push({ type, realname: f('realname'), account: f('account'), mobile: f('mobile'), bank: type === '3' ? f('bank') : '' });
  wallet.accounts.set(user.id, kept);
  return ok([], '绑定成功');
}

function MyTeamListNew(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  // A user without a team gets an empty list, not an error.
  const team = walletOf(state).teams.get(user.id) ?? { number: 0, members: [] };
  const p = page(req, 20);
  // `total` counts all members, not just those on the page, while `number` is passed on as the
  // team record has it.
  return {
    code: 200,
    msg: 'success',
    data: { list: pageOf(team.members, p.page, p.size), number: team.number, total: team.members.length },
    page: p.page,
  };
}

function RealUserInfo(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  const realname = (req.field('realname') ?? '').trim();
  const cardID = req.field('cardID') ?? '';
  if (realname === '') return refuse('请填写真实姓名');
  // Tests the form only: 17 digits and then a digit or X in either case.
  if (!ID_NUMBER.test(cardID)) return refuse('身份证号码格式不正确');
  const realNames = walletOf(state).realNames;
  // Comes after the form checks, so a user already authenticated who sends a malformed number gets
  // the message about the format. The first name stored is never replaced.
  if (realNames.has(user.id)) return refuse('您已完成实名认证，请勿重复提交');
  realNames.set(user.id, realname);
  return ok([], '认证成功');
}

export const wallet: EndpointModule = {
  endpoints: {
    WithdrawUserWalletNew,
    WithdrawUserWalletListNew,
    bindUserACcountlist,
    BindUserAccount,
    MyTeamListNew,
    RealUserInfo,
  },
};
