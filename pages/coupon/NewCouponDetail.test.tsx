/*
 * Runs the coupon template screen against a test server, from loading through the address choice
 * and parameter sheet to the exchange and its outcomes. `openDetail` signs in, opens the screen
 * and waits for its two opening requests, so an answer meant to replace one of these is set before
 * it, and one meant for a later request may be set after. Success dialogs are caught in an array
 * instead of being shown, and a test presses their buttons through it. Results are checked on both
 * sides: what the screen says, and what the server's state holds afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { heldCoupons } from '../../devserver/endpoints/coupons';
import { recordTold } from '../../jest/recordTold';
import { holdAnswer, QUIET_START, startTestServer, waitUntil } from '../../jest/testServer';
import { freshProcessEachTest } from '../account/accountTestKit';
import { NativeAlert, type AlertButton } from '../../services/platform/alert';
import { scale } from '../../services/scale';
import { currentRoute, fieldsOf, settleFor, show, stackNames, startSignedIn, until, woolOf } from './couponTestKit';

/** Keeps each dialog (title, message, buttons) instead of showing it. */
function keepDialogs() {
  // The same array is returned and filled later, so a test can wait on its length. A missing
  // message becomes '' and missing buttons an empty array.
  const dialogs: Array<{ title: string; message: string; buttons: AlertButton[] }> = [];
  jest.spyOn(NativeAlert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message: message ?? '', buttons: buttons ?? [] });
  });
  return dialogs;
}
const shown = (d: { title: string; message: string }) => [d.title, d.message];
/**
 * A button text that is not there presses nothing; the test then fails on the expectation that
 * follows.
 */
const press = (d: { buttons: AlertButton[] }, text: string) => act(() => d.buttons.find((b) => b.text === text)?.onPress?.());

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
// The description's pictures ask for their size; the test renderer has no images.
beforeEach(() => {
  // Answers at once with 1000 by 500, so the description's layout does not wait for a picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(1000, 500));
});

/**
 * `allToolsNum` is the balance handed over by the previous screen. Its default equals the wool the
 * server holds for the sample user, so a test that must tell the two apart passes another number.
 */
async function openDetail(cid: string | number, allToolsNum: number | string = 123456, signedIn = true) {
  const server = handle.server;
  await startSignedIn(server, signedIn);
  await show('NewCouponDetail', { cid, allToolsNum });
  // `userinfo` is waited for when signed out as well, since the screen asks for it either way.
  await until(server, () => server.calls('GetCouponsInfo').length > 0 && server.calls('userinfo').length > 0);
}

/**
 * The non-empty texts under a test id, in drawing order, so a whole sheet can be compared as one
 * list.
 */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children));

