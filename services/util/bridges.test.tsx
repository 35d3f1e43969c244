import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { forgetStartUpCalls } from '../../jest/appStart';
import { RootView } from '../../app/RootView';
import { QUIET_START, startTestServer, waitUntil } from '../../jest/testServer';
import { overrideAppConfigForTests } from '../AppConfig';
import type { AlipayAnswer } from '../platform/alipay';
import { alipayStandIn } from '../platform/alipay/standIn';
import { resetAlertsForTests } from '../platform/alert/webAlerts';
import { resetSheetsForTests } from '../platform/serviceSheet/sheetStore';
import type { WeChatOutcome } from '../platform/wechat';
import { wechatStandIn } from '../platform/wechat/standIn';
import { util } from '.';
import type { WeChatPayParams, WxProfileAnswer, WxTokenAnswer } from './bridges';

const handle = startTestServer({ fixtures: QUIET_START });
const TOKEN_PATH = '/wxapi/sns/oauth2/access_token';
const PROFILE_PATH = '/wxapi/sns/userinfo';
const SECRET = 'fedcba9876543210fedcba9876543210';
const APP_ID = 'wx0123456789abcdef';

/**
 * These are exactly the six fields that `wxPay` copies by name, so this object also serves as the
 * expected request.
 */
const PAY: WeChatPayParams = {
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1414561699',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/** Everything written to the console, to check that no secret reaches it. */
let consoleText: string[];

// Set once for all tests; the share type and mini-program id come back in the expected card, and
// the app id and secret in the expected exchange query.
beforeAll(() => overrideAppConfigForTests({ wxAPPID: APP_ID, wxAppSecret: SECRET, wxMiniID: 'gh_0123456789ab', wxMiniShareType: 0 }));

beforeEach(async () => {
  wechatStandIn.reset();
  alipayStandIn.reset();
  resetSheetsForTests();
  resetAlertsForTests();
  consoleText = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    // The spies keep the output off the real console and record it as text, one entry per call.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleText.push(args.map(String).join(' '));
    });
  }
  render(<RootView />);
  // Start-up registers the app with WeChat and loads the Home tab; the tests
  // look only at what follows.
  await forgetStartUpCalls(handle.server);
  // This second reset drops the requests made during start-up; without it, the exact comparisons
  // of `requests()` would also see the registration.
  wechatStandIn.reset();
  // Start-up output goes too, because one test expects the captured log to be empty.
  consoleText.splice(0);
});

// Removes the console spies before the next test installs its own, and puts back the secret that
// one sign-in case clears.
afterEach(() => {
  jest.restoreAllMocks();
  overrideAppConfigForTests({ wxAppSecret: SECRET });
});

