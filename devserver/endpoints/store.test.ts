import { startTestServer } from '../../jest/testServer';
import { addCar, addPreOrderNew, myCar, saveCollection, updCar } from '../../services/api/store';
import { cartOf, findStore } from './store';

const handle = startTestServer();
beforeEach(() => handle.server.state.slices.delete('store'));

const user = { user_id: '1001', token: 'tok-1001-sample' };
const precheck = (store_id: string, u = user) =>
  addPreOrderNew({ goodslist: '[]', store_id, order_type: 1, is_address: 0, add_id: '', coupon_id: '', tel: '', name: '' }, u);

describe('the server cart', () => {
  it('keeps one cart per user and store, with its sums, reduction and hint', async () => {
    const added = await addCar({ money: '19.71', store_id: '1', num: 2, good_id: '101', box_money: '1' }, user);
    expect(added.ok && added.answer.data).toMatchObject({ money: '39.42', mj_money: 5, box_money: '2.00', num: 2, ori_money: '39.42', tips: '再买10.58元可减10元' });
    const lineId = added.ok ? String(added.answer.data.res[0]?.id) : '';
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

describe('the pre-check', () => {
  it.each([
    ['an open store with the minimum met', '1', () => cartOf(handle.server.state, '1001', '1').push({ id: '1', good_id: '101', num: 2, money: '19.71' }), null],
    ['below the minimum', '1', () => cartOf(handle.server.state, '1001', '1').push({ id: '1', good_id: '101', num: 1, money: '19.71' }), 7018],
    ['a closed store', '2', () => cartOf(handle.server.state, '1001', '2').push({ id: '1', good_id: '501', num: 1, money: '19' }), 7018],
    ['an empty cart', '1', () => undefined, 7030],
    [
      'a goods over its stock',
      '1',
      () => {
        cartOf(handle.server.state, '1001', '1').push({ id: '1', good_id: '101', num: 3, money: '19.71' });
        const g = findStore(handle.server.state, '1')?.menu[1]?.good[0];
        if (g) g.inventory = 2;
      },
      7030,
    ],
    ['a store that is gone', '404', () => undefined, 7010],
  ])('%s', async (_name, storeId, prepare, code) => {
    prepare();
    const r = await precheck(storeId);
    if (code === null) expect(r.ok).toBe(true);
    else expect(r).toMatchObject({ ok: false, code });
  });
});
