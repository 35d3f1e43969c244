// The ranch endpoints: the game page's address, the sheep purchase, the
// share poster and the transfer of game assets into the balance. Fields go
// in the order the server expects them.
import { z } from 'zod/mini';
import { HttpClient, type CallResult, type FieldValue } from '../HttpClient';
import { Session } from '../Session';
import { shownText } from './drawn';
import { okCode, okEnvelope, refusal } from './envelope';
import { payAnswer, type PayAnswer } from './order';

const path = (endpoint: string) => `entry/wxapp/${endpoint}`;

const session = () => ({ user_id: Session.userId, token: Session.token });

/** `GetGametokenByUid`: the game page's address (it holds the user's game token). */
export const gameUrlAnswer = okEnvelope(z.object({ url: z.string() }));

export function getGametokenByUid(): Promise<CallResult<z.output<typeof gameUrlAnswer>>> {
  return HttpClient.call({ method: 'POST', url: path('GetGametokenByUid'), data: session() }, gameUrlAnswer);
}

/** `gamePay` answers as every pay endpoint: WeChat's fields (pay type 1) or Alipay's order string (pay type 2). */
export const gamePayAnswer = payAnswer;

export interface GamePayFields {
  goods_id: FieldValue;
  num: number;
  scene_id: FieldValue;
  pay_type: number;
}

export function gamePay(f: GamePayFields): Promise<CallResult<PayAnswer>> {
  const { user_id, token } = session();
  const data = { goods_id: f.goods_id, num: f.num, user_id, token, scene_id: f.scene_id, pay_type: f.pay_type };
  return HttpClient.call({ method: 'POST', url: path('gamePay'), data }, gamePayAnswer);
}

export const posterInfo = z.object({ poster_url: shownText, qrcode_url: shownText, download_url: shownText, invite_code: shownText });
export type PosterInfo = z.output<typeof posterInfo>;

/** `CreatePoster` answers code 0 on success, with the poster one level deeper than usual. */
export const posterAnswer = z.object({
  code: z.union([z.literal(0), z.literal('0')]),
  data: z.object({ data: posterInfo }),
});

export function createPoster(): Promise<CallResult<z.output<typeof posterAnswer>>> {
  return HttpClient.call({ method: 'POST', url: path('CreatePoster'), data: session() }, posterAnswer);
}

/** `convUserWallet`: an accepted transfer, or a refusal with its text in `message`. */
export const transferAnswer = z.union([z.object({ code: okCode }), refusal]);
export type TransferAnswer = z.output<typeof transferAnswer>;

export function convUserWallet(money: string, payPassword: string): Promise<CallResult<TransferAnswer>> {
  const data = { ...session(), money, pay_password: payPassword };
  return HttpClient.call({ method: 'POST', url: path('convUserWallet'), data }, transferAnswer);
}
