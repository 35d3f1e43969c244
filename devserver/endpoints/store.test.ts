/*
 * Drives the app's cart, favourite and store-list calls against a test server and checks the
 * answers. The tests share one server, and its store slice is dropped before each of them, so
 * carts, line ids and generated stores are built afresh. Where an answer does not show enough, a
 * test reads or sets the server's state directly.
 */
import { startTestServer } from '../../jest/testServer';
import { addCar, myCar, saveCollection, updCar } from '../../services/api/store';
import { storeListNewForMap } from '../../services/api/storeList';
import { SAMPLE_STORE_FIRST_ID } from './sampleStores';
import { cartOf } from './store';

const handle = startTestServer();
beforeEach(() => handle.server.state.slices.delete('store'));

const user = { user_id: '1001', token: 'tok-1001-sample' };

describe('the server cart', () => {
  it('keeps one cart per user and store, with its sums, reduction and hint', async () => {
    const added = await addCar({ money: '19.71', store_id: '1', num: 2, good_id: '101', box_money: '1' }, user);
    // 2 × 19.71 = 39.42, and 50 − 39.42 leaves the 10.58 that the hint asks for.
    expect(added.ok && added.answer.data).toMatchObject({ money: '39.42', mj_money: 5, box_money: '2.00', num: 2, ori_money: '39.42', tips: '再买10.58元可减10元' });
    const lineId = added.ok ? String(added.answer.data.res[0]?.id) : '';
    // 3 × 19.71 = 59.13 passes 50; with no higher step left, the hint names the one reached.
    const raised = await updCar(3, lineId, user);
    expect(raised.ok && raised.answer.data).toMatchObject({ money: '59.13', mj_money: 10, tips: '已满50元减10元' });
    const other = await myCar('3', user);
    expect(other.ok && other.answer.data.res).toEqual([]);
    expect(cartOf(handle.server.state, '1001', '1')).toHaveLength(1);
  });

  it.each([
    ['sold out', { good_id: '104', num: 1 }, 1005],
    ['over the stock', { good_id: '202', num: 6 }, 1005],
    ['over the limit', { good_id: '102', num: 3 }, 1006],
    ['not on the menu', { good_id: '999', num: 1 }, 1003],
  ])('refuses a goods %s', async (_name, f, code) => {
    const r = await addCar({ money: '1', store_id: '1', box_money: '0', ...f }, user);
    expect(r).toMatchObject({ ok: false, code });
  });

  it('asks a signed-in user only', async () => {
    expect(await myCar('1', { user_id: '1001', token: 'wrong' })).toMatchObject({ ok: false, code: 1001 });
    expect(await saveCollection('1', 1, { user_id: '', token: '' })).toMatchObject({ ok: false, code: 1001 });
  });
});

describe('generated sample stores', () => {
  // Settings are kept apart from the slices, so dropping the store slice would not undo this one.
  afterEach(() => delete handle.server.state.settings['sampleStores']);

  it.each([
    [40, 20, 20],
    [0, 0, 0],
    ['many', 0, 0],
  ])('sampleStores %p adds stores around the default position: %p in range, %p out of it', async (count, inRange, outOfRange) => {
    // Has to be set before the request, because the store slice reads it while being built.
    handle.server.state.settings['sampleStores'] = count;
    const r = await storeListNewForMap({ lat: 41.75451398, lng: 123.43752265, isLocated: '1', citycode: '210100' });
    const generated = (list: Array<{ id?: unknown }>) => list.filter((s) => Number(s.id) >= SAMPLE_STORE_FIRST_ID).length;
    expect(r.ok && [generated(r.answer.data.inlist), generated(r.answer.data.outlist)]).toEqual([inRange, outOfRange]);
  });
});
