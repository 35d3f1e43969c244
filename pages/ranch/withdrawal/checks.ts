// The withdrawal's checks before anything is sent, in their order.

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A text read as a decimal number: the empty text is 0, a text that is no number is NaN. */
export function decimalValue(text: string): number {
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * The message that stops a withdrawal of `amount` against the balance
 * `bound`, or null when it may go out. A value that is no number passes the
 * first two checks and fails the third.
 */
export function withdrawalRefusal(amount: string, bound: string): string | null {
  const value = decimalValue(amount);
  if (value < 200) return '提现金额不能小于200';
  if (value % 100 > 0) return '提现金额必须为整百。如（300，400）';
  if (!(decimalValue(bound) >= value)) return '金额填写不正确！';
  return null;
}
