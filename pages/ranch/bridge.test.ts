/*
 * Covers both directions of the exchange with the game page. Message texts go through
 * readGameMessage and must give the exact screen request or null, while replies are checked for
 * their text and for what reaches the handle. The last table checks the platform mark added to the
 * game address.
 */
import { gameAddress, readGameMessage, replyText, replyToPage } from './bridge';

describe('the texts from the game page', () => {
  // toEqual fails on a surplus member such as 'extra', but treats a key holding undefined like a
  // missing one. The last row therefore proves that the object and the null are not handed on, not
  // that their keys exist.
  it.each<[string, unknown, unknown]>([
    ['the poster', '{"path":"SharePoster","user_id":"2002"}', { name: 'QrCode', params: { userId: '2002' } }],
    [
      'the sheep purchase, members handed on unchanged',
      '{"path":"StoreList","type":"1","goods_id":11,"scene_id":"3","userid":"1001","price":"99.9","sheepNum":2,"extra":"x"}',
      {
        name: 'SleepPay',
        params: { type: '1', goods_id: 11, scene_id: '3', userid: '1001', price: '99.9', sheepNum: 2, path: 'StoreList' },
      },
    ],
    [
      'the transfer',
      '{"path":"convUserWallet","money":"12.5","user_id":1001}',
      { name: 'AssetTransfer', params: { money: '12.5', userid: 1001, path: 'convUserWallet' } },
    ],
    [
      'members that are neither strings nor numbers, left out',
      '{"path":"convUserWallet","money":{"v":1},"user_id":null}',
      { name: 'AssetTransfer', params: { money: undefined, userid: undefined, path: 'convUserWallet' } },
    ],
  ])('%s', (_case, text, request) => {
    expect(readGameMessage(text)).toEqual(request);
  });

  // Path matching is exact, letter case included. The number, null, the quoted text and the array
  // all parse as JSON and are turned away by their shape; the last row is already an object and is
  // refused before parsing.
  it.each<[string, unknown]>([
    ['a path differing in letter case', '{"path":"shareposter","user_id":"1"}'],
    ['another case', '{"path":"storelist"}'],
    ['an unknown path', '{"path":"Exchange"}'],
    ['no path', '{"user_id":"1"}'],
    ['a path that is no text', '{"path":1}'],
    ['no JSON', 'SharePoster'],
    ['a cut JSON text', '{"path":"SharePoster"'],
    ['a bare number', '42'],
    ['null', 'null'],
    ['a JSON text', '"SharePoster"'],
    ['an array', '[{"path":"SharePoster"}]'],
    ['no text at all', { path: 'SharePoster' }],
  ])('ignores %s', (_case, text) => {
    expect(readGameMessage(text)).toBeNull();
  });
});

describe('the replies to the game page', () => {
  // The length guards against blanks: {"path":"StoreList"} is 20 characters, and a space after the
  // colon would make it 21.
  it.each([
    ['StoreList', '{"path":"StoreList"}', 20],
    ['convUserWallet', '{"path":"convUserWallet"}', 25],
  ])('%s is the compact JSON of its path', (path, text, length) => {
    expect(replyText(path)).toBe(text);
    expect(replyText(path)).toHaveLength(length);
  });

  it.each<[string, unknown, unknown, string[]]>([
    ['the path given', 'StoreList', 'convUserWallet', ['{"path":"StoreList"}']],
    ['the screen\'s own path without one', undefined, 'convUserWallet', ['{"path":"convUserWallet"}']],
  ])('goes through the handle with %s', (_case, path, fallback, posted) => {
    const texts: string[] = [];
    replyToPage({ postMessage: (t: string) => texts.push(t) }, path, fallback as string);
    expect(texts).toEqual(posted);
  });

  // The second row's postMessage is a string, so no handle is recognised and nothing is called.
  // The third is a callable handle whose error must be swallowed inside replyToPage.
  it.each([
    ['no handle', undefined],
    ['a record from a server-driven jump', { postMessage: 'x' }],
    ['a handle whose page is gone', { postMessage: () => { throw new Error('gone'); } }],
  ])('posts nothing and throws nothing with %s', (_case, handle) => {
    expect(() => replyToPage(handle, 'StoreList', 'StoreList')).not.toThrow();
  });
});

describe('the game address', () => {
  // The address already holds a query, so the mark is joined with '&'. Only 'ios' gives 2; android
  // and web share 1.
  it.each([
    ['android', 'https://game.example.com/play?a=1', 'https://game.example.com/play?a=1&plantform=1'],
    ['web', 'https://game.example.com/play?a=1', 'https://game.example.com/play?a=1&plantform=1'],
    ['ios', 'https://game.example.com/play?a=1', 'https://game.example.com/play?a=1&plantform=2'],
  ])('on %s adds the platform to the query, and no question mark', (os, url, address) => {
    expect(gameAddress(url, os)).toBe(address);
  });
});
