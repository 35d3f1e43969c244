/*
 * Checks the HTTP client end to end: calls go over real connections, and the assertions look at
 * what the server received and what the caller got back. A test usually queues an override under
 * the endpoint name (the last part of the url) with `handle.server.control.once`, sends the call,
 * then reads the callback's answers or the recorded request from `handle.server.calls`. The server
 * handle and `AppConfig` are shared by the whole run, so a test that changes the server address or
 * the timers restores them in a `finally`. The last suite ties the table of untimed endpoints to
 * the functions that call them.
 */
import { startTestServer, waitUntil } from '../jest/testServer';
import { getAddress, getUrl, HttpClient, type Answer, type Fields } from './HttpClient';
import { Toast } from './Toast';
import { okEnvelope } from './api/envelope';
import { z } from 'zod/mini';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideAppConfigForTests, AppConfig } from './AppConfig';
import { addOrderNew, pay } from './api/order';
import { couponDeliveryPay, setCouponOrder } from './api/heldCoupon';
import { orderAction, TkOrder, Assess } from './api/orders';
import { addCar, updCar, delCar, delDisabledGoods, saveCollection } from './api/store';
import { saveAddress, delAdd } from './api/address';
import { AddFeedback } from './api/service';
import { BindWechat, ModifyUserinfo } from './api/profile';
import { bindTel, findPassword } from './api/account';
import { gamePay, convUserWallet } from './api/ranch';
import { DhCoupons } from './api/exchange';
import { dhCouponsBydhm } from './api/coupon';
import { bindUserAccount, realUserInfo, withdrawUserWalletNew } from './api/wallet';
import { UNTIMED_ENDPOINTS } from './api/untimed';
import type { CallResult } from './HttpClient';

const handle = startTestServer();

/** Sends one call and collects every callback it makes. */
async function send(options: { method?: 'GET' | 'POST'; url: string; data?: Fields }): Promise<Answer[]> {
  const answers: Answer[] = [];
  HttpClient.request({ ...options, callBack: (a) => answers.push(a) });
  // `request` returns nothing, so the first callback is the only sign that the call has ended.
  // Answers are collected in a list so that a double delivery shows up as a length of 2.
  await waitUntil(() => answers.length > 0);
  await new Promise((r) => setTimeout(r, 30)); // room for a second, wrong callback
  return answers;
}

describe('getUrl', () => {
  // Only the first three parts of the path count, and an empty part leaves its parameter out:
  // `entry//MyOrder` has no `a=`, and the fourth part `extra` is dropped. The double `&&` is
  // expected, because each piece ends in `&` and the final `&m=` brings its own.
  it.each([
    ['entry/wxapp/MyOrder', '/app/index.php?i=2&t=0&v=6.3.7&from=wxapp&c=entry&a=wxapp&do=MyOrder&&m=qa_pellowa'],
    ['entry/phoneapp/carrierFnOrder', '/app/index.php?i=2&t=0&v=6.3.7&from=wxapp&c=entry&a=phoneapp&do=carrierFnOrder&&m=qa_pellowa'],
    ['entry//MyOrder', '/app/index.php?i=2&t=0&v=6.3.7&from=wxapp&c=entry&do=MyOrder&&m=qa_pellowa'],
    ['entry/wxapp/MyOrder/extra', '/app/index.php?i=2&t=0&v=6.3.7&from=wxapp&c=entry&a=wxapp&do=MyOrder&&m=qa_pellowa'],
    ['', '/app/index.php?i=2&t=0&v=6.3.7&from=wxapp&&m=qa_pellowa'],
  ])('%s', (path, tail) => {
    expect(getUrl(path)).toBe(AppConfig.SERVER_URL + tail);
  });

  it('puts GET fields after m, percent-encoding values only where needed', () => {
    expect(getAddress('entry/wxapp/getActivity', { type: 1 })).toMatch(/&&m=qa_pellowa&type=1$/);
    expect(getAddress('entry/wxapp/MyOrder', {})).toMatch(/&&m=qa_pellowa$/);
    // Unencoded, the `&` inside `a b&c` would end the value and start a new field. The number goes
    // through `String`, so its decimals arrive as written.
    expect(getAddress('x/y/z', { a: 'a b&c', id: '1001', lat: 41.75451398 })).toMatch(/&a=a%20b%26c&id=1001&lat=41.75451398$/);
  });
});

