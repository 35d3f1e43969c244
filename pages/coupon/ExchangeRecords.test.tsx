/*
 * Drives the exchange records screen against a test server and checks the requests it sends and
 * the rows, footer and routes that follow. A test first seeds the server's log or queues canned
 * answers and only then opens the screen, because page 1 is asked for on opening. Scrolling is
 * imitated through the list's own handler, and progress is read from the pages requested and the
 * rows the list holds. Answers arrive later, so a test waits for one page to land before scrolling
 * for the next, except where the overlap is the point.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { couponsOf, heldCoupons } from '../../devserver/endpoints/coupons';
import { exchangeOf, type DevExchange, type DevTemplate } from '../../devserver/endpoints/exchange';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { LocationService } from '../../services/LocationService';
import { freshProcessEachTest } from '../account/accountTestKit';
import { currentRoute, fieldsOf, show, startSignedIn, until } from './couponTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
// The held-coupon screens opened from the records wait for a fix that never comes: they are left at once.
beforeEach(() => jest.spyOn(LocationService, 'getLocationOnly').mockImplementation(() => undefined));

/** `n` exchanges of the sample user, newest first, of the templates given in turn. */
function seed(n: number, templateIds: number[] = [102]) {
  // Writes straight into the server's state, so it has to run before `openRecords`.
  const s = exchangeOf(handle.server.state);
  const templates = templateIds.map((id) => s.templates.find((t) => t.id === id) as DevTemplate);
  for (let i = 0; i < n; i++) {
    // Templates are dealt in turn: with [101, 102], three exchanges take 101, 102 and 101.
    const template = templates[i % templates.length]!;
    // The first exchange gets order DH0001 and `type_id` 7000, the coupon id that the route checks
    // below look for.
    const e: DevExchange = {
      id: i + 1,
      user_id: '1001',
      order_num: `DH${String(i + 1).padStart(4, '0')}`,
      ctime: '2026-12-20 10:00:00',
      day: '2026-12-20',
      template,
      type_id: String(7000 + i),
      wool_num: template.exchange_price,
    };
    s.log.push(e);
  }
}

/**
 * Waits until the log has been asked for, not until rows are drawn, so tests still use `waitFor`
 * on what they look for.
 */
async function openRecords() {
  await startSignedIn(handle.server);
  await show('ExchangeRecords');
  await until(handle.server, () => handle.server.calls('DhLogList').length > 0);
}

/**
 * The `page` field of each log request in the order sent, as strings. Its length doubles as the
 * count of requests.
 */
const pages = () => fieldsOf(handle.server, 'DhLogList').map((f) => f.find(([k]) => k === 'page')?.[1]);
/**
 * Counts the list's data and not the drawn rows, as a virtualized list may draw only some of them.
 * While no list is shown it gives 0.
 */
const rowCount = (): number => (screen.queryByTestId('records-list')?.props.data as unknown[] | undefined)?.length ?? 0;

