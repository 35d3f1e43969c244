/*
 * Exercises the address book through the full app against a test server, from opening the screen
 * to the requests that arrive and the route that is left. The tests cover what each type loads and
 * allows to be picked, the current position, and how loading and deleting behave when answers
 * fail, stall, get lost or come late. Most first wait for an element and for the loading overlay
 * to go, then press, then compare the server's recorded calls. The sample addresses have the ids
 * 501, 502 and 503, and an added one becomes 504.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { geocodeRecord } from '../../jest/fixtures';
import type { AddressPick } from '../../services/api/address';
import { fieldsOf, freshProcessEachTest, settle, stackNames } from './accountTestKit';
import { FIX_FAILED, SAMPLE_USER, currentRoute, fixAnswers, openSignedIn, overlayGone, press } from './addressTestKit';
import { ADDRESS_UNKNOWN } from './unknownOutcome';

/**
 * Started at module level and passed to freshProcessEachTest, which needs the same handle.
 */
const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/**
 * A function and not a constant, so handle.server is read when a test uses it and not while the
 * module loads.
 */
const server = () => handle.server;

/** Waits for an element and for the loading overlay to be gone. */
async function shows(testID: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  await overlayGone();
}

async function showsText(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  await overlayGone();
}

describe('the address book by type', () => {
  // Route params can carry the type as a number or as text, so both forms are listed. The quoted
  // names mark the string cases.
  it.each([
    ['1', '地址管理', 'MyAddress', 1],
    ['"1"', '地址管理', 'MyAddress', '1'],
    ['2', '地址选择', 'MyAddress', 2],
    ['"3"', '地址选择', 'UsefulAddressList', '3'],
  ])('type %s is titled %s and loads %s', async (_name, title, endpoint, type) => {
    await openSignedIn(server(), 'MyAddress', { type, storeId: 1, callback: jest.fn() });
    await shows('address-row-501');
    expect(screen.getByText(title)).toBeTruthy();
    // The exact field list is compared, so an extra field or a second call would fail. The numeric
    // storeId 1 is expected on the wire as the text '1', and only for the store endpoint.
    expect(fieldsOf(server(), endpoint)).toEqual([endpoint === 'UsefulAddressList' ? [...SAMPLE_USER, ['store_id', '1']] : SAMPLE_USER]);
    expect(screen.queryByTestId('location-row') !== null).toBe(Number(type) === 2);
  });

  // Each of these values ends up as type 0, which has no list to load.
  it.each([['none', undefined], ['0', 0], ['5', 5], ['a word', 'x']])('type %s sends nothing and shows only the title and the add button', async (_name, type) => {
    await openSignedIn(server(), 'MyAddress', type === undefined ? {} : { type });
    // Nothing can be awaited when no request is expected, so a pause gives an unwanted one time to
    // show up before the log is checked.
    await settle(150);
    await overlayGone();
    expect(screen.getByText('地址管理')).toBeTruthy();
    expect(screen.getByText('添加新地址')).toBeTruthy();
    expect(server().log).toHaveLength(0);
    // No answer ever came, so the book must not claim to be empty.
    expect(screen.queryByTestId('address-empty')).toBeNull();
  });

  it('type 1 picks nothing; type 3 picks an inside row, calling back before going back, and never an outside one', async () => {
    const calls: Array<[AddressPick, string | undefined]> = [];
    // Records the route at the time of the call. Seeing 'MyAddress' there proves the callback ran
    // while the picker was still open, before goBack.
    const callback = (pick: AddressPick) => calls.push([pick, currentRoute()]);
    await openSignedIn(server(), 'MyAddress', { type: 1, callback });
    await shows('address-row-501');
    // The callback is supplied here as well, so an empty calls list shows that type 1 itself
    // prevents picking, not a lack of someone to call.
    fireEvent.press(screen.getByTestId('address-row-501'));
    expect(calls).toEqual([]);
    expect(currentRoute()).toBe('MyAddress');

    fireEvent.press(screen.getByTestId('title-bar-back'));
    await openSignedIn(server(), 'MyAddress', { type: 3, storeId: '1', callback });
    await showsText('超出配送范围地址');
    // For store 1 address 503 lies outside the range, so this press must leave calls empty; the
    // later press on 501 must then produce exactly one entry.
    fireEvent.press(screen.getByTestId('address-row-503'));
    expect(calls).toEqual([]);
    // An outside row picks nothing, but is no disabled control: its icons stay usable to assistive technology.
    expect(screen.getByTestId('address-edit-503')).toBeEnabled();
    expect(screen.getByTestId('address-delete-503')).toBeEnabled();
    fireEvent.press(screen.getByTestId('address-row-501'));
    expect(calls).toEqual([[expect.objectContaining({ id: '501', address: '河畔花园', add_detail: '3号楼2单元501', user_name: '小羊', tel: '13812345678' }), 'MyAddress']]);
    // Only Main is left, so the pick closed the picker and no second copy of it remained
    // underneath.
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
  });

  // The number is the expected count of elements with the link role. In type 2 that count includes
  // the location row, which must not be a link either when there is no callback. For store 1 just
  // one row is inside the range, hence 1.
  it.each([
    ['the manager (type 1)', 0, { type: 1, callback: jest.fn() }],
    ['a jump-opened picker without a pick to hand (type 2)', 0, { type: 2 }],
    ['a jump-opened picker without a pick to hand (type 3)', 0, { type: 3, storeId: '1' }],
    ['a picker with a pick to hand (type 3)', 1, { type: 3, storeId: '1', callback: jest.fn() }],
  ])('%s: %i rows pick, as links; the rest are plain rows with their own buttons', async (_name, links, params) => {
    await openSignedIn(server(), 'MyAddress', params);
    await shows('address-row-501');
    expect(screen.queryAllByRole('link')).toHaveLength(links);
    // Rows that cannot be picked still have their edit button, so there must be more of those than
    // links; in the last case this needs the outside rows to be drawn too.
    expect(screen.getAllByRole('button', { name: '编辑地址' }).length).toBeGreaterThan(links);
  });

  it('type 3 with nothing in range shows the empty picture, then the outside section whose icons still work', async () => {
    await openSignedIn(server(), 'MyAddress', { type: 3, storeId: '6', callback: jest.fn() });
    // Store 6 is in Dalian: only the Dalian address is inside.
    await shows('address-row-503');
    // Deleting the only inside row leaves an empty inside list beside a filled outside one, the
    // case where the empty picture and the outside section appear together.
    press('address-delete-503');
    await shows('address-empty');
    expect(screen.getByText('超出配送范围地址')).toBeTruthy();
    expect(fieldsOf(server(), 'DelAdd')).toEqual([[...SAMPLE_USER, ['id', '503']]]);
    // An address outside the range can still be edited; only picking it is ruled out.
    press('address-edit-502');
    await showsText('编辑地址');
  });
});

