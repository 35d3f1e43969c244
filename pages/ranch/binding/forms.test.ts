/*
 * Checks the comparison that decides whether a submitted payout form is now among the bound
 * accounts. Each row gives a form, the accounts on record and the expected verdict, and both
 * builders start from the same person and account, so a row names only what differs.
 */
import type { BoundAccount } from '../../../services/api/wallet';
import { holdsForm, type FormValues } from './forms';

/**
 * The record's type is a text while the form's type is a number; the comparison has to bridge the
 * two.
 */
const account = (patch: Partial<BoundAccount>): BoundAccount => ({ type: '1', realname: '周牧', account: 'a@b.c', mobile: '13800000000', bank: '', ...patch });
const form = (patch: Partial<FormValues> = {}): FormValues => ({ realname: '周牧', account: 'a@b.c', mobile: '13800000000', bank: '', ...patch });

describe('whether the bound accounts hold what the form sent', () => {
  // Order matters: the last record of a type is the one compared, so the same two accounts give
  // true or false depending on which comes last.
  it.each<[string, 1 | 2 | 3, FormValues, BoundAccount[], boolean]>([
    ['the same Alipay account', 1, form(), [account({})], true],
    ['an Alipay account with a bank typed, which Alipay never sends', 1, form({ bank: '某银行' }), [account({})], true],
    ['an older account of the type, the sent one last', 1, form(), [account({ account: 'old@b.c' }), account({})], true],
    ['the sent one followed by another of the type', 1, form(), [account({}), account({ account: 'new@b.c' })], false],
    ['another phone', 1, form(), [account({ mobile: '13900000000' })], false],
    ['the account under another type', 2, form(), [account({})], false],
    ['no account at all', 3, form({ bank: '某银行' }), [], false],
    ['the bank card with its bank', 3, form({ bank: '某银行' }), [account({ type: '3', bank: '某银行' })], true],
    ['the bank card at another bank', 3, form({ bank: '某银行' }), [account({ type: '3', bank: '别的银行' })], false],
  ])('%s: %p', (_case, type, values, accounts, held) => {
    expect(holdsForm(type, values, accounts)).toBe(held);
  });
});
