// How wool (grams on the wire) and the template's codes are written for users.
import { g2kg } from '../../../services/util/format';
import { codeValue } from '../../../services/api/exchange';

type Grams = number | string | null | undefined;

/** Kilograms cut to one decimal, then "kg羊毛": tiles, prices, the success dialog. */
export function kgWool(grams: Grams): string {
  return `${String(g2kg(grams))}kg羊毛`;
}

function exactKg(grams: Grams): string {
  const n = codeValue(grams);
  return String(Number.isFinite(n) ? n / 1000 : 0);
}

/** The shop's balance pill: the grams exactly as received. */
export function gramsText(grams: Grams): string {
  return `${grams === null || grams === undefined || grams === '' ? '0' : String(grams)}g`;
}

/** The shop header's corner figure: grams / 1000 in full. */
export function approxKg(grams: Grams): string {
  return `≈${exactKg(grams)}kg`;
}

/** The item detail's bottom bar; 0 while no balance has arrived. */
export function barText(grams: Grams): string {
  return `现有游戏积分${exactKg(grams)}kg羊毛`;
}

const isZero = (v: unknown) => codeValue(v) === 0;

/** "通用" / "专享" and "满减券" / "实物券": every kind but 0 reads as a goods coupon. */
export function categoryText(storeId: unknown, couponsType: unknown): string {
  return `${isZero(storeId) ? '通用' : '专享'}${isZero(couponsType) ? '满减券' : '实物券'}`;
}

/** A daily limit: 0 means none. */
export function limitText(limit: unknown): string {
  if (isZero(limit)) return '无限制';
  return limit === null || limit === undefined ? '' : String(limit);
}

/** The value row: a full-reduction coupon's reduction, else a goods coupon's worth, in yuan. */
export function valueText(t: { coupons_type?: unknown; reduce: string; replacement_amount: string }): string {
  return `${isZero(t.coupons_type) ? t.reduce : t.replacement_amount}元`;
}

export const isFullReduction = (couponsType: unknown) => isZero(couponsType);
export const isGoodsTemplate = (couponsType: unknown) => codeValue(couponsType) === 2;