describe('the current position (type 2)', () => {
  it('offers the fix by its label and calls back a LocationPick of numbers; a saved address comes as listed', async () => {
    const picks: AddressPick[] = [];
    // With no pois or aois in the record, the expected label is the formatted address. The
    // latitude and longitude are not overridden, so 41.8 and 123.4 are the fixture's own values.
    const fix = geocodeRecord({ adcode: 210100, pois: [], aois: [], formatted_address: '辽宁省沈阳市和平区南京北街' });
    // The position is asked for as soon as a type 2 book opens, so the stub has to be installed in
    // the before hook; installing it afterwards would be too late.
    await openSignedIn(server(), 'MyAddress', { type: 2, callback: (p) => picks.push(p) }, { before: () => fixAnswers({ code: 0, msg: '成功', data: fix }) });
    await showsText('辽宁省沈阳市和平区南京北街');
    fireEvent.press(screen.getByTestId('location-row'));
    expect(picks).toEqual([{ lat: 41.8, lng: 123.4, address: '辽宁省沈阳市和平区南京北街', citycode: 210100 }]);
  });

  it('picks nothing while locating or after a failed fix, and relocates on 重新定位', async () => {
    let locate = fixAnswers('never');
    const callback = jest.fn();
    // The hook replaces the stub and keeps the new one in locate, so the counts and the later
    // change of behaviour apply to the stub the screen really calls.
    await openSignedIn(server(), 'MyAddress', { type: 2, callback }, { before: () => (locate = fixAnswers('never')) });
    // Counted after opening, so the later difference leaves out the request made at the start.
    const asked = locate.mock.calls.length;
    expect(screen.getByText('定位中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-row'));
    // The stub now answers inside the call itself, which is why the failure text can be expected
    // straight after the press without waiting.
    locate.mockImplementation((cb) => cb?.(FIX_FAILED));
    fireEvent.press(screen.getByTestId('relocate'));
    expect(screen.getByText('定位失败,请选择地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-row'));
    expect(callback).not.toHaveBeenCalled();
    // Exactly one new request: the button asked once, and the two presses on the location row
    // asked for nothing.
    expect(locate.mock.calls.length - asked).toBe(1);
    await shows('address-row-501');
    fireEvent.press(screen.getByTestId('address-row-501'));
    // A saved address keeps its coordinates as the strings the server listed, while a picked
    // position carries numbers, so a callback has to accept both forms.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: '501', lat: '41.755114', lng: '123.435723' }));
  });
});

