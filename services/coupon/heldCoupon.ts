// The rules every held-coupon screen shares: the codes of state and kind
// (compared by value, so 2 and "2" are alike), the kind texts, which screen
// a coupon's use opens, and the text its barcode and QR code carry.

/** `state` of a held coupon. */
export const CouponState = { used: 1, unused: 2, expired: 3 } as const;
export type CouponStateCode = (typeof CouponState)[keyof typeof CouponState];

/** The coupon centre's tabs, in their order, with the count each shows. */
export const COUPON_TABS: ReadonlyArray<{ state: CouponStateCode; title: string; count: 'no_two' | 'no_one' | 'no_three' }> = [
  { state: 2, title: '未使用', count: 'no_two' },
  { state: 1, title: '已使用', count: 'no_one' },
  { state: 3, title: '已过期', count: 'no_three' },
];

/** `coupons_type`: 0 full-reduction coupon, 2 goods coupon. */
export const CouponKind = { fullReduction: 0, goods: 2 } as const;

type Code = string | number | null | undefined;

/** Whether a code the server sent (a number or a digit text) has this value. */
export function codeIs(v: Code | unknown, n: number): boolean {
  if (typeof v === 'number') return v === n;
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === n;
  return false;
}

/** The label under a listed coupon's picture; empty for a kind that is neither. */
export function kindLabel(storeId: Code, kind: Code): string {
  const scope = codeIs(storeId, 0) ? '通用' : '专享';
  if (codeIs(kind, CouponKind.fullReduction)) return `${scope}满减券`;
  if (codeIs(kind, CouponKind.goods)) return `${scope}实物券`;
  return '';
}

/** The detail's "所属类别": every kind but a full-reduction one reads as a goods coupon there. */
export function categoryText(storeId: Code, kind: Code): string {
  return `${codeIs(storeId, 0) ? '通用' : '专享'}${codeIs(kind, CouponKind.fullReduction) ? '满减券' : '实物券'}`;
}

export type HeldCouponRoute =
  | { name: 'MyCardUseShiWu'; params: { id: string } }
  | { name: 'MyCardDetail'; params: { id: string; useType: string } }
  | { name: 'MyCardUseManJian'; params: { id: string } };

/**
 * Where "去使用" of an unused held coupon leads: a general goods coupon to
 * its code, a store's goods coupon to its detail (which offers the online
 * redemption), any other kind to the stores where it can be used.
 */
export function routeForUse(coupon: { store_id?: Code; coupons_type?: Code }, id: string, useType: string): HeldCouponRoute {
  if (codeIs(coupon.coupons_type, CouponKind.goods)) {
    return codeIs(coupon.store_id, 0) ? { name: 'MyCardUseShiWu', params: { id } } : { name: 'MyCardDetail', params: { id, useType } };
  }
  return { name: 'MyCardUseManJian', params: { id } };
}

/** The detail screen's own use button: a full-reduction coupon to its stores, every other kind to its code. */
export function detailUseRoute(kind: Code, id: string): HeldCouponRoute {
  return codeIs(kind, CouponKind.fullReduction) ? { name: 'MyCardUseManJian', params: { id } } : { name: 'MyCardUseShiWu', params: { id } };
}

/** What the store's scanner reads: type 1 then the code exactly as sent (a text stays a JSON string). */
export function scanCodeText(sign: string | number): string {
  return JSON.stringify({ type: 1, code: sign });
}

/** How a used coupon was redeemed, as its detail says it. */
export function usedLabel(hxType: Code, hxIsOrder: Code): string {
  if (!codeIs(hxType, 2)) return '已使用';
  return codeIs(hxIsOrder, 1) ? '已订单核销使用' : '已线上核销使用';
}

/** Whether a used coupon went out by an online redemption with delivery. */
export function redeemedByDelivery(c: { state?: Code; hx_type?: Code; hx_isorder?: Code }): boolean {
  return codeIs(c.state, CouponState.used) && codeIs(c.hx_type, 2) && !codeIs(c.hx_isorder, 1);
}

/** Whether the detail offers the online redemption. */
export function offersOnlineRedemption(c: { state?: Code; coupons_type?: Code; store_id?: Code; is_online?: Code }): boolean {
  return (
    codeIs(c.state, CouponState.unused) &&
    codeIs(c.coupons_type, CouponKind.goods) &&
    !codeIs(c.store_id, 0) &&
    codeIs(c.is_online, 1)
  );
}

/** A delivery fee is free only as the text "0" or a number equal to 0 ("0.00" is a fee to pay). */
export function isFreeFee(fee: unknown): boolean {
  return fee === '0' || fee === 0;
}

export const show = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** "有效期:" start "至" end, with no blanks. */
export function validityText(start: unknown, end: unknown): string {
  return `有效期:${show(start)}至${show(end)}`;
}