/**
 * Waits 30 ms of real time inside `act`, so that pending promises and state updates are through.
 * Checks that something did not happen need this, as they would pass trivially if made too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('WeChat not installed', () => {
  it.each<[string, () => void]>([
    ['share', () => util.wxShareToMini('t', 'd', 'https://x/p.png', 'https://x', '/p')],
    ['sign-in', () => util.wxGetAccessToken(() => undefined)],
    ['payment', () => util.wxPay(PAY, () => undefined)],
  ])('the %s shows "请安装微信" and asks WeChat nothing more', async (_name, run) => {
    wechatStandIn.setInstalled(false);
    run();
    expect(await screen.findByText('请安装微信')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(wechatStandIn.requests()).toEqual([]);
  });
});

describe('wxShareToMini', () => {
  it('hands the card to WeChat with the mini-program settings', async () => {
    wechatStandIn.answerShare({ ok: true });
    util.wxShareToMini('河畔店', '新鲜到店', 'https://img/p.png', 'https://brand.example', '/qa_pellowa/pages/index/index?type=11&uid=1001');
    await waitUntil(() => wechatStandIn.requests().length > 0);
    await settle();
    // The thumbnail is expected twice, since the bridge passes the same image as `thumbImage` and
    // as `hdImageData`.
    expect(wechatStandIn.requests()).toEqual([
      {
        kind: 'share',
        card: {
          title: '河畔店',
          description: '新鲜到店',
          webpageUrl: 'https://brand.example',
          thumbImage: 'https://img/p.png',
          miniProgramType: 0,
          userName: 'gh_0123456789ab',
          path: '/qa_pellowa/pages/index/index?type=11&uid=1001',
          hdImageData: 'https://img/p.png',
          withShareTicket: false,
        },
      },
    ]);
    // A completed share shows nothing; the bridge raises an alert only when the outcome is not ok.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // The text comes from the outcome itself, unlike a refused payment, whose alert has a fixed
  // text.
  it('shows a refused share as an alert titled with its message', async () => {
    wechatStandIn.answerShare({ ok: false, errCode: -3, message: '发送失败' });
    util.wxShareToMini('t', 'd', 'p', 'w', '/p');
    expect(await screen.findByText('发送失败')).toBeTruthy();
  });
});

describe('wxPay', () => {
  // Only code 0 on an ok outcome calls back. Among the failures, -1 as number or text gives the
  // alert, and every other code, even a missing one, gives the cancelled toast.
  it.each<[string, WeChatOutcome<{ errCode: number }>, boolean, string | null, string | null]>([
    ['paid', { ok: true, errCode: 0 }, true, null, null],
    ['completed with another code', { ok: true, errCode: 2 }, false, null, null],
    ['refused with -1', { ok: false, errCode: -1, message: 'x' }, false, '支付失败', null],
    ['refused with "-1"', { ok: false, errCode: '-1', message: 'x' }, false, '支付失败', null],
    ['cancelled (-2)', { ok: false, errCode: -2, message: 'x' }, false, null, '用户已取消支付'],
    ['failed without a code', { ok: false, errCode: undefined, message: 'x' }, false, null, '用户已取消支付'],
  ])('%s', async (_name, outcome, succeeds, alert, toast) => {
    wechatStandIn.answerPay(outcome);
    const onSuccess = jest.fn();
    // The cast lets an extra field past the type check, to prove that the bridge sends named
    // fields and not the object it was given.
    util.wxPay({ ...PAY, extra: 'not sent' } as WeChatPayParams, onSuccess);
    await waitUntil(() => wechatStandIn.requests().length > 0);
    // The recorded request only shows that the payment was asked for; the outcome is handled after
    // it.
    await settle();
    expect(wechatStandIn.requests()).toEqual([{ kind: 'pay', params: PAY }]);
    expect(onSuccess).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    else expect(screen.queryByTestId('alert-dialog')).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('asks through the stand-in sheet when no answer was set', async () => {
    const onSuccess = jest.fn();
    util.wxPay(PAY, onSuccess);
    expect(await screen.findByText('微信支付')).toBeTruthy();
    expect(screen.getByText(`预支付单 ${PAY.prepayid}`)).toBeTruthy();
    fireEvent.press(screen.getByText('支付'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('service-sheet')).toBeNull();

    // The second payment is cancelled on the sheet, so the call count must stay at the 1 reached
    // by the first.
    util.wxPay(PAY, onSuccess);
    fireEvent.press(await screen.findByText('取消'));
    expect(await screen.findByText('用户已取消支付')).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('zfbPay', () => {
  // The status counts as paid when it is 9000, as number or as text. A null answer stands for a
  // call that failed and must be handled without an error.
  it.each<[string, AlipayAnswer | null, boolean]>([
    ['status "9000"', { resultStatus: '9000', result: '{"a":1}', memo: '' }, true],
    ['status 9000', { resultStatus: 9000, result: '', memo: '' }, true],
    ['status "6001"', { resultStatus: '6001', result: '', memo: '用户中途取消' }, false],
    ['status "8000"', { resultStatus: '8000' }, false],
    ['status "4000"', { resultStatus: '4000' }, false],
    ['a failed call', null, false],
  ])('%s', async (_name, answer, succeeds) => {
    alipayStandIn.answerNext(answer);
    const onSuccess = jest.fn();
    util.zfbPay('app_id=2021&biz_content=%7B%7D', onSuccess);
    await waitUntil(() => alipayStandIn.requests().length > 0);
    await settle();
    // The order string must arrive unchanged, percent escapes included, since the bridge neither
    // parses nor encodes it again.
    expect(alipayStandIn.requests()).toEqual(['app_id=2021&biz_content=%7B%7D']);
    if (succeeds) expect(onSuccess).toHaveBeenCalledWith(answer);
    else expect(onSuccess).not.toHaveBeenCalled();
    // No outcome of `zfbPay` shows a message, whereas `wxPay` reports its failures on the screen.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the order amount on the stand-in sheet', async () => {
    const onSuccess = jest.fn();
    const order = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '18.80', subject: '订单' }))}&sign=x`;
    util.zfbPay(order, onSuccess);
    expect(await screen.findByText('支付宝')).toBeTruthy();
    expect(screen.getByText('￥18.80')).toBeTruthy();
    fireEvent.press(screen.getByText('付款'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ resultStatus: '9000' })));
  });
});

describe('WeChat sign-in exchange and profile', () => {
  // Returns as soon as the authorisation was requested, usually before an answer exists. The array
  // stays live: the callback pushes into it later, so callers wait on its length.
  async function signIn(): Promise<WxTokenAnswer[]> {
    const answers: WxTokenAnswer[] = [];
    util.wxGetAccessToken((a) => answers.push(a));
    await waitUntil(() => wechatStandIn.requests().length > 0);
    return answers;
  }

  it('exchanges the code and reads the profile with the exact requests', async () => {
    wechatStandIn.answerAuth({ ok: true, code: 'code-1' });
    const answers = await signIn();
    await waitUntil(() => answers.length > 0);
    expect(wechatStandIn.requests()).toEqual([{ kind: 'auth', scope: 'snsapi_userinfo', state: 'ares' }]);
    const [exchange] = handle.server.calls(TOKEN_PATH);
    expect(exchange?.method).toBe('GET');
    // The query is compared as an ordered list, so a changed parameter order in the bridge fails
    // here as well.
    expect(exchange?.query).toEqual([
      { name: 'appid', value: APP_ID },
      { name: 'secret', value: SECRET },
      { name: 'code', value: 'code-1' },
      { name: 'grant_type', value: 'authorization_code' },
    ]);
    const token = answers[0]!;
    expect(token).toMatchObject({ access_token: expect.any(String), openid: 'oStandIn00000000000000001', expires_in: 7200 });

    const profiles: WxProfileAnswer[] = [];
    // The profile request depends on the exchange before it, as it needs both the token and the
    // openid from that answer.
    util.wxGetUnionid(token.access_token!, token.openid!, (p) => profiles.push(p));
    await waitUntil(() => profiles.length > 0);
    expect(handle.server.calls(PROFILE_PATH)[0]?.query).toEqual([
      { name: 'access_token', value: token.access_token },
      { name: 'openid', value: token.openid },
    ]);
    expect(profiles[0]).toMatchObject({ unionid: 'uStandIn00000000000000001', nickname: '微信小羊', headimgurl: '' });
    // Neither the secret, nor the address, nor the token reach the log.
    expect(consoleText.join('\n')).not.toMatch(new RegExp(`${SECRET}|${token.access_token}|wxapi`));
  });

  it('hands a refused exchange to the caller whole', async () => {
    // Two answers are queued because each sign-in takes one; both carry the same code, which the
    // server refuses the second time.
    wechatStandIn.answerAuth({ ok: true, code: 'used-twice' });
    wechatStandIn.answerAuth({ ok: true, code: 'used-twice' });
    const first = await signIn();
    await waitUntil(() => first.length > 0);
    const second: WxTokenAnswer[] = [];
    // `signIn` is not used again here, because the first sign-in already left a request recorded
    // and its wait would end at once.
    util.wxGetAccessToken((a) => second.push(a));
    await waitUntil(() => second.length > 0);
    // The error record passes the answer schema, since both known fields are optional and unknown
    // ones are allowed; the caller has to tell it from a success.
    expect(second[0]).toEqual({ errcode: 40163, errmsg: 'code been used' });
  });

  it.each<[string, () => void]>([
    ['a refused authorisation', () => wechatStandIn.answerAuth({ ok: false, errCode: -4, message: '用户拒绝授权' })],
    [
      'an installation without the app secret',
      () => {
        // The authorisation itself succeeds here, so the bridge gets as far as reading the secret
        // and stops before it builds the address.
        wechatStandIn.answerAuth({ ok: true, code: 'code-2' });
        overrideAppConfigForTests({ wxAppSecret: '' });
      },
    ],
  ])('ends quietly on %s: no exchange, no callback, nothing shown', async (_name, arrange) => {
    arrange();
    const answers = await signIn();
    await settle();
    expect(answers).toEqual([]);
    expect(handle.server.calls(TOKEN_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // An empty log shows that the bridge returned normally; an error would have left a warning
    // from `guarded`.
    expect(consoleText).toEqual([]);
  });

  it.each([
    ['no JSON', { kind: 'raw', body: 'busy' }],
    ['a dropped connection', { kind: 'drop' }],
    ['JSON that is no record', { kind: 'json', body: [1, 2] }],
  ] as const)('calls nobody back for an exchange or profile answer of %s', async (_name, override) => {
    // The override applies to one request only, so the profile half below sets its own.
    handle.server.control.once(TOKEN_PATH, override);
    wechatStandIn.answerAuth({ ok: true, code: 'code-3' });
    const answers = await signIn();
    // Waiting for the call first proves that the request was really made, and that the missing
    // callback is due to its answer.
    await waitUntil(() => handle.server.calls(TOKEN_PATH).length > 0);
    await settle();
    expect(answers).toEqual([]);

    handle.server.control.once(PROFILE_PATH, override);
    const profiles: unknown[] = [];
    util.wxGetUnionid('t', 'o', (p) => profiles.push(p));
    await waitUntil(() => handle.server.calls(PROFILE_PATH).length > 0);
    await settle();
    expect(profiles).toEqual([]);
  });

  // With no answer prepared, the authorisation waits for the press on the sheet, and the exchange
  // with the test server follows from there.
  it('signs in through the stand-in sheet', async () => {
    const answers: WxTokenAnswer[] = [];
    util.wxGetAccessToken((a) => answers.push(a));
    expect(await screen.findByText('授权登录')).toBeTruthy();
    fireEvent.press(screen.getByText('允许'));
    await waitUntil(() => answers.length > 0);
    expect(answers[0]?.access_token).toEqual(expect.any(String));
  });
});
