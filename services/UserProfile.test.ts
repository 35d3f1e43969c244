/*
 * Checks the phone mask and the binding flag as plain functions, then runs `loadUserProfile`
 * against the local test server. The session supplies the request's fields, so those tests sign in
 * first, and a one-time override on the server replaces its normal answer where a special one is
 * needed.
 */
import { startTestServer } from '../jest/testServer';
import { resetSessionForTests, setSignedIn } from './Session';
import { isWeChatBound, loadUserProfile, phoneMask } from './UserProfile';

const handle = startTestServer();

describe('phone mask', () => {
  // The mask needs eleven digits in a row, so ten digits or dashes between groups leave the text
  // unchanged. With thirteen digits only the first eleven are masked: 138, four stars, 5678, then
  // the remaining 90.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['1381234567', '1381234567'],
    ['138-1234-5678', '138-1234-5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['1381234567890', '138****567890'],
  ])('%p shows as %p', (tel, shown) => expect(phoneMask(tel)).toBe(shown));
});

describe('WeChat binding', () => {
  // A missing value counts as not bound, the same as 0 in either form.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [1, true],
    ['1', true],
  ])('isbingwechat %p: bound %p', (v, bound) => expect(isWeChatBound({ isbingwechat: v })).toBe(bound));
});

describe('userinfo', () => {
  beforeEach(resetSessionForTests);

  it('sends user_id and token from the session and answers the record', async () => {
    setSignedIn('1001', 'tok-1001-sample');
    const profile = await loadUserProfile();
    // Comparing the list as a whole also fixes the order: `user_id` goes before `token`.
    expect(handle.server.calls('userinfo')[0]?.fields).toEqual([
      { name: 'user_id', value: '1001' },
      { name: 'token', value: 'tok-1001-sample' },
    ]);
    expect(profile).toEqual({
      id: '1001',
      name: '小羊',
      img: '',
      user_tel: '13812345678',
      isbingwechat: 0,
      total_score: 123456,
      number: 3,
      wallet: '88.50',
      level_title: '牧场新人',
    });
  });

  it('reads numbers sent as texts and nulls as absent', async () => {
    setSignedIn('1001', 'tok-1001-sample');
    handle.server.control.once('userinfo', {
      kind: 'json',
      body: { code: '200', data: { id: 1001, user_tel: 13812345678, total_score: '5', number: '2', wallet: 0, name: null } },
    });
    // `id` keeps its number form while `user_tel` and `wallet` become texts. The wallet's 0
    // survives as "0" because only null and undefined read as absent; `toEqual` treats the
    // undefined `name` as missing.
    expect(await loadUserProfile()).toEqual({ id: 1001, user_tel: '13812345678', total_score: 5, number: 2, wallet: '0' });
  });

  // The first row has no override: the server's own answer to the wrong token is what must give
  // null.
  it.each([
    ['a wrong token', null],
    ['a 200 without data', { kind: 'json', body: { code: 200, msg: 'ok' } }],
    ['a 200 whose data is a list', { kind: 'json', body: { code: 200, data: [] } }],
    ['a refusal', { kind: 'code', code: 100, message: '不行' }],
    ['a lost connection', { kind: 'drop' }],
  ] as const)('gives null for %s', async (_name, override) => {
    setSignedIn('1001', override === null ? 'wrong' : 'tok-1001-sample');
    if (override) handle.server.control.once('userinfo', override);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await loadUserProfile()).toBeNull();
    warn.mockRestore();
  });
});
