// The parameter rows of a template, in each detail screen's order and labels.
import type { CouponTemplateDetail } from '../../../services/api/exchange';
import type { ParamRow } from './ParamRows';
import { categoryText, isFullReduction, isGoodsTemplate, limitText, valueText } from './wool';

const validity = (t: CouponTemplateDetail) => `${t.start_time}至${t.end_time}`;

/** The item detail's parameter sheet. */
export function sheetRows(t: CouponTemplateDetail): ParamRow[] {
  const rows: ParamRow[] = [];
  if (isFullReduction(t.coupons_type)) rows.push(['使用门槛 ', t.use_type_msg]);
  rows.push(
    ['使用方式', t.use_type],
    ['所属类别', categoryText(t.store_id, t.coupons_type)],
    ['可用门店', t.use_msg],
    ['卡券面额', valueText(t)],
    ['有效期    ', validity(t)],
    ['日兑换数量', limitText(t.max_exchange)],
    ['日使用数量', limitText(t.max_use)],
  );
  return rows;
}

/** The compact detail's rows above its wool and count rows. */
export function compactRows(t: CouponTemplateDetail): ParamRow[] {
  const rows: ParamRow[] = [];
  if (isGoodsTemplate(t.coupons_type)) rows.push(['实物券类型', t.coupontypename]);
  rows.push(
    ['使用方式', t.use_type],
    ['所属类别', categoryText(t.store_id, t.coupons_type)],
    ['卡券价值', valueText(t)],
    ['有效期    ', validity(t)],
  );
  if (isFullReduction(t.coupons_type)) rows.push(['使用门槛  ', t.use_type_msg]);
  rows.push(['日兑换数量', limitText(t.max_exchange)], ['日使用数量', limitText(t.max_use)]);
  return rows;
}
