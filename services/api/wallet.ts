// The wallet endpoints: withdrawals and their records, the payout accounts,
// the user's team and real-name authentication. Fields go in the order the
// server expects them; every call carries the signed-in user.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { shownText } from './drawn';
import { okCode, refusal, textish } from './envelope';
import { pageRowsOrNone, rowsOrNone } from './rows';

const path = (endpoint: string) => `entry/wxapp/${endpoint}`;

/** Where a withdrawal is paid to: 1 Alipay, 2 WeChat, 3 bank card (the reverse of `PayType` for 1 and 2). */
export type AccountType = 1 | 2 | 3;
export const ACCOUNT_TYPES: readonly AccountType[] = [1, 2, 3];

/** A submission's answer: success, or a refusal whose text the screen shows. */
export const submitAnswer = z.union([z.object({ code: okCode }), refusal]);
export type SubmitAnswer = z.output<typeof submitAnswer>;

function submit(endpoint: string, data: Record<string, string | number>): Promise<CallResult<SubmitAnswer>> {
  return HttpClient.call({ method: 'POST', url: path(endpoint), data }, submitAnswer);
}

const signedIn = () => ({ user_id: Session.userId, token: Session.token });

/** `WithdrawUserWalletNew`: pays `money` out to the account bound for `type`, proved by the security code. */
export function withdrawUserWalletNew(money: string, type: AccountType, payPassword: string) {
  return submit('WithdrawUserWalletNew', { ...signedIn(), money, type, pay_password: payPassword });
}

export const withdrawalRecord = z.object({
  username: shownText,
  tx_cost: shownText,
  type_title: shownText,
  sh_time: shownText,
});
export type WithdrawalRecord = z.output<typeof withdrawalRecord>;

export const withdrawalListAnswer = z.object({ code: okCode, data: rowsOrNone(withdrawalRecord) });

/** `WithdrawUserWalletListNew`: the first page of the user's withdrawals. */
export function withdrawUserWalletListNew(page: number, pagesize: number) {
  return HttpClient.call(
    { method: 'POST', url: path('WithdrawUserWalletListNew'), data: { ...signedIn(), page, pagesize } },
    withdrawalListAnswer,
  );
}

export const boundAccount = z.object({
  // The one field a record is chosen by: without it the record fills no form.
  type: textish,
  realname: shownText,
  account: shownText,
  mobile: shownText,
  bank: shownText,
});
export type BoundAccount = z.output<typeof boundAccount>;

export const boundAccountsAnswer = z.object({ code: okCode, data: rowsOrNone(boundAccount) });

/** `bindUserACcountlist`: the payout accounts bound so far. */
export function bindUserACcountlist() {
  return HttpClient.call({ method: 'POST', url: path('bindUserACcountlist'), data: signedIn() }, boundAccountsAnswer);
}

export interface AccountForm {
  realname: string;
  type: AccountType;
  account: string;
  mobile: string;
  /** Empty for Alipay and WeChat. */
  bank: string;
}

/** `BindUserAccount`: binds the payout account of one type. */
export function bindUserAccount(form: AccountForm) {
  return submit('BindUserAccount', {
    ...signedIn(),
    realname: form.realname,
    type: form.type,
    account: form.account,
    mobile: form.mobile,
    bank: form.bank,
  });
}

export const teamMember = z.object({
  name: shownText,
  level: shownText,
  number: shownText,
  up_number: shownText,
  up_total: shownText,
});
export type TeamMember = z.output<typeof teamMember>;

export const teamListAnswer = z.object({
  code: okCode,
  page: z.union([z.number(), z.string()]),
  data: z.object({
    list: pageRowsOrNone(teamMember),
    // The flock total may come as null, which shows as 0.
    number: z.pipe(
      z.optional(z.nullable(z.union([z.string(), z.number()]))),
      z.transform((v) => (v === undefined || v === null ? '0' : String(v))),
    ),
    total: shownText,
  }),
});
export type TeamListAnswer = z.output<typeof teamListAnswer>;

/** `MyTeamListNew`: one page of the user's team, with the team's totals. */
export function myTeamListNew(page: number, pagesize: number) {
  return HttpClient.call({ method: 'POST', url: path('MyTeamListNew'), data: { ...signedIn(), page, pagesize } }, teamListAnswer);
}

/** `RealUserInfo`: the user's legal name and identity card number for real-name authentication. */
export function realUserInfo(realname: string, cardID: string) {
  return submit('RealUserInfo', { ...signedIn(), realname, cardID });
}
