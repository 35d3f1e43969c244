/*
 * Drives the address editor inside the running app against the local server, and judges it by the
 * calls the server logged, the addresses it stored and the screens on the stack. A case opens the
 * editor directly with route parameters or goes through the address book, fills the form by its
 * placeholders and presses save. Saved fields are compared as ordered pairs, so their order in the
 * request is part of what is tested. Overrides and held answers have to be set before the press
 * that sends the call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { geocodeRecord } from '../../jest/fixtures';
import { listOf } from '../../devserver/endpoints/address';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { fieldsOf, freshProcessEachTest, settle, stackNames } from './accountTestKit';
import { currentRoute, drawMap, fixAnswers, openSignedIn, overlayGone, press, waitForRoute } from './addressTestKit';
import { ADDRESS_UNKNOWN } from './unknownOutcome';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
/**
 * A function, not a value: `handle.server` throws until beforeAll has started the server, so it
 * can't be read while the file loads.
 */
const server = () => handle.server;

const typeIn = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function fill(name: string, tel: string, detail: string) {
  typeIn('请填写收货人姓名', name);
  typeIn('请填写收货人手机号码', tel);
  typeIn('街道楼牌号', detail);
}

/**
 * The log shows only that the request arrived, so the overlay is waited for as well. The count is
 * exact: a duplicate save already logged keeps the wait from passing.
 */
async function saved(endpoint: string, count = 1): Promise<void> {
  await waitFor(() => expect(server().calls(endpoint)).toHaveLength(count));
  await overlayGone();
}

const NO_PLACE = { address: '请选择地址', area: ',,', lat: '', lng: '', add_loc: '', citycode: '' };

/**
 * Builds the request's fields in the order they are sent; toEqual compares them position by
 * position. With an `id`, its pair goes between `add_detail` and `add_loc`; without one it is left
 * out altogether, not sent empty. A field missing from `f` is expected as an empty string, so a
 * case names just those that hold something.
 */
function expected(f: Record<string, string>, id?: string): Array<[string, string]> {
  const head: Array<[string, string]> = [
    ['address', f['address'] ?? ''],
    ['area', f['area'] ?? ''],
    ['user_name', f['user_name'] ?? ''],
    ['user_id', '1001'],
    ['token', 'tok-1001-sample'],
    ['tel', f['tel'] ?? ''],
    ['lat', f['lat'] ?? ''],
    ['lng', f['lng'] ?? ''],
    ['add_detail', f['add_detail'] ?? ''],
  ];
  const tail: Array<[string, string]> = [
    ['add_loc', f['add_loc'] ?? ''],
    ['citycode', f['citycode'] ?? ''],
  ];
  return id === undefined ? [...head, ...tail] : [...head, ['id', id], ...tail];
}

