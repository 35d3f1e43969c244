/*
 * Checks how a jump sent by the server is read, and where it takes the running app.
 * `parseServerJump` is tested alone on texts; `adTurn` and `activityTurn` then run against the
 * rendered `RootView` through `navigationRef`, so the routes and their parameter checks are the
 * app's own. Each of those cases starts with `Main` alone on the stack. A jump that should work is
 * awaited until its route is current, and one that should not is given a short pause, after which
 * the stack must be unchanged.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { RootView } from '../../app/RootView';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { activityTurn, adTurn, parseServerJump, type ActivityJump, type AdJump } from './serverJump';

describe('parseServerJump', () => {
  // A null result covers each kind of refusal: text that doesn't parse, a value that is no record,
  // an unknown `path` and `data` of the wrong kind. Route names are case-sensitive, so "card"
  // fails where "Card" passes. `data` of null counts as absent, whereas a list or a text there
  // rejects the whole jump.
  it.each<[string, unknown, unknown]>([
    ['a transported jump with "&quot;"', '{&quot;path&quot;:&quot;Card&quot;,&quot;data&quot;:{}}', { path: 'Card', data: {} }],
    ['plain JSON with parameters', '{"path":"ShopDetail","data":{"id":"12","n":3}}', { path: 'ShopDetail', data: { id: '12', n: 3 } }],
    ['a jump without data', '{"path":"StoreList"}', { path: 'StoreList' }],
    ['a jump with data null', '{"path":"StoreList","data":null}', { path: 'StoreList' }],
    ['a route the app lacks', '{"path":"Admin","data":{}}', null],
    ['a route name of another case', '{"path":"card","data":{}}', null],
    ['a path that is no text', '{"path":["Card"],"data":{}}', null],
    ['data that is a list', '{"path":"Card","data":[1]}', null],
    ['data that is a text', '{"path":"Card","data":"id=1"}', null],
    ['JSON that is no record', '["Card"]', null],
    ['no JSON', "{path:'Card'}", null],
    ['script', 'navigate("Card")', null],
    ['an empty text', '', null],
    ['no text', { path: 'Card' }, null],
  ])('%s', (_name, text, expected) => {
    expect(parseServerJump(text)).toEqual(expected);
  });
});

describe('adTurn and activityTurn', () => {
  startTestServer({ fixtures: QUIET_START });

  beforeEach(async () => {
    render(<RootView />);
    // Navigation needs a mounted container, and the "opens nothing" cases compare against this
    // stack. Starting a jump before `Main` has settled would leave both unreliable.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']));
  });

  // Name and parameters are read from one route object, so a comparison can't mix two moments of
  // the navigation.
  const current = () => {
    const route = navigationRef.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  // Names on the root stack: a jump that wrongly went through would appear after `Main`.
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  // Written with "&quot;" for each quote, so cases using it also go through the decoding. It leads
  // to `ShopDetail` with id '88'.
  const CARD = '{&quot;path&quot;:&quot;ShopDetail&quot;,&quot;data&quot;:{&quot;id&quot;:&quot;88&quot;}}';

  // The number and its text form select the same kind. In the last row both targets are present
  // and `item` decides, so `appsrc` is ignored. The empty title is added by `follow`, not sent by
  // the server.
  it.each<[string, AdJump, string, object | undefined]>([
    ['item 1', { item: 1, appsrc: CARD }, 'ShopDetail', { id: '88' }],
    ['item "1"', { item: '1', appsrc: '{"path":"StoreList"}' }, 'StoreList', undefined],
    ['item 2', { item: 2, src2: 'https://brand.example/a.html' }, 'Web', { title: '', url: 'https://brand.example/a.html' }],
    ['item "2"', { item: '2', src2: 'https://brand.example/b.html', appsrc: CARD }, 'Web', { title: '', url: 'https://brand.example/b.html' }],
  ])('an ad with %s opens its route', async (_name, ad, name, params) => {
    act(() => adTurn(ad, navigationRef));
    await waitFor(() => expect(current()).toEqual({ name, params }));
  });

  // `kindOf` turns '01x', true and a missing item into NaN, which equals no kind; 0 and 3 are
  // numbers without a meaning for ads. The remaining rows have a valid kind but a target that
  // can't be followed, such as `item` 2 whose `src2` is undefined and so no text.
  it.each<[string, AdJump]>([
    ['item 0', { item: 0, appsrc: CARD, src2: 'https://brand.example' }],
    ['no item', { appsrc: CARD, src2: 'https://brand.example' }],
    ['item 3', { item: 3, appsrc: CARD }],
    ['item "01x"', { item: '01x', appsrc: CARD }],
    ['item true', { item: true, appsrc: CARD }],
    ['item 1 and a route the app lacks', { item: 1, appsrc: '{"path":"Nowhere","data":{}}' }],
    ['item 1 and no JSON', { item: 1, appsrc: '{&quot;path&quot;:Card}' }],
    ['item 1 and data that is no record', { item: 1, appsrc: '{"path":"Card","data":[]}' }],
    ['item 2 and no address', { item: 2 }],
  ])('an ad with %s opens nothing', async (_name, ad) => {
    act(() => adTurn(ad, navigationRef));
    // There is no event to wait for when nothing should happen. The pause gives a mistaken
    // navigation time to show before the stack is read.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(stack()).toEqual(['Main']);
  });

  // Defined above the tables because they call it while the tests are being collected, before any
  // case runs. The JSON has plain quotes, which the decoding leaves as they are.
  const jumpTo = (path: string, data?: unknown) => ({ item: 1, appsrc: JSON.stringify(data === undefined ? { path } : { path, data }) });

  // These texts are well-formed, with `data` absent or a record, so the refusal under test is that
  // of `checkRouteParams`. When it answers not ok, `follow` returns without navigating; otherwise
  // a screen would receive, for example, a list as its goods id.
  it.each<[string, AdJump]>([
    ['a store page without data', jumpTo('ShopDetail')],
    ['a store page with an empty record', jumpTo('ShopDetail', {})],
    ['a store page whose id is a record', jumpTo('ShopDetail', { id: { a: 1 } })],
    ['a store page whose goods id is a list', jumpTo('ShopDetail', { id: 1, goodId: [2] })],
    ['directions whose coordinates are a number', jumpTo('StoreWay', { storeInfo: { coordinates: 5 } })],
    ['order confirmation with a goods list of null', jumpTo('SureOrder', { storeInfo: { id: 1 }, goods: [null], boxMoney: 0, agreementText: '' })],
    ['a web page whose address is a number', jumpTo('Web', { title: '', url: 3 })],
    ['a binding screen whose callback is a text', jumpTo('SettingPhone', { callback: 'alert(1)' })],
    ['the tabs on a tab the app lacks', jumpTo('Main', { screen: 'Admin' })],
  ])('a jump to %s opens nothing', async (_name, ad) => {
    act(() => adTurn(ad, navigationRef));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(stack()).toEqual(['Main']);
  });

  // The parameters that arrive are those the check returns, not the ones sent: `extra` is dropped
  // from the store page, and `Web` without data receives an empty record. `Message` shows the
  // other side, as its record passes through whole.
  it.each<[string, AdJump, string, object | undefined]>([
    ['a store page with a numeric id and goods', jumpTo('ShopDetail', { id: 7, goodId: '31', extra: 1 }), 'ShopDetail', { id: 7, goodId: '31' }],
    ['a web page without data', jumpTo('Web'), 'Web', {}],
    ['a plain page with any record', jumpTo('Message', { any: { thing: [1] } }), 'Message', { any: { thing: [1] } }],
  ])('a jump to %s opens it with the parameters its schema passes', async (_name, ad, name, params) => {
    act(() => adTurn(ad, navigationRef));
    await waitFor(() => expect(current()).toEqual({ name, params }));
  });

  // Activities use 3 for an in-app jump where ads use 1, so `jump_type` 1 opens nothing here even
  // with both targets filled in. A null name marks the rows that must stay on `Main`; their last
  // column isn't read.
  it.each<[string, ActivityJump, string | null, object | undefined]>([
    ['jump_type 3', { jump_type: 3, jump_app_route: '{&quot;path&quot;:&quot;Message&quot;,&quot;data&quot;:{}}' }, 'Message', {}],
    ['jump_type "3"', { jump_type: '3', jump_app_route: '{"path":"InvitationActivity"}' }, 'InvitationActivity', undefined],
    ['jump_type 2', { jump_type: 2, jump_url: 'https://brand.example/act.html' }, 'Web', { title: '', url: 'https://brand.example/act.html' }],
    ['jump_type 1', { jump_type: 1, jump_app_route: '{"path":"Card"}', jump_url: 'https://brand.example' }, null, undefined],
    ['no jump_type', { jump_app_route: '{"path":"Card"}' }, null, undefined],
    ['jump_type 3 and a route the app lacks', { jump_type: 3, jump_app_route: '{"path":"Settings"}' }, null, undefined],
  ])('an activity with %s', async (_name, activity, name, params) => {
    act(() => activityTurn(activity, navigationRef));
    // A successful jump is polled for, so it may take as long as `waitFor` allows. A refused one
    // has only the fixed pause before the check.
    if (name) {
      await waitFor(() => expect(current()).toEqual({ name, params }));
    } else {
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(stack()).toEqual(['Main']);
    }
  });
});