function scrollToEnd() {
  const list = screen.getByTestId('records-list');
  // The test renderer does no real scrolling, so the handler is called by hand, inside `act` to
  // let its state updates settle.
  act(() => {
    list.props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

describe('ExchangeRecords', () => {
  it('asks for page 1 with its fields, and ends a short first page at once', async () => {
    // 19 records are one short of the page size of 20, so the end text appears without a second
    // request.
    seed(19);
    await openRecords();
    expect(fieldsOf(handle.server, 'DhLogList')).toEqual([[['user_id', '1001'], ['token', 'tok-1001-sample'], ['page', '1'], ['pageSize', '20']]]);
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    const row = within(screen.getByTestId('record-0'));
    expect(row.getByText('兑换单号 DH0001')).toBeTruthy();
    expect(row.getByText('消耗5kg羊毛')).toBeTruthy();
    expect(row.getByText('有效期:2026-01-01至2027-12-31')).toBeTruthy();
    expect(row.getByText('卡券已发放')).toBeTruthy();
    expect(row.getByText('通用满减券')).toBeTruthy();
  });

  it('pages on: a full page leaves the footer idle, a short later page is appended, an empty one ends the list', async () => {
    // 45 records make pages of 20, 20 and 5, then an empty one. The page of 5 does not end the
    // list; the empty fourth does.
    seed(45);
    await openRecords();
    await waitFor(() => expect(rowCount()).toBe(20));
    expect(screen.queryByText('我是有底线的')).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(screen.getByText('正在加载更多数据...')).toBeTruthy());
    await until(handle.server, () => pages().length === 2);
    await waitFor(() => expect(rowCount()).toBe(40));
    scrollToEnd();
    await until(handle.server, () => pages().length === 3);
    await waitFor(() => expect(rowCount()).toBe(45));
    expect(screen.queryByText('我是有底线的')).toBeNull();
    scrollToEnd();
    await until(handle.server, () => pages().length === 4);
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    // Once the end text stands, another scroll must not ask for page 5.
    scrollToEnd();
    expect(pages()).toEqual(['1', '2', '3', '4']);
  });

  it('pages by the records the server sent: a full page with odd ones goes on, and so does a later page of odd ones alone', async () => {
    const record = (k: number) => ({ id: k, order_num: `DH${k}`, ctime: '2026-12-20 10:00:00', name: '券', coupons_type: 0, store_id: 0, state: 2, wool_num: 500, type_id: 7000 + k });
    const page = (data: unknown[], p: number) => ({ kind: 'json' as const, body: { code: 200, msg: 'success', data, page: p } });
    // 20 entries are sent but only 18 are usable: one has an array as its state and one is null.
    // Judged by the 18 rows, the page would look short and end the list.
    handle.server.control.once('DhLogList', page([...Array.from({ length: 18 }, (_, k) => record(k + 1)), { ...record(19), state: [] }, null], 1));
    // Neither entry is usable, so the rows stay at 18, yet two were sent and the list has not
    // ended. Page 3 then brings the 19th row.
    handle.server.control.once('DhLogList', page(['x', { id: 99, state: {} }], 2));
    handle.server.control.once('DhLogList', page([record(30)], 3));
    await openRecords();
    await waitFor(() => expect(rowCount()).toBe(18));
    expect(screen.queryByText('我是有底线的')).toBeNull();
    scrollToEnd();
    await until(handle.server, () => pages().length === 2);
    // The loading text must be gone first, since a scroll during a request is dropped.
    await waitFor(() => expect(screen.queryByText('正在加载更多数据...')).toBeNull());
    scrollToEnd();
    await until(handle.server, () => pages().length === 3);
    await waitFor(() => expect(rowCount()).toBe(19));
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('drops a second page request while one is under way', async () => {
    seed(40);
    await openRecords();
    await waitFor(() => expect(rowCount()).toBe(20));
    // The delay keeps page 2 under way while a second scroll and a pull to refresh arrive. Both
    // must be dropped, leaving two requests and 40 rows.
    handle.server.control.once('DhLogList', { kind: 'delay', ms: 200 });
    scrollToEnd();
    scrollToEnd();
    screen.getByTestId('records-list').props.refreshControl?.props.onRefresh?.();
    await until(handle.server, () => pages().length === 2);
    await waitFor(() => expect(rowCount()).toBe(40));
    expect(pages()).toEqual(['1', '2']);
  });

  it('shows a used coupon without buttons; its row still opens the detail', async () => {
    seed(1, [101]);
    // The copy takes id 7000, the `type_id` of the seeded record, and state 2, for which the row
    // is expected to read as used.
    couponsOf(handle.server.state).held.push({ ...heldCoupons(handle.server.state, '1001')[0]!, id: '7000', state: 2 });
    await openRecords();
    await waitFor(() => expect(screen.getByText('已使用')).toBeTruthy());
    expect(screen.queryByTestId('record-use-0')).toBeNull();
    expect(screen.queryByText('客服')).toBeNull();
    fireEvent.press(screen.getByTestId('record-0'));
    // A used coupon opens the detail with `useType` '1'; the unused ones in the table below open
    // it with '2'.
    expect(currentRoute()).toEqual({ name: 'MyCardDetail', params: { id: '7000', useType: '1' } });
  });

  it('shows the empty view for no records, and opens the coupon centre from the title bar', async () => {
    await openRecords();
    await waitFor(() => expect(screen.getByText('暂无兑换记录')).toBeTruthy());
    fireEvent.press(screen.getByText('卡券中心'));
    expect(currentRoute()).toEqual({ name: 'Card', params: undefined });
  });

  it.each([
    ['a general full-reduction coupon', 102, '去使用', { name: 'MyCardUseManJian', params: { id: '7000' } }],
    ['an exclusive full-reduction coupon', 103, '去使用', { name: 'MyCardUseManJian', params: { id: '7000' } }],
    ['a general goods coupon', 101, '电子码', { name: 'MyCardUseShiWu', params: { id: '7000' } }],
    ['an exclusive goods coupon', 104, '去使用', { name: 'MyCardDetail', params: { id: '7000', useType: '2' } }],
  ])('%s: the kind button, the row and "客服" each open their screen', async (_case, templateId, button, route) => {
    seed(1, [templateId]);
    await openRecords();
    await waitFor(() => expect(screen.getByTestId('record-use-0')).toBeTruthy());
    expect(within(screen.getByTestId('record-use-0')).getByText(button)).toBeTruthy();
    const back = async () => {
      // Screens lower in the stack can stay mounted with their own back buttons, so the last one
      // found is taken as the top screen's.
      fireEvent.press(screen.getAllByTestId('title-bar-back').at(-1)!);
      await waitFor(() => expect(currentRoute().name).toBe('ExchangeRecords'));
    };
    fireEvent.press(screen.getByTestId('record-use-0'));
    expect(currentRoute()).toEqual(route);
    await back();
    fireEvent.press(screen.getByTestId('record-0'));
    expect(currentRoute()).toEqual({ name: 'MyCardDetail', params: { id: '7000', useType: '2' } });
    await back();
    fireEvent.press(screen.getByTestId('record-service-0'));
    expect(currentRoute().name).toBe('Customer');
  });
});