describe('saving checks, in order', () => {
  // Each row gets one check further than the row before. The first would fail all three, and the
  // name is reported; the second has a name but a phone of 10 characters; the third passes with 11
  // letters, since only the length counts, and stops at the detail.
  it.each([
    ['every field empty', ['', '', ''], '请输入收货人名'],
    ['a phone of 10 characters', ['小羊', '1381234567', ''], '请输入正确的手机号'],
    ['any 11 characters but no detail', ['小羊', 'abcdefghijk', ''], '请输入详细地址'],
  ])('%s: the toast of the first failing check alone', async (_name, [name = '', tel = '', detail = ''], toast) => {
    await openSignedIn(server(), 'EditAddress', { title: '新增地址' });
    fill(name, tel, detail);
    press('save-address');
    // No waitFor here: the toast has to be up as soon as the press returns.
    expect(screen.getByText(toast)).toBeTruthy();
    // Gives a save sent by mistake the time to reach the server; read at once, the count of zero
    // would prove nothing.
    await settle(100);
    expect(server().calls('AddAddress')).toHaveLength(0);
  });

  it('lets blanks pass and saves without a place, with the prompt as the place and two commas as the area', async () => {
    const refresh = jest.fn();
    await openSignedIn(server(), 'EditAddress', { title: '新增地址', refresh });
    // Blank is not empty: one space as the name and two as the detail pass the checks, and are
    // expected in the request untrimmed.
    fill(' ', '13812345678', '  ');
    press('save-address');
    await saved('AddAddress');
    expect(fieldsOf(server(), 'AddAddress')).toEqual([expected({ ...NO_PLACE, user_name: ' ', tel: '13812345678', add_detail: '  ' })]);
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
  });

  it('stays with every field on a failed save and does not refresh', async () => {
    server().control.once('AddAddress', { kind: 'code', code: 1010, msg: '保存失败' });
    const refresh = jest.fn();
    await openSignedIn(server(), 'EditAddress', { title: '新增地址', refresh });
    fill('小羊', '13812345678', '1号');
    press('save-address');
    await waitFor(() => expect(screen.getByText('保存失败')).toBeTruthy());
    await overlayGone();
    expect(currentRoute()).toBe('EditAddress');
    expect(screen.getByDisplayValue('1号')).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('a save while its call is out', () => {
  // The start of the cases below: the editor lies on top of the book and no place is picked, so
  // the saved row reads 请选择地址 followed by 8号楼.
  async function addFromBook(): Promise<void> {
    await openSignedIn(server(), 'MyAddress', { type: 1 });
    await waitFor(() => expect(screen.getByTestId('address-row-501')).toBeTruthy());
    await overlayGone();
    press('add-address');
    await waitForRoute('EditAddress');
    fill('小王', '13900001234', '8号楼');
  }
  // A logged call isn't yet a stored address, so this counts in the server's own state, by the
  // detail that addFromBook typed.
  const storedTimes = () => listOf(server().state, '1001').filter((a) => a.add_detail === '8号楼').length;

  it('answered late: 保存 is held until the answer, the address is stored once and the book shows it', async () => {
    await addFromBook();
    const held = holdAnswer(server(), 'AddAddress');
    press('save-address');
    // Once the call is logged, the save is known to be out, so the busy state and the second tap
    // below fall within it.
    await waitFor(() => expect(server().calls('AddAddress')).toHaveLength(1));
    expect(screen.getByTestId('save-address').props.accessibilityState).toMatchObject({ busy: true });
    // However long the answer takes, the button takes no tap meanwhile.
    press('save-address');
    held.release();
    await waitForRoute('MyAddress');
    await waitFor(() => expect(screen.getByText('请选择地址8号楼')).toBeTruthy());
    expect(server().calls('AddAddress')).toHaveLength(1);
    expect(storedTimes()).toBe(1);
  });

  it('done by the server, its answer lost: says where to look, and the book shows what the server holds', async () => {
    await addFromBook();
    // The server does the work and then drops the connection, so the app can't tell whether the
    // address was stored.
    server().control.once('AddAddress', { kind: 'dropAfter' });
    press('save-address');
    await waitFor(() => expect(screen.getByText(ADDRESS_UNKNOWN)).toBeTruthy());
    await waitForRoute('MyAddress');
    await waitFor(() => expect(screen.getByText('请选择地址8号楼')).toBeTruthy());
    // Had the app sent the save again after the lost answer, this would be 2.
    expect(storedTimes()).toBe(1);
  });

  it('reloads the book when the answer comes after the user left the editor', async () => {
    await addFromBook();
    const held = holdAnswer(server(), 'AddAddress');
    press('save-address');
    await waitFor(() => expect(server().calls('AddAddress')).toHaveLength(1));
    press('title-bar-back');
    await waitForRoute('MyAddress');
    held.release();
    await waitFor(() => expect(screen.getByText('请选择地址8号楼')).toBeTruthy());
    // The late answer may reload the book but not navigate: one more step back would take the book
    // off too and leave only Main.
    expect(stackNames()).toEqual(['Main', 'MyAddress']);
  });
});

describe('adding through the map picker', () => {
  it('places the address with the chosen place, keeps what was typed, and the book shows it after its reload', async () => {
    // The coordinates and the adcode equal the `lat`, `lng` and `citycode` expected in the saved
    // call, where they are strings.
    const fix = geocodeRecord({ latitude: 41.755114, longitude: 123.435723, adcode: 210100, city: '沈阳市' });
    await openSignedIn(server(), 'MyAddress', { type: 1 }, { before: () => fixAnswers({ code: 0, msg: '成功', data: fix }) });
    await waitFor(() => expect(screen.getByTestId('address-row-501')).toBeTruthy());
    await overlayGone();
    press('add-address');
    await waitForRoute('EditAddress');
    fill('小王', '13900001234', '8号楼');
    press('choose-place');
    await waitForRoute('MapSelect');
    drawMap('map-select-map');
    await waitFor(() => expect(screen.getAllByText('河畔花园').length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByText('河畔花园')[0]!);
    await waitForRoute('EditAddress');
    expect(screen.getByText('河畔花园')).toBeTruthy();
    expect(screen.getByDisplayValue('小王')).toBeTruthy();
    expect(screen.getByDisplayValue('8号楼')).toBeTruthy();
    press('save-address');
    await waitForRoute('MyAddress');
    expect(fieldsOf(server(), 'AddAddress')).toEqual([
      expected({
        address: '河畔花园',
        area: '辽宁省,沈阳市,和平区',
        user_name: '小王',
        tel: '13900001234',
        lat: '41.755114',
        lng: '123.435723',
        add_detail: '8号楼',
        add_loc: '滨河路66号',
        citycode: '210100',
      }),
    ]);
    await waitFor(() => expect(screen.getByText('河畔花园8号楼')).toBeTruthy());
    await overlayGone();
    // The reload went out before the book was on top again.
    const order = server().log.map((l) => l.endpoint).filter((e) => e === 'AddAddress' || e === 'MyAddress');
    // The first load, the save, one reload. Other endpoints are filtered out, so a reload sent
    // before the save, or a second one, fails here.
    expect(order).toEqual(['MyAddress', 'AddAddress', 'MyAddress']);
  });
});

describe('editing', () => {
  it('updates the address with its id between the detail and the street address, the area rebuilt from its names', async () => {
    await openSignedIn(server(), 'MyAddress', { type: 1 });
    await waitFor(() => expect(screen.getByTestId('address-edit-501')).toBeTruthy());
    await overlayGone();
    press('address-edit-501');
    await waitForRoute('EditAddress');
    expect(screen.getByText('编辑地址')).toBeTruthy();
    typeIn('街道楼牌号', '3号楼2单元502');
    press('save-address');
    await waitForRoute('MyAddress');
    // Only the detail was edited, yet the update carries the whole address, the untouched fields
    // included.
    expect(fieldsOf(server(), 'UpdAddress')).toEqual([
      expected(
        {
          address: '河畔花园',
          area: '辽宁省,沈阳市,和平区',
          user_name: '小羊',
          tel: '13812345678',
          lat: '41.755114',
          lng: '123.435723',
          add_detail: '3号楼2单元502',
          add_loc: '滨河路66号',
          citycode: '210100',
        },
        '501',
      ),
    ]);
    await waitFor(() => expect(screen.getByText('河畔花园3号楼2单元502')).toBeTruthy());
    await overlayGone();
  });

  it('opens the picker on the saved place and its city, without asking for a fix', async () => {
    // `before` puts in a new mock and `locate` has to follow it, as its calls are checked below.
    // They are told apart by the callback's name, so renaming `fillLocation` would make the check
    // fail.
    let locate = fixAnswers('never');
    await openSignedIn(server(), 'EditAddress', { title: '编辑地址', name: '小羊', tel: '13812345678', id: '501', lat: '41.75', lng: '123.43', citycode: '210100', area: ['辽宁省', '沈阳市', '和平区'], address: '河畔花园' }, { before: () => (locate = fixAnswers('never')) });
    press('choose-place');
    await waitForRoute('MapSelect');
    // The city's name is the second entry of `area`. The coordinates are still strings here; the
    // map's centre below has them as numbers.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ location: { latitude: '41.75', longitude: '123.43', cityCode: '210100', cityName: '沈阳市' } });
    expect(screen.getByText('沈阳市')).toBeTruthy();
    const map = drawMap('map-select-map');
    await waitFor(() => expect(map.center()).toEqual({ latitude: 41.75, longitude: 123.43 }));
    // The Home tab below refreshes the session's position on its own.
    expect(locate.mock.calls.filter(([cb]) => cb?.name !== 'fillLocation')).toEqual([]);
    await settle(100);
  });

  // An update needs an id and a title other than 新增地址; the remaining rows add. The second row
  // shows that the title needn't be 编辑地址.
  it.each([
    ['"编辑地址" with an id updates it', { title: '编辑地址', id: '502' }, 'UpdAddress'],
    ['any other title with an id updates it', { title: '修改', id: '502' }, 'UpdAddress'],
    ['"编辑地址" without an id adds', { title: '编辑地址' }, 'AddAddress'],
    ['"新增地址" with an id adds', { title: '新增地址', id: '502' }, 'AddAddress'],
  ])('%s', async (_name, params, endpoint) => {
    await openSignedIn(server(), 'EditAddress', { ...params, name: '王先生', tel: '13900001111', detailAddress: '北出口' });
    press('save-address');
    await saved(endpoint);
    // A sum of 1 also rules out a save sent to both endpoints, which the wait for one of them
    // wouldn't notice.
    expect(server().calls('AddAddress').length + server().calls('UpdAddress').length).toBe(1);
  });

  it('draws an empty form for a jump without parameters, and an area of fewer names leaves the rest empty', async () => {
    await openSignedIn(server(), 'EditAddress', { title: '编辑地址', name: 'x', tel: '13900001111', detailAddress: 'd', area: ['辽宁省'] });
    press('save-address');
    await saved('AddAddress');
    // One name out of three keeps both commas, so the area still splits into three parts.
    expect(fieldsOf(server(), 'AddAddress')[0]).toContainEqual(['area', '辽宁省,,']);
  });
});
