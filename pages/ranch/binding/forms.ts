// The payout account form of each account type: its title, its inputs, how
// it is filled in advance from the accounts bound so far, and its checks.
import { boundAccount, type AccountForm, type AccountType, type BoundAccount } from '../../../services/api/wallet';

export type FormField = 'realname' | 'account' | 'bank' | 'mobile';

export interface FormKind {
  title: string;
  /** The inputs in order, each shown with its placeholder only; a card number is not kept by the browser's form filling. */
  inputs: ReadonlyArray<{ field: FormField; placeholder: string; unremembered?: true }>;
}

export const FORMS: Record<AccountType, FormKind> = {
  1: {
    title: '资金绑定 - 支付宝',
    inputs: [
      { field: 'realname', placeholder: '用户实名' },
      { field: 'account', placeholder: '支付宝账号' },
      { field: 'mobile', placeholder: '支付宝绑定手机号' },
    ],
  },
  2: {
    title: '资金绑定 - 微信',
    inputs: [
      { field: 'realname', placeholder: '用户实名' },
      { field: 'account', placeholder: '微信号' },
      { field: 'mobile', placeholder: '微信绑定手机号' },
    ],
  },
  3: {
    title: '资金绑定 - 银行卡',
    inputs: [
      { field: 'realname', placeholder: '用户实名' },
      { field: 'account', placeholder: '银行卡号', unremembered: true },
      { field: 'bank', placeholder: '开户行' },
      { field: 'mobile', placeholder: '开户行手机号' },
    ],
  },
};

export type FormValues = Record<FormField, string>;

/** The form's type from a parameter that may come as a number or a digit text; Alipay otherwise. */
export function formType(flag: unknown): AccountType {
  const n = typeof flag === 'number' ? flag : typeof flag === 'string' && flag.trim() !== '' ? Number(flag) : NaN;
  return n === 2 || n === 3 ? n : 1;
}

/** The bound accounts among a parameter of any shape; records of another shape are skipped. */
export function accountsOf(data: unknown): BoundAccount[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((record: unknown) => {
    const parsed = boundAccount.safeParse(record);
    return parsed.success ? [parsed.data] : [];
  });
}

/** The fields filled from the records of the form's type; the last such record wins. */
export function prefill(type: AccountType, accounts: readonly BoundAccount[]): FormValues {
  const values: FormValues = { realname: '', account: '', bank: '', mobile: '' };
  for (const a of accounts) {
    if (a.type !== String(type)) continue;
    values.realname = a.realname;
    values.account = a.account;
    values.mobile = a.mobile;
    if (type === 3) values.bank = a.bank;
  }
  return values;
}

/** Whether the bound accounts fill the form of `type` with exactly `values`: the account is bound as typed. */
export function holdsForm(type: AccountType, values: FormValues, accounts: readonly BoundAccount[]): boolean {
  const bound = prefill(type, accounts);
  const sent = requestOf(type, values);
  return bound.realname === sent.realname && bound.account === sent.account && bound.mobile === sent.mobile && bound.bank === sent.bank;
}

/** The message that stops the binding, or null; the bank comes first. Blanks count as text. */
export function bindingRefusal(type: AccountType, values: FormValues): string | null {
  if (type === 3 && values.bank === '') return '开户行不能为空';
  if (values.realname === '') return '姓名不能为空';
  if (values.account === '') return '账号不能为空';
  if (values.mobile === '') return '手机号不能为空';
  return null;
}

/** What `BindUserAccount` sends: no bank for Alipay and WeChat. */
export function requestOf(type: AccountType, values: FormValues): AccountForm {
  return { realname: values.realname, type, account: values.account, mobile: values.mobile, bank: type === 3 ? values.bank : '' };
}
