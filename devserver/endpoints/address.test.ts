/*
 * Drives the client's address calls against a test server and checks what the address book
 * answers. Each case starts from the sample addresses with user 1001 signed in, because the setup
 * drops the server's slices and the client session first. The cases cover the split by delivery
 * range, the life of one address from saving to update, and the refusals.
 */
import { startTestServer } from '../../jest/testServer';
import { delAdd, myAddress, saveAddress, usefulAddressList } from '../../services/api/address';
import { resetSessionForTests, setSignedIn } from '../../services/Session';

const handle = startTestServer();
beforeEach(() => {
  handle.server.state.slices.clear();
  resetSessionForTests();
  setSignedIn('1001', 'tok-1001-sample');
});

/**
 * Ids are compared as text, whatever type the answer carries.
 */
const ids = (list: Array<{ id: unknown }>) => list.map((a) => String(a.id));
/**
 * `area` goes out as one comma-joined string; the server splits it into the array seen in the
 * answers.
 */
const place = { area: '辽宁省,沈阳市,和平区', user_name: '小羊', tel: '13812345678', add_detail: '1号', add_loc: '', citycode: '210100' };

describe('the address book on the server', () => {
  it.each([
    ['store 1 (Shenyang, in town)', '1', ['501'], ['502', '503']],
    ['store 6 (Dalian)', '6', ['503'], ['501', '502']],
    // A coupon valid in every store names store 0: in range of any store.
    ['every store', '0', ['501', '503'], ['502']],
  ])('splits the addresses by the delivery range of %s', async (_name, storeId, inside, outside) => {
    const r = await usefulAddressList(storeId);
    expect(r.ok && [ids(r.answer.data.inlist), ids(r.answer.data.outlist)]).toEqual([inside, outside]);
  });

  it('keeps an address saved without a place out of every range, and updates and deletes by id', async () => {
    // Empty coordinates give the address no point, so it lands in `outlist`. Its id is 504, one
    // above the highest sample id.
    expect((await saveAddress({ ...place, address: '请选择地址', area: ',,', lat: '', lng: '', citycode: '' })).ok).toBe(true);
    const split = await usefulAddressList('1');
    expect(split.ok && ids(split.answer.data.outlist)).toEqual(['502', '503', '504']);
    // Passing the id replaces the record in place: 504 keeps its id and position and now has a
    // point within store 1's range.
    const moved = await saveAddress({ ...place, address: '河畔花园', lat: '41.755114', lng: '123.435723' }, '504');
    expect(moved.ok).toBe(true);
    const after = await usefulAddressList('1');
    expect(after.ok && ids(after.answer.data.inlist)).toEqual(['501', '504']);
    expect((await delAdd('501')).ok).toBe(true);
    const all = await myAddress();
    expect(all.ok && all.answer.data.map((a) => [a.id, a.area])).toEqual([
      ['502', ['辽宁省', '沈阳市', '和平区']],
      ['503', ['辽宁省', '大连市', '中山区']],
      ['504', ['辽宁省', '沈阳市', '和平区']],
    ]);
  });

  it('answers only the signed-in user, and refuses an unknown store or address', async () => {
    resetSessionForTests();
    expect(await myAddress()).toMatchObject({ ok: false, code: 1001 });
    setSignedIn('1001', 'tok-1001-sample');
    expect(await usefulAddressList('404')).toMatchObject({ ok: false, code: 1002 });
    expect(await delAdd('999')).toMatchObject({ ok: false, code: 1003 });
  });
});
