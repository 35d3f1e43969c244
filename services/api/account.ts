// The account endpoints: SMS codes, sign-in and registration, password reset,
// the profile record and phone binding. Fields go in the order the server
// expects them.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { drawnText } from './drawn';
import { okCode, okEnvelope, refusal, textish, numberish } from './envelope';

const path = (endpoint: string) => `entry/wxapp/${endpoint}`;

/** A value the server may leave out or send as null; both read as absent. */
function maybe<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(z.optional(z.nullable(schema)), z.transform((v) => v ?? undefined));
}

/** An answer of which only the code is read. */
export const codeOnly = z.object({ code: okCode });

/** The `data` of a successful sign-in (and of a login-password reset). */
export const loginResult = z.object({
  // Kept in the form the server sends it: the saved login writes it back unchanged.
  id: z.union([z.string(), z.number()]),
  ui_shop_token: textish,
  unionid: maybe(textish),
});
export type LoginResult = z.output<typeof loginResult>;

/** A text that is only shown, by the drawn-field rule: one of another kind reads as absent, and costs the record nothing. */
const shown = z.pipe(
  drawnText,
  z.transform((v): string | undefined => (v === undefined || v === null ? undefined : String(v))),
);

/**
 * The account record answered by `userinfo`; each reader takes what it shows.
 * The nickname, the avatar and the level are only drawn; the phone, the
 * WeChat flag and the figures are acted on (which screen a row opens, what a
 * withdrawal may take), and keep the record out when they are of another kind.
 */
export const userProfile = z.object({
  id: maybe(z.union([z.string(), z.number()])),
  name: shown,
  img: shown,
  user_tel: maybe(textish),
  isbingwechat: maybe(z.union([z.number(), z.string()])),
  total_score: maybe(numberish),
  number: maybe(numberish),
  wallet: maybe(textish),
  level_title: shown,
});

/** Sign-in, registration and the reset screens: success or a refusal to show. */
export const signInAnswer = z.union([okEnvelope(loginResult), refusal]);
/** A reset's success; only the login-password reset of a signed-out user reads `data`. */
export const findPasswordOk = z.object({ code: okCode, data: z.optional(z.unknown()) });
export const findPasswordAnswer = z.union([findPasswordOk, refusal]);
export const userinfoAnswer = okEnvelope(userProfile);

export type SignInAnswer = z.output<typeof signInAnswer>;
export type FindPasswordAnswer = z.output<typeof findPasswordAnswer>;
export type FindPasswordOk = z.output<typeof findPasswordOk>;

/** Whether an accepted answer is the code-100 refusal (its text in `message`). */
export function isRefusal(answer: { code: unknown }): answer is z.output<typeof refusal> {
  return answer.code === 100 || answer.code === '100';
}

/** The refusal's text as the screens show it. */
export function refusalText(answer: z.output<typeof refusal>): string {
  const m = answer.message;
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m);
}

/**
 * `SendSms`: type 0 asks for a code for registration or a reset (no user);
 * type 2 for binding a number to the signed-in account.
 */
export function sendSms(tel: string, type: 0 | 2): Promise<CallResult<z.output<typeof codeOnly>>> {
  const data =
    type === 2 ? { user_id: Session.userId, token: Session.token, tel, type } : { tel, type };
  return HttpClient.call({ method: 'POST', url: path('SendSms'), data }, codeOnly);
}

export type AppLoginRequest =
  | { kind: 'login'; tel: string; loginPassword: string }
  | {
      kind: 'register';
      tel: string;
      code: string;
      /** null while the referrer input was never edited: the server then receives "null". */
      inviteMobile: string | null;
      loginPassword: string;
      payPassword: string;
    };

/** `AppLoginNew`: the password sign-in, or a registration with an SMS code. */
export function appLoginNew(request: AppLoginRequest): Promise<CallResult<SignInAnswer>> {
  const data =
    request.kind === 'login'
      ? { tel: request.tel, plantform: 3, is_login: 1, login_password: request.loginPassword }
      : {
          tel: request.tel,
          code: request.code,
          invite_mobile: request.inviteMobile,
          login_password: request.loginPassword,
          pay_password: request.payPassword,
          plantform: 3,
        };
  return HttpClient.call({ method: 'POST', url: path('AppLoginNew'), data }, signInAnswer);
}

/** Which secret `findPassword` sets: the login password or the security (pay) code. */
export type ResetField = 'login_password' | 'pay_password';

/** `findPassword`: sets a new login password or security code once the SMS code proves the phone. */
export function findPassword(
  tel: string,
  code: string,
  field: ResetField,
  value: string,
): Promise<CallResult<FindPasswordAnswer>> {
  const data = { tel, code, [field]: value };
  return HttpClient.call({ method: 'POST', url: path('findPassword'), data }, findPasswordAnswer);
}

/** `userinfo`: the signed-in user's profile record. */
export function userinfo(): Promise<CallResult<z.output<typeof userinfoAnswer>>> {
  const data = { user_id: Session.userId, token: Session.token };
  return HttpClient.call({ method: 'POST', url: path('userinfo'), data }, userinfoAnswer);
}

/** `BindTel`: binds `tel` to the signed-in account with the SMS code sent to it. */
export function bindTel(tel: string, code: string): Promise<CallResult<z.output<typeof codeOnly>>> {
  const data = { user_id: Session.userId, token: Session.token, tel, code };
  return HttpClient.call({ method: 'POST', url: path('BindTel'), data }, codeOnly);
}
