// The transfer form's rules: what the amount field keeps, and the checks
// "确认" makes, in order, before anything is sent.

export const AMOUNT_NOT_POSITIVE = '转移余额必须大于0';
export const CODE_EMPTY = '安全码不能为空';

/** Typed or pasted, the amount keeps its digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** The alert that refuses the form, or null when it may be sent. */
export function transferRefusal(amount: string, securityCode: string): string | null {
  if (!DECIMAL.test(amount) || !(Number(amount) > 0)) return AMOUNT_NOT_POSITIVE;
  if (securityCode === '') return CODE_EMPTY;
  return null;
}
