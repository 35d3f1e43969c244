// The checks the transfer form's "确认" makes, in order, before anything is sent.

export const AMOUNT_NOT_POSITIVE = '转移余额必须大于0';
export const CODE_EMPTY = '安全码不能为空';

// A trailing point ("12.") is an amount still being typed, and reads as 12.
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** The alert that refuses the form, or null when it may be sent. */
export function transferRefusal(amount: string, securityCode: string): string | null {
  if (!DECIMAL.test(amount) || !(Number(amount) > 0)) return AMOUNT_NOT_POSITIVE;
  if (securityCode === '') return CODE_EMPTY;
  return null;
}
