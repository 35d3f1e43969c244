// The endpoints of the start-up screens and the Home tab, with the records
// they answer: the ad list, the menu tiles, the activity popup, the hot
// exchange items, the server settings and the iOS review-mode check.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { shownText } from './drawn';
import { okEnvelope } from './envelope';
import { rowsOf, rowsOrNone, slotsOf } from './rows';
import { couponTemplate, type CouponTemplate } from './exchange';

export type { CouponTemplate } from './exchange';

// Pictures and names are only drawn: one of another kind is drawn empty.
const text = shownText;

/**
 * A placement, jump or activity kind, compared by numeric value (2 and "2"
 * are one). One of another kind matches none: the ad has no placement or no
 * jump, the activity shows no popup.
 */
const kind = z.pipe(
  z.optional(z.unknown()),
  z.transform((v): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)),
);

export const adRecord = z.looseObject({
  type: kind,
  logo: text,
  item: kind,
  appsrc: z.optional(z.unknown()),
  src2: z.optional(z.unknown()),
  ydimg: text,
});

/** One element of the bare ad list. */
export type AdRecord = z.output<typeof adRecord>;

export const AD_TYPE = {
  inviteBanner: 1,
  startup: 2,
  carousel: 3,
  exchangeHeader: 6,
  mineBanner: 7,
  guide: 10,
} as const;

const menuEntry = z.looseObject({ logo: text });

/** One menu tile picture, used by position. */
export type MenuEntry = z.output<typeof menuEntry>;

const rewardCoupon = z.looseObject({ img: text, name: text, use_type: text });

export type RewardCoupon = z.output<typeof rewardCoupon>;

const activityRecord = z.looseObject({
  id: kind,
  img: text,
  jump_type: z.optional(z.unknown()),
  jump_url: z.optional(z.unknown()),
  jump_app_route: z.optional(z.unknown()),
  // The gift list is only drawn: anything but a list shows the popup without coupons.
  reward_coupons: rowsOrNone(rewardCoupon),
});

/** The one activity the Home tab may show as a popup. */
export type ActivityRecord = z.output<typeof activityRecord>;

export const ACTIVITY_ID = { daily: 1, newUser: 2 } as const;

const systemSettings = z.looseObject({ countdown: z.optional(z.unknown()) });

export type SystemSettings = z.output<typeof systemSettings>;

const checkModeReply = okEnvelope(z.looseObject({ isCheck: z.optional(z.unknown()) }));


/** True when `value` is `n` by numeric value. */
export function isKind(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n;
  return false;
}

/** The first ad of a placement, in list order. */
export function firstOfType(ads: readonly AdRecord[], type: number): AdRecord | undefined {
  return ads.find((ad) => isKind(ad.type, type));
}

/** Every ad of a placement, in list order. */
export function adsOfType(ads: readonly AdRecord[], type: number): AdRecord[] {
  return ads.filter((ad) => isKind(ad.type, type));
}

/** The numeric value of a server number, or NaN. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

// One function per endpoint; fields in the order the server expects them.

export function IsCheckMode(version: string) {
  return HttpClient.call({ method: 'POST', url: 'entry/wxapp/IsCheckMode', data: { version } }, checkModeReply);
}

export function System(): Promise<CallResult<SystemSettings>> {
  return HttpClient.call({ method: 'GET', url: 'entry/wxapp/System', data: {} }, systemSettings);
}

export function ad(): Promise<CallResult<AdRecord[]>> {
  return HttpClient.call({ method: 'GET', url: 'entry/wxapp/ad', data: {} }, rowsOf(adRecord));
}

/** The tiles take their pictures by position: an odd entry leaves its tile without one. */
const menuEntries = slotsOf(menuEntry, () => ({ logo: '' }));

export function TypeAd(): Promise<CallResult<MenuEntry[]>> {
  return HttpClient.call({ method: 'GET', url: 'entry/wxapp/TypeAd', data: {} }, menuEntries);
}

/** The activity for a signed-in user (type 1) or a guest (type 2), as the session stands now. */
export async function getActivity(): Promise<ActivityRecord | null> {
  const result = await HttpClient.call(
    { method: 'GET', url: 'entry/wxapp/getActivity', data: { type: Session.isLogin ? 1 : 2 } },
    okEnvelope(z.object({ list: activityRecord })),
  );
  return result.ok ? result.answer.data.list : null;
}

export async function GetHotCouponsList(): Promise<CouponTemplate[] | null> {
  const result = await HttpClient.call(
    { method: 'GET', url: 'entry/wxapp/GetHotCouponsList', data: {} },
    okEnvelope(rowsOf(couponTemplate)),
  );
  return result.ok ? result.answer.data : null;
}

