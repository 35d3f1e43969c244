// The invite-new-users activity: the user's figures and tiers, the share
// card's content, and the logs of coupons obtained and friends invited.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { okCode } from './envelope';
import { pageRowsOrNone, rowsOrNone, slotsOf } from './rows';

/**
 * Null and absent become '', while 0 becomes '0'. An object, list or boolean matches neither form
 * and fails the record that holds it.
 */
const text = z.pipe(
  z.optional(z.nullable(z.union([z.string(), z.number()]))),
  z.transform((v) => (v === null || v === undefined ? '' : String(v))),
);
/**
 * Nothing is converted: 1 and '1' both pass and stay different, so compare by numeric value, not
 * with ===.
 */
const code = z.optional(z.nullable(z.union([z.number(), z.string()])));

export const inviteReward = z.looseObject({ img: text, name: text });
export type InviteReward = z.output<typeof inviteReward>;

/**
 * Each field accepts being absent. The activity's list relies on this, because it builds the
 * replacement for an odd tier with inviteTier.parse({}), which would throw if a field here became
 * required.
 */
export const inviteTier = z.looseObject({
  isshow: code,
  tiaojian: code,
  buynum: text,
  buyprice: text,
  status_msg: code,
  list: rowsOrNone(inviteReward),
});
export type InviteTier = z.output<typeof inviteTier>;

/**
 * An absent list stays undefined, which differs from [], the result for a value that is no list.
 */
export const inviteActivity = z.looseObject({
  status: code,
  banner: text,
  guize: text,
  start_date: text,
  end_date: text,
  huode: text,
  daifafang: text,
  peoplenum: code,
  total_order: text,
  total_money: text,
  totalhuode: code,
  totalpeoplenum: code,
  // Absent until the server has sent the tiers; anything but a list holds none.
  // Tiers count by position, so an odd one stays in its place, hidden.
  list: z.optional(z.union([slotsOf(inviteTier, () => inviteTier.parse({})), z.pipe(z.unknown(), z.transform((): InviteTier[] => []))])),
});
export type InviteActivity = z.output<typeof inviteActivity>;

const shareContent = z.looseObject({ title: text, content: text, img: text });
export type InviteShareContent = z.output<typeof shareContent>;

export const couponLogEntry = z.looseObject({
  time: text,
  img: text,
  name: text,
  start_time: code,
  end_time: code,
  store_id: code,
  coupons_type: code,
});
export type CouponLogEntry = z.output<typeof couponLogEntry>;

export const friendLogEntry = z.looseObject({ ctime: code, img: text, name: text });
export type FriendLogEntry = z.output<typeof friendLogEntry>;

/**
 * The two logs are parsed apart, so a couponslog of 'none' gives no coupons and leaves friendslog
 * intact. The parse calls throw on a mismatch instead of reporting an issue to this schema, so the
 * row schemas used here have to accept whatever arrives.
 */
const historyAnswer = z.object({
  code: okCode,
  data: z.pipe(
    z.optional(z.unknown()),
    z.transform((v) => {
      // Data that is missing, null or a plain value becomes an empty record, so both logs are then
      // read from undefined.
      const record = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
      return {
        couponslog: pageRowsOrNone(couponLogEntry).parse(record['couponslog']),
        friendslog: pageRowsOrNone(friendLogEntry).parse(record['friendslog']),
      };
    }),
  ),
  page: z.optional(z.union([z.number(), z.string()])),
});
export type InviteHistoryPage = z.output<typeof historyAnswer>;

const activityAnswer = z.object({ code: okCode, data: inviteActivity });
const shareAnswer = z.object({ code: okCode, data: shareContent });

const path = (name: string) => `entry/wxapp/${name}`;

/** The activity for the signed-in user; the fields go in the query, each value percent-encoded. */
export function yqyl(): Promise<CallResult<z.output<typeof activityAnswer>>> {
  return HttpClient.call({ method: 'GET', url: path('yqyl'), data: { user_id: Session.userId, token: Session.token } }, activityAnswer);
}

/**
 * Unlike yqyl, this sends the user's fields by POST.
 */
export function activityShare(): Promise<CallResult<z.output<typeof shareAnswer>>> {
  const data = { user_id: Session.userId, token: Session.token };
  return HttpClient.call({ method: 'POST', url: path('activityShare'), data }, shareAnswer);
}

/**
 * One page number serves both logs, since one answer carries a page of each. The size field is
 * spelled pagesize here, not pageSize as in DhLogList.
 */
export function activityLog(page: number, pagesize: number): Promise<CallResult<InviteHistoryPage>> {
  const data = { user_id: Session.userId, token: Session.token, page, pagesize };
  return HttpClient.call({ method: 'POST', url: path('activityLog'), data }, historyAnswer);
}