describe('request form as the server receives it', () => {
  it('sends a GET with its fields after m, in order, and the content type', async () => {
    // The values cover the conversions of a GET: a space that must survive encoding and decoding,
    // a number, and `null` and `true`, which travel as the words themselves.
    await send({ url: 'entry/wxapp/MyOrder', data: { user_id: '1001', token: 't k', page: 2, x: null, y: true } });
    const [call] = handle.server.calls('MyOrder');
    expect(call?.method).toBe('GET');
    // The nameless entry between `do` and `m` comes from the `&&` in the address. The caller's
    // fields are compared separately, as what follows `m`.
    expect(call?.query.map((f) => f.name)).toEqual(['i', 't', 'v', 'from', 'c', 'a', 'do', '', 'm']);
    expect(call?.fields).toEqual([
      { name: 'user_id', value: '1001' },
      { name: 'token', value: 't k' },
      { name: 'page', value: '2' },
      { name: 'x', value: 'null' },
      { name: 'y', value: 'true' },
    ]);
    // A GET has no body, yet it carries this type without a boundary; a POST must name one.
    expect(call?.headers['content-type']).toBe('multipart/form-data');
  });

  it('sends a POST as a multipart body with one part per field, in the caller order', async () => {
    await send({
      method: 'POST',
      url: 'entry/wxapp/AppLoginNew',
      data: { tel: '13812345678', num: 0.5, referrer: null, agree: false, empty: '' },
    });
    const [call] = handle.server.calls('AppLoginNew');
    expect(call?.method).toBe('POST');
    // The boundary must be in the header, since the server needs it to split the body into the
    // parts checked next. An empty text still makes a part of its own.
    expect(call?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(call?.fields).toEqual([
      { name: 'tel', value: '13812345678' },
      { name: 'num', value: '0.5' },
      { name: 'referrer', value: 'null' },
      { name: 'agree', value: 'false' },
      { name: 'empty', value: '' },
    ]);
  });

  it('sends a file record as a file part with its declared name and type', async () => {
    // Sixteen hex digits make eight bytes, which is the `size` expected of the received part.
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    const uri = `data:image/png;base64,${png.toString('base64')}`;
    await send({
      method: 'POST',
      url: 'entry/wxapp/AppUpload',
      data: { user_id: '1001', upfile: { uri, type: 'multipart/form-data', name: 'image.png' } },
    });
    const [call] = handle.server.calls('AppUpload');
    expect(call?.fields[0]).toEqual({ name: 'user_id', value: '1001' });
    // The part keeps the type declared in the record, even though the data URI itself says
    // `image/png`.
    expect(call?.fields[1]).toMatchObject({ name: 'upfile', filename: 'image.png', contentType: 'multipart/form-data', size: 8 });
  });
});

describe('answer handling', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Replaces the real toast and records its text, so a test can tell no toast from a toast with
    // the wrong text.
    jest.spyOn(Toast, 'showToast').mockImplementation((text = '') => {
      toasts.push(text);
    });
    // Keeps the expected failure logs out of the output and records them for the test that
    // inspects what is logged.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a name, the server's answer, the toasts expected and the code the caller must
  // see. A toast needs both a code of at least 1000 and a `msg` that is a string: 999 shows
  // nothing, "7030" counts as a number, and 1002 with the number 404 as `msg` stays silent. The
  // callback runs in each case.
  it.each([
    ['code 200', { kind: 'code', code: 200 }, [], 200],
    ['code "200"', { kind: 'code', code: '200' }, [], '200'],
    ['code 7030', { kind: 'code', code: 7030, msg: '库存不足' }, ['库存不足'], 7030],
    ['code "7030"', { kind: 'code', code: '7030', msg: '库存不足' }, ['库存不足'], '7030'],
    ['code 1000', { kind: 'code', code: 1000, msg: '出错了' }, ['出错了'], 1000],
    ['code 100', { kind: 'code', code: 100, message: '密码错误' }, [], 100],
    ['code 999', { kind: 'code', code: 999, msg: 'x' }, [], 999],
    ['code -1 from the server', { kind: 'code', code: -1, msg: 'x' }, [], -1],
    // Only a text is shown; any other msg is no message, and the caller still hears.
    ['code 7030 with a msg record', { kind: 'json', body: { code: 7030, msg: { text: '库存不足' } } }, [], 7030],
    ['code 1001 with a msg that cannot be made a text', { kind: 'json', body: { code: 1001, msg: { toString: 1 } } }, [], 1001],
    ['code 1002 with a numeric msg', { kind: 'json', body: { code: 1002, msg: 404 } }, [], 1002],
    ['code 1003 without a msg', { kind: 'json', body: { code: 1003 } }, [], 1003],
  ] as const)('%s', async (_name, override, expectedToasts, code) => {
    handle.server.control.once('System', override);
    const answers = await send({ url: 'entry/wxapp/System' });
    expect(answers).toHaveLength(1);
    // `toBe` is strict, so a code sent as the text "7030" must not reach the caller as the number
    // 7030.
    expect((answers[0] as { code: unknown }).code).toBe(code);
    expect(toasts).toEqual(expectedToasts);
  });

  it('shows the toast before the callback runs', async () => {
    const order: string[] = [];
    // Swaps the recorder for one that writes into the same list as the callback, which makes the
    // relative order visible.
    (Toast.showToast as jest.Mock).mockImplementation(() => order.push('toast'));
    handle.server.control.once('System', { kind: 'code', code: 7018, msg: '门店已打烊' });
    HttpClient.request({ url: 'entry/wxapp/System', callBack: () => order.push('callBack') });
    await waitUntil(() => order.length === 2);
    expect(order).toEqual(['toast', 'callBack']);
  });

  it('hands bare answers over unchanged', async () => {
    handle.server.control.once('SaveCollection', { kind: 'json', body: 1 });
    handle.server.control.once('ad', { kind: 'json', body: [{ type: 2 }] });
    // The outer array is the list of answers from `send`, so `[1]` means one callback that got the
    // bare 1. Such answers have no `code`, hence no toast.
    expect(await send({ url: 'entry/wxapp/SaveCollection' })).toEqual([1]);
    expect(await send({ url: 'entry/wxapp/ad' })).toEqual([[{ type: 2 }]]);
    expect(toasts).toEqual([]);
  });

  // Three different faults end on the same path: parsing throws, a parsed `null` is turned into an
  // error, and the fetch itself rejects.
  it.each([
    ['a body that is not JSON', { kind: 'raw', body: '<html>502</html>' }],
    ['the JSON null', { kind: 'raw', body: 'null' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('gives code -1 once for %s, logging only the path', async (_name, override) => {
    handle.server.control.once('userinfo', override);
    const answers = await send({ method: 'POST', url: 'entry/wxapp/userinfo', data: { token: 'secret-token', password: 'pw' } });
    expect(answers).toEqual([{ code: -1 }]);
    expect(toasts).toEqual([]);
    // The path and the error are logged by separate calls, so all arguments are joined into one
    // text before searching.
    const logged = (console.warn as jest.Mock).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('entry/wxapp/userinfo');
    expect(logged).not.toMatch(/secret-token|pw\b/);
  });

  it('shows no toast for a call without a callback', async () => {
    handle.server.control.once('System', { kind: 'code', code: 5000, msg: 'x' });
    HttpClient.request({ url: 'entry/wxapp/System' });
    // Without a callback, arrival at the server is the only event to wait for. This needs the
    // record of `System` calls to start empty, as earlier cases use the same endpoint. The pause
    // that follows leaves time for the answer to come back and be handled.
    await waitUntil(() => handle.server.calls('System').length === 1);
    await new Promise((r) => setTimeout(r, 30));
    expect(toasts).toEqual([]);
  });

  it('gives -1 when the server cannot be reached', async () => {
    const url = AppConfig.SERVER_URL;
    // Points the client at a local port where no server is expected, so the connection fails
    // before any answer. The saved address must come back even if the assertion fails, or later
    // tests would call the wrong place.
    overrideAppConfigForTests({ SERVER_URL: 'http://127.0.0.1:1' });
    try {
      expect(await send({ url: 'entry/wxapp/System' })).toEqual([{ code: -1 }]);
    } finally {
      overrideAppConfigForTests({ SERVER_URL: url });
    }
  });
});

describe('the awaitable form', () => {
  // The refusal with code 100 is part of the schema, so it resolves with `ok: true`: here `ok`
  // means the answer has an accepted shape, not that the server said 200.
  const schema = z.union([okEnvelope(z.object({ name: z.string() })), z.object({ code: z.literal(100), message: z.string() })]);
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // `unknown` separates a readable refusal from an answer that tells nothing. `{ code: 200, data:
  // [] }` misses the schema but has a code, giving -1 with `unknown: false`; `{ data: 1 }` has no
  // code, giving -1 with `unknown: true`. A code such as 7010 is passed on.
  it.each([
    ['an answer of its shape', { kind: 'json', body: { code: 200, data: { name: 'a' } } }, { ok: true }],
    ['a refusal it accepts', { kind: 'json', body: { code: 100, message: '不行' } }, { ok: true }],
    ['a success of another shape', { kind: 'json', body: { code: 200, data: [] } }, { ok: false, code: -1, unknown: false }],
    ['an error code', { kind: 'code', code: 7010, msg: 'x' }, { ok: false, code: 7010, unknown: false }],
    ['an error code whose msg is no text', { kind: 'json', body: { code: 7010, msg: { toString: 1 } } }, { ok: false, code: 7010 }],
    ['a transport failure', { kind: 'drop' }, { ok: false, code: -1, unknown: true }],
    ['a body that is no JSON', { kind: 'raw', body: '<html>502</html>' }, { ok: false, code: -1, unknown: true }],
    ['an object without a code', { kind: 'json', body: { data: 1 } }, { ok: false, code: -1, unknown: true }],
  ] as const)('resolves %s', async (_name, override, expected) => {
    handle.server.control.once('userinfo', override);
    const result = await HttpClient.call({ url: 'entry/wxapp/userinfo' }, schema);
    // A partial match, so a row states only the fields it is about and leaves out the raw `answer`
    // kept in a failure.
    expect(result).toMatchObject(expected);
  });
});

describe('time limit', () => {
  it('fails a call that gets no answer within 15 s with -1', async () => {
    // Accepts connections and never responds, so only the client's own limit can end the call.
    const silent = createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    const url = AppConfig.SERVER_URL;
    overrideAppConfigForTests({ SERVER_URL: `http://127.0.0.1:${(silent.address() as AddressInfo).port}` });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must come before the request, so that the client's abort timer is created on the fake clock.
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real because the network traffic still
    // has to move.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const answers: Answer[] = [];
      HttpClient.request({ url: 'entry/wxapp/System', callBack: (a) => answers.push(a) });
      // With `setTimeout` faked, waiting is done by counting real turns of the event loop, which
      // lets the request get under way.
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      // One millisecond short of `REQUEST_TIMEOUT_MS`: nothing may have been delivered yet. The
      // single millisecond added afterwards fires the abort.
      jest.advanceTimersByTime(14999);
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      expect(answers).toEqual([]);
      jest.advanceTimersByTime(1);
      // The abort still has to travel through the rejected fetch to the callback, so this allows
      // up to 200 turns and stops at the first answer.
      for (let i = 0; i < 200 && answers.length === 0; i++) await new Promise((r) => setImmediate(r));
      expect(answers).toEqual([{ code: -1 }]);
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
      overrideAppConfigForTests({ SERVER_URL: url });
      // `close` finishes only when no connection is left, so any still open is ended first.
      silent.closeAllConnections();
      await new Promise((r) => silent.close(r));
    }
  });
});

describe('calls that change something on the server', () => {
  const user = { user_id: '1001', token: 't' };
  const order = { goodslist: '[]', store_id: '1', order_type: 1, is_address: 0, add_id: '', coupon_id: '', coupon_shiwu: '', memo: '', tableware: '1', delivery: '', name: '', tel: '' };
  const choice = { sign: 'c1', addId: '501', sendTime: '', memo: '' };
  const address = { address: '上海', area: '上海市,上海市,浦东新区', user_name: '小羊', tel: '13812345678', lat: '31', lng: '121', add_detail: '1号', add_loc: '', citycode: '021' };
  // Pairs an endpoint name with a function that calls it. The calls are wrapped so that nothing is
  // sent until the fake clock is in place. The name must be the endpoint's own, as it selects the
  // server override and is compared with the table; `saveAddress` appears twice because its second
  // argument decides between `AddAddress` and `UpdAddress`.
  const calls: Array<[string, () => Promise<CallResult<unknown>>]> = [
    ['AddOrderNew', () => addOrderNew(order, user)],
    ['pay', () => pay('7001', '39.42', 1)],
    ['CouponDeliveryPay', () => couponDeliveryPay(choice, 1)],
    ['gamePay', () => gamePay({ goods_id: '1', num: 1, scene_id: '1', pay_type: 1 })],
    ['DhCoupons', () => DhCoupons('1', 1)],
    ['dhCouponsBydhm', () => dhCouponsBydhm('12345678', user)],
    ['WithdrawUserWalletNew', () => withdrawUserWalletNew('200', 1, '123456')],
    ['convUserWallet', () => convUserWallet('10', '123456')],
    ['BindUserAccount', () => bindUserAccount({ realname: '小羊', type: 1, account: 'a', mobile: '13812345678', bank: '' })],
    ['RealUserInfo', () => realUserInfo('小羊', '110101199003077777')],
    ['SetCouponOrder', () => setCouponOrder(choice)],
    ['CancelOrder', () => orderAction('CancelOrder', '7001')],
    ['OkOrder', () => orderAction('OkOrder', '7001')],
    ['DelOrder', () => orderAction('DelOrder', '7001')],
    ['TkOrder', () => TkOrder('7001', '不想要了')],
    ['Assess', () => Assess({ storeId: '1', orderId: '7001', stars: 5, content: '好', pictures: [] })],
    ['AddCar', () => addCar({ money: '10', store_id: '1', num: 1, good_id: '1', box_money: '0' }, user)],
    ['UpdCar', () => updCar(2, '1', user)],
    ['DelCar', () => delCar('1', user)],
    ['DelDisabledGoods', () => delDisabledGoods('1', user)],
    ['AddAddress', () => saveAddress(address)],
    ['UpdAddress', () => saveAddress(address, '501')],
    ['DelAdd', () => delAdd('501')],
    ['SaveCollection', () => saveCollection('1', 1, user)],
    ['AddFeedback', () => AddFeedback({ ftId: '1', text: '好', pictures: [] })],
    ['ModifyUserinfo', () => ModifyUserinfo({ name: '小羊' })],
    ['BindTel', () => bindTel('13812345678', '123456')],
    ['BindWechat', () => BindWechat({ unionid: 'u', img: '', name: '小羊' })],
    ['findPassword', () => findPassword('13812345678', '123456', 'login_password', 'abc123')],
  ];

  it('are the ones the table names', () => {
    // Sorting copies makes order irrelevant, while a name missing on either side, or listed twice
    // on one, fails the test. A new untimed endpoint therefore needs an entry in `calls` too.
    expect(calls.map(([name]) => name).sort()).toEqual([...UNTIMED_ENDPOINTS].sort());
  });

  // `send` here is the endpoint function from the row, hiding the helper of the same name at the
  // top.
  it.each(calls)('%s waits for its answer however long the server takes', async (name, send) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Waits up to `n` real turns of the event loop, ending early once `until` holds; without a
    // condition it runs them all.
    const turns = async (n: number, until: () => boolean = () => false) => {
      for (let i = 0; i < n && !until(); i++) await new Promise((r) => setImmediate(r));
    };
    try {
      // The delay is four times the client's 15000 ms limit, so a call that was wrongly timed
      // would fail long before the answer. The delay has to run on the same fake clock that the
      // test advances.
      handle.server.control.once(name, { kind: 'delay', ms: 60000, then: { kind: 'code', code: 1234, msg: '迟到的答复' } });
      let result: CallResult<unknown> | undefined;
      void send().then((r) => {
        result = r;
      });
      // The request must have reached the server before the clock moves; otherwise the delay would
      // start late and the 60000 ms would not add up.
      await turns(200, () => handle.server.calls(name).length === 1);
      expect(handle.server.calls(name)).toHaveLength(1);
      jest.advanceTimersByTime(59999);
      await turns(20);
      // At 59999 ms a timed call would already have resolved with -1, so a result that is still
      // undefined shows that no limit was set.
      expect(result).toBeUndefined();
      jest.advanceTimersByTime(1);
      await turns(400, () => result !== undefined);
      // The late answer itself, not a failure of the client's own making.
      expect(result).toBeDefined();
      expect(result).not.toMatchObject({ ok: false, code: -1 });
    } finally {
      // Code 1234 with a text `msg` meets the client's condition for a toast, and `Toast` is not
      // mocked in this suite, so it is dismissed before the next case and before real timers
      // return.
      Toast.dismissToast();
      jest.useRealTimers();
    }
  });
});
