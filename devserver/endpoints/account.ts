// Sign-in, registration, password reset, the profile record and phone
// binding over the sample users. No SMS leaves this server: the code it
// accepts is the development code (setting `smsCode`, "123456" by default).
import { fail, ok, refuse } from '../envelope';
import type { ApiRequest, DevState, EndpointModule } from '../types';
import { authenticate, usersOf, type DevUser } from './users';

export const DEV_SMS_CODE = '123456';

/**
 * Eleven digits, the first of them 1, with no country code or spaces.
 */
const PHONE = /^1\d{10}$/;

/**
 * A setting that is not a non-empty string, a number for instance, falls back to the development
 * code.
 */
function smsCodeOf(state: DevState): string {
  const v = state.settings['smsCode'];
  return typeof v === 'string' && v !== '' ? v : DEV_SMS_CODE;
}

/**
 * A missing or empty number matches nobody, so callers can pass a raw request field.
 */
function byTel(state: DevState, tel: string | undefined): DevUser | undefined {
  if (!tel) return undefined;
  return usersOf(state).find((u) => u.user_tel === tel);
}

/**
 * Shared by sign-in, registration and password reset, so a successful reset also hands back the
 * user's token.
 */
function loginResult(user: DevUser) {
  return { id: user.id, ui_shop_token: user.token, unionid: user.unionid };
}

function newToken(id: string): string {
  return `tok-${id}-${Math.random().toString(36).slice(2, 10)}`;
}

const notSignedIn = () => fail(1001, '请先登录');

/**
 * Nothing is generated or stored here: later calls compare the code with `smsCodeOf`. Type "2"
 * needs a valid session before the number is looked at.
 */
function SendSms(req: ApiRequest, state: DevState) {
  const tel = req.field('tel') ?? '';
  if (req.field('type') === '2' && !authenticate(state, req.field('user_id'), req.field('token'))) return notSignedIn();
  if (!PHONE.test(tel)) return refuse('手机号格式不正确');
  return ok([], '发送成功');
}

/**
 * One endpoint with two jobs: `is_login` "1" signs in by password, and any other value registers a
 * new user by code. Registration creates the record after all its checks, so a refusal leaves the
 * users unchanged.
 */
function AppLoginNew(req: ApiRequest, state: DevState) {
  const tel = req.field('tel') ?? '';
  const password = req.field('login_password') ?? '';
  if (req.field('is_login') === '1') {
    const user = byTel(state, tel);
    // The app reads a refusal (100) of a sign-in as "not registered" and turns
    // to registration; a wrong password is an error whose text it shows as a toast.
    if (!user) return refuse('该手机号未注册');
    // A record without a password is refused before the comparison, because an omitted
    // `login_password` also reads as empty and would match it.
    if (user.password === '' || user.password !== password) return fail(1002, '密码错误');
    return ok(loginResult(user));
  }
  if (!PHONE.test(tel)) return refuse('手机号格式不正确');
  if (req.field('code') !== smsCodeOf(state)) return refuse('验证码错误');
  if (byTel(state, tel)) return refuse('该手机号已注册');
  const payPassword = req.field('pay_password') ?? '';
  if (password === '' || payPassword === '') return refuse('密码不能为空');
  // "null" is what the app sends while the referrer input was never touched.
  const invite = req.field('invite_mobile');
  // An unknown referrer does not stop the registration; the record then stores an empty
  // `referrer`.
  const referrer = invite && invite !== 'null' ? byTel(state, invite) : undefined;
  const users = usersOf(state);
  // One above the highest numeric id, counting from at least 1000: 1001 and 1004 give 1005, and an
  // empty list gives 1001. Ids that are not numbers count as 0.
  const id = String(users.reduce((max, u) => Math.max(max, Number(u.id) || 0), 1000) + 1);
  // The starting name ends in the last four digits of the number: 13812345678 gives 用户5678.
  const user: DevUser = {
    id,
    user_tel: tel,
    password,
    pay_password: payPassword,
    token: newToken(id),
    name: `用户${tel.slice(7)}`,
    img: '',
    unionid: '',
    isbingwechat: 0,
    total_score: 0,
    number: 0,
    wallet: '0.00',
    level_title: '牧场新人',
    referrer: referrer?.id ?? '',
  };
  users.push(user);
  return ok(loginResult(user));
}

function findPassword(req: ApiRequest, state: DevState) {
  const user = byTel(state, req.field('tel'));
  if (!user) return refuse('该手机号未注册');
  if (req.field('code') !== smsCodeOf(state)) return refuse('验证码错误');
  const login = req.field('login_password');
  const pay = req.field('pay_password');
  // The login password takes precedence: when both fields arrive, the payment password stays as it
  // was. A present but empty login password is refused instead of falling through to the other
  // branch.
  if (login !== undefined) {
    if (login === '') return refuse('密码不能为空');
    user.password = login;
  } else if (pay !== undefined && pay !== '') {
    user.pay_password = pay;
  } else {
    return refuse('密码不能为空');
  }
  return ok(loginResult(user));
}

function userinfo(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return notSignedIn();
  return ok({
    id: user.id,
    name: user.name,
    img: user.img,
    user_tel: user.user_tel,
    isbingwechat: user['isbingwechat'] ?? 0,
    total_score: user['total_score'] ?? 0,
    number: user['number'] ?? 0,
    wallet: user['wallet'] ?? '0.00',
    level_title: user['level_title'] ?? '',
  });
}

function BindTel(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return notSignedIn();
  const tel = req.field('tel') ?? '';
  if (!PHONE.test(tel)) return refuse('手机号格式不正确');
  if (req.field('code') !== smsCodeOf(state)) return refuse('验证码错误');
  const holder = byTel(state, tel);
  // Binding the number the user already has is accepted; a number held by another user is not,
  // since `byTel` returns a single user per number.
  if (holder && holder.id !== user.id) return refuse('该手机号已被绑定');
  user.user_tel = tel;
  return ok([], '绑定成功');
}

export const account: EndpointModule = {
  endpoints: { SendSms, AppLoginNew, findPassword, userinfo, BindTel },
};