describe('NewCouponDetail', () => {
  it('loads the template, the balance and, for a goods coupon, the first address in range', async () => {
    await openDetail(104);
    await until(handle.server, () => handle.server.calls('UsefulAddressList').length > 0);
    expect(fieldsOf(handle.server, 'GetCouponsInfo')).toEqual([[['id', '104']]]);
    expect(fieldsOf(handle.server, 'UsefulAddressList')).toEqual([[['user_id', '1001'], ['token', 'tok-1001-sample'], ['store_id', '1']]]);
    // Wool is counted in thousandths of the unit shown: 123456 reads as 123.456kg, and the price
    // of 8800 as 8.8kg.
    expect(screen.getByTestId('bar-balance').props.children).toBe('现有游戏积分123.456kg羊毛');
    expect(screen.getByText('8.8kg羊毛')).toBeTruthy();
    expect(screen.getByText('412已兑')).toBeTruthy();
    expect(screen.getByText('有效期: 2026-01-01到2027-12-31')).toBeTruthy();
    expect(within(screen.getByTestId('delivery-address')).getByText('河畔花园3号楼2单元501')).toBeTruthy();
    fireEvent.press(screen.getByText('自提点地图'));
    const route = currentRoute();
    expect(route.name).toBe('SelfMap');
    // The map gets the whole template under the name `lat`, not a coordinate.
    expect((route.params as { lat: { id: string; name: string } }).lat).toMatchObject({ id: '104', name: '草原羊奶片 一盒' });
  });

  it('asks a goods coupon valid in every store for the addresses of store 0, with no error', async () => {
    await openDetail(101);
    await until(handle.server, () => screen.queryByTestId('delivery-address') !== null);
    // Store 0 must go out as '0'. Treating 0 as a missing value would send an empty field instead.
    expect(fieldsOf(handle.server, 'UsefulAddressList')).toEqual([[['user_id', '1001'], ['token', 'tok-1001-sample'], ['store_id', '0']]]);
    expect(within(screen.getByTestId('delivery-address')).getByText('河畔花园3号楼2单元501')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('puts the address chosen in the address book in the delivery row', async () => {
    await openDetail(104);
    await until(handle.server, () => screen.queryByTestId('delivery-address') !== null);
    // Two buttons side by side: neither lies inside the other.
    const buttonsAbove = (testID: string) => {
      const roles: unknown[] = [];
      for (let el = screen.getByTestId(testID).parent; el; el = el.parent) {
        // Only host elements, whose type is a string, are counted; a component and the host view
        // it draws would otherwise count as two buttons. The walk starts at the parent, so the
        // button itself is left out.
        if (typeof el.type === 'string' && (el.props.accessibilityRole === 'button' || el.props.role === 'button')) roles.push(el);
      }
      return roles.length;
    };
    expect([buttonsAbove('delivery-address'), buttonsAbove('delivery-card')]).toEqual([0, 0]);
    expect(within(screen.getByTestId('delivery-card')).queryByTestId('delivery-address')).toBeNull();
    fireEvent.press(screen.getByTestId('delivery-address'));
    const route = currentRoute();
    expect(route.name).toBe('MyAddress');
    const params = route.params as { type: number; storeId: unknown; callback: (pick: unknown) => void };
    expect([params.type, params.storeId]).toEqual([3, 1]);
    // Plays the address book's part by calling the callback from the route's parameters. The row
    // then joins `address` and `add_detail` into one text.
    act(() => params.callback({ id: 9, address: '沈阳站', add_detail: '北出口东侧' }));
    fireEvent.press(screen.getAllByTestId('title-bar-back').at(-1)!);
    await until(handle.server, () => currentRoute().name === 'NewCouponDetail');
    expect(within(screen.getByTestId('delivery-address')).getByText('沈阳站北出口东侧')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delivery-card'));
    expect(currentRoute().name).toBe('StoreMap');
  });

  it.each([
    ['a video and two pictures', 101, 3, true],
    ['neither', 105, 0, false],
  ])('a template with %s', async (_case, cid, pages, video) => {
    await openDetail(cid);
    const media = within(screen.getByTestId('coupon-media'));
    expect(media.queryByTestId('coupon-video') !== null).toBe(video);
    // For template 101, one video and two pictures add up to 3; template 105 has neither, so the
    // sum is 0.
    expect(media.queryAllByTestId('coupon-video').length + screen.queryAllByTestId(/^coupon-picture/).length).toBe(pages);
  });

  it.each([
    ['a full-reduction template', 102, false, 440, ['使用门槛 ', '满50元可用', '使用方式', '外卖、自取可用', '所属类别', '通用满减券', '可用门店', '全部门店可用', '卡券面额', '10元', '有效期    ', '2026-01-01至2027-12-31', '日兑换数量', '无限制', '日使用数量', '无限制']],
    ['a goods template', 101, true, 400, ['使用方式', '到店自提', '所属类别', '通用实物券', '可用门店', '全部门店可用', '卡券面额', '39.9元', '有效期    ', '2026-01-01至2027-12-31', '日兑换数量', '5', '日使用数量', '2']],
  ])('%s: its cards and its parameter sheet', async (_case, cid, goods, height, rows) => {
    // The rows alternate label and value. The full-reduction sheet has eight pairs against seven,
    // the extra one being the spending threshold, and is 40 units taller.
    await openDetail(cid);
    // The card's text is drawn for the eye; its button carries the name.
    expect(screen.queryByText('配送至', { includeHiddenElements: true }) !== null).toBe(goods);
    expect(screen.queryByLabelText('配送至') !== null).toBe(goods);
    expect(screen.queryByText('自提点地图') !== null).toBe(goods);
    fireEvent.press(screen.getByText('可用门店 卡券类别…'));
    expect(screen.getByTestId('params-sheet').props.style).toMatchObject({ height: scale(height) });
    const texts = textsOf('params-sheet');
    // Cuts off the sheet's title at the start and its "确定" at the end, leaving the rows between.
    expect(texts.slice(1, -1)).toEqual(rows);
    expect(texts[0]).toBe('卡券参数');
  });

  it('exchanges the count, spends the wool once per tap and shows what is left after each exchange', async () => {
    const dialogs = keepDialogs();
    await openDetail(104);
    fireEvent.press(screen.getByText('立即兑换'));
    const sheet = within(screen.getByTestId('exchange-sheet'));
    // The count starts at 1, so two taps make it 3, and 3 × 8800 = 26400 reads as 26.4kg.
    fireEvent.press(sheet.getByLabelText('增加'));
    fireEvent.press(sheet.getByLabelText('增加'));
    expect(sheet.getByTestId('sheet-price').props.children).toBe('26.4kg羊毛');
    // Holding the answer back lets the second tap land while the first exchange is out; only one
    // request may result.
    handle.server.control.once('DhCoupons', { kind: 'hold', ms: 150 });
    fireEvent.press(sheet.getByTestId('exchange-confirm'));
    fireEvent.press(sheet.getByTestId('exchange-confirm'));
    await until(handle.server, () => dialogs.length === 1);
    expect(fieldsOf(handle.server, 'DhCoupons')).toEqual([[['coupon_id', '104'], ['num', '3'], ['token', 'tok-1001-sample'], ['user_id', '1001']]]);
    // 123456 − 26400 = 97056. The dialog cuts to one decimal without rounding up, so 97.056 reads
    // as 97kg; below, 70656 reads as 70.6kg for the same reason.
    expect(shown(dialogs[0]!)).toEqual(['恭喜您兑换成功', '本次兑换 使用：26.4kg羊毛 剩余：97kg羊毛']);
    expect(dialogs[0]!.buttons.map((b) => b.text)).toEqual(['再看看', '查看记录']);
    expect(woolOf(handle.server)).toBe(123456 - 3 * 8800);
    expect(heldCoupons(handle.server.state, '1001').filter((c) => c.name === '草原羊奶片 一盒')).toHaveLength(3);
    expect(screen.queryByTestId('exchange-sheet')).toBeNull();

    // The count stays 3 for the second exchange; its remainder counts both.
    fireEvent.press(screen.getByText('立即兑换'));
    expect(within(screen.getByTestId('exchange-sheet')).getByTestId('exchange-count').props.children).toBe(3);
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await until(handle.server, () => dialogs.length === 2);
    expect(shown(dialogs[1]!)).toEqual(['恭喜您兑换成功', '本次兑换 使用：26.4kg羊毛 剩余：70.6kg羊毛']);
    expect(woolOf(handle.server)).toBe(123456 - 6 * 8800);
    // The bar keeps the figure read on opening, as a successful exchange does not read the wool
    // again.
    expect(screen.getByTestId('bar-balance').props.children).toBe('现有游戏积分123.456kg羊毛');

    press(dialogs[1]!, '查看记录');
    await until(handle.server, () => currentRoute().name === 'ExchangeRecords' && handle.server.calls('DhLogList').length > 0);
    expect(stackNames()).toEqual(['Main', 'NewCouponDetail', 'ExchangeRecords']);
  });

  it('without the server figure, counts down from the balance it knows, never below 0', async () => {
    const dialogs = keepDialogs();
    // With `userinfo` failing throughout, the bar shows 0kg while the remainder is worked out from
    // the 10000 handed over.
    handle.server.control.always('userinfo', { kind: 'code', code: 500 });
    await openDetail(102, 10000);
    expect(screen.getByTestId('bar-balance').props.children).toBe('现有游戏积分0kg羊毛');
    // At 5000 a time, 10000 leaves 5000, then 0. The third exchange would give −5000 and is shown
    // as 0; the server still grants it, as it holds more wool for the user.
    for (const left of ['5kg羊毛', '0kg羊毛', '0kg羊毛']) {
      fireEvent.press(screen.getByText('立即兑换'));
      const before = dialogs.length;
      fireEvent.press(screen.getByTestId('exchange-confirm'));
      await until(handle.server, () => dialogs.length === before + 1);
      expect(shown(dialogs.at(-1)!)).toEqual(['恭喜您兑换成功', `本次兑换 使用：5kg羊毛 剩余：${left}`]);
    }
    press(dialogs.at(-1)!, '再看看');
    await until(handle.server, () => stackNames().join() === 'Main');
  });

  it('after an exchange whose answer was lost, says where to look and reads the wool again, "确定" held until it has', async () => {
    const dialogs = keepDialogs();
    await openDetail(104);
    fireEvent.press(screen.getByText('立即兑换'));
    const told = recordTold();
    // The server spends the wool; its answer never reaches the app.
    handle.server.control.once('DhCoupons', { kind: 'dropAfter' });
    // Set after `openDetail`, so that it holds the second reading of the wool and not the one made
    // on opening.
    const wool = holdAnswer(handle.server, 'userinfo');
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    // The first call came from opening the screen; the second is the reading that follows the lost
    // answer.
    await waitUntil(() => handle.server.calls('userinfo').length === 2);
    expect(told).toEqual([['toast', '网络异常，请稍后查看羊毛']]);
    expect(screen.getByTestId('exchange-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    // This tap falls while the wool is still being read, and must send no second exchange.
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    wool.release();
    await waitFor(() => expect(screen.queryByTestId('exchange-sheet')).toBeNull());
    // One exchange was spent on the server: 123456 − 8800 = 114656.
    expect(screen.getByTestId('bar-balance').props.children).toBe('现有游戏积分114.656kg羊毛');
    expect(handle.server.calls('DhCoupons')).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  it('sends a signed-out user to sign in, leaving the sheet open behind', async () => {
    await openDetail(102, 0, false);
    fireEvent.press(screen.getByText('立即兑换'));
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await until(handle.server, () => currentRoute().name === 'Login');
    // The sign-in check comes before the request, so the server hears of no exchange.
    expect(handle.server.calls('DhCoupons')).toHaveLength(0);
    expect(stackNames()).toEqual(['Main', 'NewCouponDetail', 'Login']);
  });

  it('keeps the sheet and the count when the server refuses', async () => {
    handle.server.control.once('DhCoupons', { kind: 'code', code: 1005, msg: '羊毛不足' });
    await openDetail(105);
    fireEvent.press(screen.getByText('立即兑换'));
    fireEvent.press(within(screen.getByTestId('exchange-sheet')).getByLabelText('增加'));
    fireEvent.press(screen.getByTestId('exchange-confirm'));
    await until(handle.server, () => handle.server.calls('DhCoupons').length === 1);
    // Leaves time for a success dialog or a closing sheet to turn up, since the checks below are
    // partly about what must not happen.
    await settleFor(50);
    expect(screen.getByTestId('toast')).toHaveTextContent('羊毛不足');
    expect(within(screen.getByTestId('exchange-sheet')).getByTestId('exchange-count').props.children).toBe(2);
    expect(screen.queryByText('恭喜您兑换成功')).toBeNull();
    expect(woolOf(handle.server)).toBe(123456);
  });

  it('shows only its fixed parts when the template does not load', async () => {
    // No template has this id, so the exchange button finds nothing to open and no address is
    // asked for. The title and the bottom bar do not depend on the template.
    await openDetail('nope');
    fireEvent.press(screen.getByText('立即兑换'));
    expect(screen.queryByTestId('exchange-sheet')).toBeNull();
    expect(handle.server.calls('UsefulAddressList')).toHaveLength(0);
    fireEvent.press(screen.getByText('客服'));
    expect(currentRoute().name).toBe('Customer');
  });
});