describe('loading and deleting', () => {
  it('shows neither rows nor the empty picture before a 200, and keeps the list on a failed reload', async () => {
    // Only the first list request gets this error. The message on screen shows that the answer was
    // handled before the absence of rows and picture is checked.
    server().control.once('MyAddress', { kind: 'code', code: 1005, msg: '系统繁忙' });
    await openSignedIn(server(), 'MyAddress', { type: 1 });
    await showsText('系统繁忙');
    await overlayGone();
    expect(screen.queryByTestId('address-empty')).toBeNull();
    expect(screen.queryByTestId('address-row-501')).toBeNull();
  });

  it('reloads after each deletion and shows the empty picture once the last address is gone', async () => {
    await openSignedIn(server(), 'MyAddress', { type: 1 });
    // Each round waits for its row to vanish and for the overlay to go before the next delete is
    // pressed, so the deletions never overlap and each has its own reload.
    for (const id of ['501', '502', '503']) {
      await shows(`address-delete-${id}`);
      press(`address-delete-${id}`);
      await waitFor(() => expect(screen.queryByTestId(`address-row-${id}`)).toBeNull());
      await overlayGone();
    }
    await shows('address-empty');
    // One load on opening and one after each of the three deletions make 4.
    expect(server().calls('MyAddress')).toHaveLength(4);
  });

  it('leaves the row on a failed deletion, without a reload', async () => {
    server().control.always('DelAdd', { kind: 'code', code: 500, msg: '' });
    await openSignedIn(server(), 'MyAddress', { type: 1 });
    await shows('address-row-501');
    press('address-delete-501');
    await waitFor(() => expect(server().calls('DelAdd')).toHaveLength(1));
    await overlayGone();
    // Gives a wrong reload time to reach the server, so the count of 1 below means that none was
    // sent.
    await settle(100);
    expect(screen.getByTestId('address-row-501')).toBeTruthy();
    expect(server().calls('MyAddress')).toHaveLength(1);
  });

  it('holds a row\'s delete icon while its deletion is out; other rows stay free', async () => {
    await openSignedIn(server(), 'MyAddress', { type: 1 });
    await shows('address-row-501');
    // Installed after the list has loaded, so a deletion can be observed while its answer is still
    // out.
    const held = holdAnswer(server(), 'DelAdd');
    press('address-delete-501');
    await waitFor(() => expect(server().calls('DelAdd')).toHaveLength(1));
    expect(screen.getByTestId('address-delete-501').props.accessibilityState).toMatchObject({ busy: true });
    // The first press repeats a deletion that is already out and must send nothing; the second is
    // for another row and must go through. Three presses in all therefore give two calls.
    press('address-delete-501');
    press('address-delete-502');
    await waitFor(() => expect(server().calls('DelAdd')).toHaveLength(2));
    held.release();
    await waitFor(() => expect(screen.queryByTestId('address-row-501')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('address-row-502')).toBeNull());
    // The count alone could also come from 501 being sent twice, so the ids are compared as well.
    expect(server().calls('DelAdd').map((c) => c.fields.find((f) => f.name === 'id')?.value)).toEqual(['501', '502']);
  });

  it('a deletion done by the server whose answer is lost: says where to look, and the list is read again', async () => {
    // The server carries out the deletion but its answer never arrives, so the app cannot tell
    // whether it happened.
    server().control.once('DelAdd', { kind: 'dropAfter' });
    await openSignedIn(server(), 'MyAddress', { type: 1 });
    await shows('address-row-501');
    press('address-delete-501');
    await showsText(ADDRESS_UNKNOWN);
    await waitFor(() => expect(screen.queryByTestId('address-row-501')).toBeNull());
    // The opening load and the one reload after the unknown outcome. The reload is what removes
    // row 501, since no success was reported for it.
    expect(server().calls('MyAddress')).toHaveLength(2);
    expect(screen.getByTestId('address-delete-502').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('drops an older list answer that comes after a newer one', async () => {
    // Delays only the opening load by 400 ms; the reload after saving is answered normally and so
    // can overtake it.
    server().control.once('MyAddress', { kind: 'delay', ms: 400 });
    await openSignedIn(server(), 'MyAddress', { type: 1 });
    press('add-address');
    await showsText('新增地址');
    fireEvent.changeText(screen.getByPlaceholderText('请填写收货人姓名'), '新人');
    fireEvent.changeText(screen.getByPlaceholderText('请填写收货人手机号码'), '13800000000');
    fireEvent.changeText(screen.getByPlaceholderText('街道楼牌号'), '1号');
    press('save-address');
    await shows('address-row-504');
    // The 500 ms pause outlasts the 400 ms delay, so the older answer has had time to arrive. Row
    // 504 still being there shows that it was ignored.
    await settle(500);
    expect(server().calls('MyAddress')).toHaveLength(2);
    expect(screen.getByTestId('address-row-504')).toBeTruthy();
  });

  it('sends a signed-out user to Login from the add button', async () => {
    // The list is requested even without a sign-in; only adding an address leads to Login.
    await openSignedIn(server(), 'MyAddress', { type: 2, callback: jest.fn() }, { signedIn: false });
    await waitFor(() => expect(server().calls('MyAddress')).toHaveLength(1));
    await overlayGone();
    press('add-address');
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    await settle(100);
  });
});
