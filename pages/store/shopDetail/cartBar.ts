// The checkout button's text and colour, from the open test, the units in
// the cart, the store's minimum and the payable (both compared in cents).
import { centsShort, toCents } from '../../../services/store/money';

export const BUTTON_GREY = '#A3A1A4';
export const BUTTON_THEME = '#FF4545';

export function checkoutButton(open: boolean, totalNum: number, startAt: unknown, totalPriceCents: number): { text: string; color: string } {
  if (!open) return { text: '本店已打烊', color: BUTTON_GREY };
  const minimum = toCents(startAt);
  if (totalNum <= 0) return { text: minimum > 0 ? `${String(startAt)}元起送` : '去结算', color: BUTTON_GREY };
  if (minimum > totalPriceCents) return { text: `差${centsShort(minimum - totalPriceCents)}元起送`, color: BUTTON_GREY };
  return { text: '去结算', color: BUTTON_THEME };
}
