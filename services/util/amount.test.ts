/*
 * Tests the amount helpers from keystroke to refusal message. Typed rows rebuild the field's text
 * key by key through `typedAmount`, then pass it through `enteredAmount` into the withdrawal and
 * transfer checks, so a change to either page's rules or messages fails here too. The remaining
 * tests call the helpers directly, including the display pair, which must agree on what counts as
 * an amount.
 */
import { transferRefusal } from '../../pages/ranch/assetTransfer/checks';
import { withdrawalRefusal } from '../../pages/ranch/withdrawal/checks';
import { enteredAmount, isShowableAmount, shownAmount, typedAmount } from './amount';

/** The field's text after the keys are typed one by one (or a text is pasted as one key). */
const typeInto = (keys: readonly string[]) => keys.reduce((held, key) => typedAmount(held, held + key), '');
const keysOf = (text: string) => [...text];

describe('a typed amount', () => {
  // What the field holds, and what the withdrawal (balance 1288.00) and the
  // transfer (with a security code) make of it: null is sent as it stands.
  it.each<[string, readonly string[], string, string | null, string | null]>([
    ['2.00 typed', keysOf('2.00'), '2.00', '提现金额不能小于200', null],
    ['12.5 typed', keysOf('12.5'), '12.5', '提现金额不能小于200', null],
    ['0.001 typed: the third decimal is not taken', keysOf('0.001'), '0.00', '提现金额不能小于200', '转移余额必须大于0'],
    ['-1 typed: the sign is not taken', keysOf('-1'), '1', '提现金额不能小于200', null],
    ['-1 pasted: nothing is taken', ['-1'], '', '提现金额不能小于200', '转移余额必须大于0'],
    ['0.001 pasted', ['0.001'], '', '提现金额不能小于200', '转移余额必须大于0'],
    ['1a2b3 pasted', ['1a2b3'], '', '提现金额不能小于200', '转移余额必须大于0'],
    ['a second point', keysOf('1.2.3'), '1.23', '提现金额不能小于200', null],
    ['1e3 typed', keysOf('1e3'), '13', '提现金额不能小于200', null],
    ['blanks', keysOf(' 3 00'), '300', null, null],
    ['300.50 typed', keysOf('300.50'), '300.50', '提现金额必须为整百。如（300，400）', null],
    ['250', keysOf('250'), '250', '提现金额必须为整百。如（300，400）', null],
    ['200.00', keysOf('200.00'), '200.00', null, null],
    ['1300 over the balance', keysOf('1300'), '1300', '金额填写不正确！', null],
    ['a point alone', ['.'], '.', '提现金额不能小于200', '转移余额必须大于0'],
    ['a trailing point', keysOf('12.'), '12.', '提现金额不能小于200', null],
    ['0', ['0'], '0', '提现金额不能小于200', '转移余额必须大于0'],
    ['full-width digits typed', keysOf('３００'), '300', null, null],
    ['full-width digits pasted', ['１２'], '12', '提现金额不能小于200', null],
    // A Chinese keyboard's point keys: the digits after them stay decimals.
    ['2。00 typed', keysOf('2。00'), '2.00', '提现金额不能小于200', null],
    ['12。5 typed', keysOf('12。5'), '12.5', '提现金额不能小于200', null],
    ['12．5 typed', keysOf('12．5'), '12.5', '提现金额不能小于200', null],
    ['12｡5 typed', keysOf('12｡5'), '12.5', '提现金额不能小于200', null],
    ['３００。００ typed', keysOf('３００。００'), '300.00', null, null],
    ['a second Chinese point', keysOf('1。2。3'), '1.23', '提现金额不能小于200', null],
  ])('%s', (_case, keys, held, withdrawal, transfer) => {
    // Each key is appended to the text already held, so a refused key vanishes and typing goes on:
    // "1.2" refuses the second point, then takes 3 and becomes "1.23". A paste is one key, so "-1"
    // is refused whole, while typed it leaves "1".
    const text = typeInto(keys);
    expect(text).toBe(held);
    // The balance stays fixed, so 1300, a whole hundred, can fail only for exceeding 1288.00.
    expect(withdrawalRefusal(enteredAmount(text), '1288.00')).toBe(withdrawal);
    expect(transferRefusal(enteredAmount(text), '123456')).toBe(transfer);
  });

  // The "12。" row shows that `enteredAmount` converts the Chinese point itself, without relying on
  // `typedAmount` having run first.
  it.each<[string, string]>([
    ['2.', '2'],
    ['200.', '200'],
    ['.', ''],
    ['12.5', '12.5'],
    ['12。', '12'],
    ['', ''],
  ])('%s is entered as %s', (typed, entered) => {
    expect(enteredAmount(typed)).toBe(entered);
  });

  // Every part of the typing pattern is optional, so a shortened amount still matches, and so does
  // the empty text; otherwise the field could not be cleared.
  it('a deletion is always taken', () => {
    expect(typedAmount('12.50', '12.5')).toBe('12.5');
    expect(typedAmount('1', '')).toBe('');
  });
});

describe('a shown amount', () => {
  // Two rows fail for less visible reasons: 1e21 becomes "1e+21" as text, which is no plain
  // decimal, and 400 nines are plain digits but overflow to Infinity.
  it.each<[unknown, string]>([
    ['12.50', '12.50'],
    ['0', '0'],
    [0, '0'],
    [99.9, '99.9'],
    ['-5', '--'],
    [-5, '--'],
    ['NaN', '--'],
    [Number.NaN, '--'],
    ['1e309', '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [1e21, '--'],
    ['Infinity', '--'],
    ['', '--'],
    [' 5', '--'],
    ['1,288.00', '--'],
    ['0x10', '--'],
    [null, '--'],
    [undefined, '--'],
    [{}, '--'],
    ['9'.repeat(400), '--'],
  ])('%p shows %p', (value, shown) => {
    expect(shownAmount(value)).toBe(shown);
    expect(isShowableAmount(value)).toBe(shown !== '--');
  });
});
