/*
 * Checks that a login moves correctly between the Session object in memory and the protected
 * credential store. Signing in or out changes the session at once and writes the saved text in the
 * background, while a restore reads that text back at start-up. Tests therefore flush before they
 * look at the store, and reset the session alone to act out a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { credentials } from './platform/credentials';
import { credentialsForTests } from './platform/credentials/browserStore';
import { resetSessionForTests, Session } from './Session';
import { completeSignIn, LOGIN_INFO_KEY, readStoredLogin, restoreSignIn, signOut, storedLoginText } from './StoredLogin';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the unawaited store
 * write time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  resetSessionForTests();
  credentialsForTests.clear();
  await AsyncStorage.clear();
});

describe('the saved login text', () => {
  // Compared as text, so key order and the type of the id count: 1001 stays a number here, while
  // an undefined union id leaves no key behind.
  it.each([
    ['all three, in order', { id: '1001', ui_shop_token: 'tok', unionid: 'u1' }, '{"user_id":"1001","token":"tok","unionid":"u1"}'],
    ['an empty union id kept', { id: '1001', ui_shop_token: 'tok', unionid: '' }, '{"user_id":"1001","token":"tok","unionid":""}'],
    ['an absent union id left out', { id: '1001', ui_shop_token: 'tok', unionid: undefined }, '{"user_id":"1001","token":"tok"}'],
    ['a numeric id in the form it came', { id: 1001, ui_shop_token: 'tok', unionid: 'u1' }, '{"user_id":1001,"token":"tok","unionid":"u1"}'],
  ])('%s', (_name, result, text) => expect(storedLoginText(result)).toBe(text));
});

describe('sign-in and sign-out', () => {
  it('saves the login in the protected store only and signs the session in at once', async () => {
    completeSignIn({ id: 1001, ui_shop_token: 'tok-secret', unionid: '' });
    // Checked before the flush, because the session must be signed in without waiting for the
    // store.
    expect(Session).toMatchObject({ isLogin: true, userId: '1001', token: 'tok-secret' });
    await flush();
    expect(await credentials.getItem(LOGIN_INFO_KEY)).toBe('{"user_id":1001,"token":"tok-secret","unionid":""}');
    // Reads every plain storage entry, so the token would be found under whatever key it had been
    // saved.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('tok-secret');
  });

  it('ignores a failed write: the session stands for this run', async () => {
    credentialsForTests.failWrites(true);
    completeSignIn({ id: '1001', ui_shop_token: 'tok', unionid: '' });
    await flush();
    expect(Session.isLogin).toBe(true);
    expect(await credentials.getItem(LOGIN_INFO_KEY)).toBeNull();
  });

  it('sign-out stores the empty text and keeps the position', async () => {
    completeSignIn({ id: '1001', ui_shop_token: 'tok', unionid: '' });
    Session.latitude = 41.8;
    signOut();
    expect(Session).toMatchObject({ isLogin: false, userId: '', token: '', latitude: 41.8 });
    await flush();
    // The entry holds an empty text and is not removed, so a reader must treat that like a missing
    // entry.
    expect(await credentials.getItem(LOGIN_INFO_KEY)).toBe('');
  });
});

describe('start-up restore', () => {
  // Unusable texts give null and leave the session signed out. A usable one is normalized: the
  // number 1001 becomes the text 1001, and a missing union id becomes empty.
  it.each([
    ['no entry', null, null],
    ['the empty text of a sign-out', '', null],
    ['a text that is no JSON', '{user_id:1001', null],
    ['JSON that is no object', '"1001"', null],
    ['an array', '[{"user_id":"1001"}]', null],
    ['no user id', '{"token":"tok"}', null],
    ['an empty user id', '{"user_id":"","token":"tok"}', null],
    ['a saved login', '{"user_id":"1001","token":"tok","unionid":""}', { user_id: '1001', token: 'tok', unionid: '' }],
    ['a numeric id, no union id', '{"user_id":1001,"token":"tok"}', { user_id: '1001', token: 'tok', unionid: '' }],
  ])('%s', async (_name, text, expected) => {
    // A null row writes nothing, so the read meets a store without the entry.
    if (text !== null) await credentials.setItem(LOGIN_INFO_KEY, text);
    expect(await readStoredLogin()).toEqual(expected);
    await restoreSignIn();
    expect(Session.isLogin).toBe(expected !== null);
    expect(Session.token).toBe(expected?.token ?? '');
  });

  it('a sign-in survives a restart, and a sign-out too', async () => {
    completeSignIn({ id: '1001', ui_shop_token: 'tok', unionid: '' });
    await flush();
    // Clears memory but not the store, so the login found afterwards can only have come from the
    // saved text.
    resetSessionForTests(); // the next start
    await restoreSignIn();
    expect(Session).toMatchObject({ isLogin: true, userId: '1001', token: 'tok' });
    signOut();
    await flush();
    resetSessionForTests();
    await restoreSignIn();
    expect(Session.isLogin).toBe(false);
  });
});
