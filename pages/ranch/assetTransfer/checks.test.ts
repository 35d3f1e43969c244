/*
 * Runs the transfer form's check over a table of typed amounts and codes, each row giving the
 * alert expected or null when the form may be sent.
 */
import { AMOUNT_NOT_POSITIVE, CODE_EMPTY, transferRefusal } from './checks';

describe('the transfer form', () => {
  // Number() would read '1e3' as 1000 and ' 12' as 12, so those rows hold only because the digit
  // pattern is tested first; '0.00' passes the pattern and falls at the comparison with 0.
  it.each<[string, string, string, string | null]>([
    ['an empty amount and code: the amount first', '', '', AMOUNT_NOT_POSITIVE],
    ['an amount of 0', '0', '123456', AMOUNT_NOT_POSITIVE],
    ['an amount of 0.00', '0.00', '123456', AMOUNT_NOT_POSITIVE],
    ['a negative amount', '-5', '123456', AMOUNT_NOT_POSITIVE],
    ['an amount that is no number', 'abc', '123456', AMOUNT_NOT_POSITIVE],
    ['an amount with a comma', '12,5', '123456', AMOUNT_NOT_POSITIVE],
    ['an amount in exponent form', '1e3', '123456', AMOUNT_NOT_POSITIVE],
    ['an amount with blanks', ' 12', '123456', AMOUNT_NOT_POSITIVE],
    ['50 with an empty code', '50', '', CODE_EMPTY],
    ['50 with a code', '50', '123456', null],
    ['12.5 with a code', '12.5', '123456', null],
    ['12. with a code: the point still being typed', '12.', '123456', null],
    ['a point alone', '.', '123456', AMOUNT_NOT_POSITIVE],
    ['a code of one blank', '50', ' ', null],
  ])('%s', (_case, amount, code, refusal) => {
    expect(transferRefusal(amount, code)).toBe(refusal);
  });
});
