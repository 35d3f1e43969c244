// What an exchange record's row shows of its coupon and where its buttons lead.
import { codeValue, type ExchangeRecord } from '../../../services/api/exchange';

export type HeldCouponRoute =
  | { name: 'MyCardUseManJian'; params: { id: string } }
  | { name: 'MyCardUseShiWu'; params: { id: string } }
  | { name: 'MyCardDetail'; params: { id: string; useType: string } };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The kind label under the picture and the kind button's text. */
export function kindOf(r: Pick<ExchangeRecord, 'coupons_type' | 'store_id'>): { label: string; button: string } {
  const general = codeValue(r.store_id) === 0;
  switch (codeValue(r.coupons_type)) {
    case 0:
      return { label: general ? '通用满减券' : '专享满减券', button: '去使用' };
    case 2:
      return general ? { label: '通用实物券', button: '电子码' } : { label: '专享实物券', button: '去使用' };
    default:
      return { label: '', button: '' };
  }
}

/** The held coupon's own detail, whatever its state. */
export function detailRoute(r: Pick<ExchangeRecord, 'type_id' | 'state'>): HeldCouponRoute {
  return { name: 'MyCardDetail', params: { id: text(r.type_id), useType: text(r.state) } };
}

/** The kind button: the goods coupon's code, an exclusive goods coupon's detail, or the stores. */
export function kindButtonRoute(r: Pick<ExchangeRecord, 'coupons_type' | 'store_id' | 'type_id' | 'state'>): HeldCouponRoute {
  const id = text(r.type_id);
  if (codeValue(r.coupons_type) === 2) {
    return codeValue(r.store_id) === 0 ? { name: 'MyCardUseShiWu', params: { id } } : detailRoute(r);
  }
  return { name: 'MyCardUseManJian', params: { id } };
}

/** The state text at the end of the validity line. */
export function stateText(state: unknown): string {
  const n = codeValue(state);
  if (n === 2) return '卡券已发放';
  if (n === 3) return '已过期';
  return '已使用';
}

export const isIssued = (state: unknown) => codeValue(state) === 2;

/** Rows built alike: with or without the buttons, with or without a kind label. */
export function recordRowKind(r: Pick<ExchangeRecord, 'coupons_type' | 'store_id' | 'state'>): string {
  return `${isIssued(r.state) ? 'buttons' : 'plain'}${kindOf(r).label ? '-labelled' : ''}`;
}
