import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { loadFixtures } from '../../devserver/server';
import { freshProcessEachTest } from '../account/accountTestKit';
import { fieldsOf, show, startSignedIn, until } from './couponTestKit';

/**
 * The tests share this one server, so whatever a test changes in its fixtures has to be put back,
 * which afterEach does.
 */
const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
type Invitation = { users: Record<string, { coupons: unknown[]; friends: unknown[] }> };
const sample = loadFixtures()['invitation'] as Invitation;

/** The sample user's logs, cut to `coupons` and `friends` entries. */
function logsOf(coupons: number, friends: number) {
  // A deep copy, because the lines below write into the user's record; without it the cuts would
  // stay in sample and reach the later tests.
  const data = structuredClone(sample);
  const mine = data.users['1001']!;
  const all = mine.coupons;
  // The sample's coupons are repeated in turn to reach any count, each under a new number: with 3
  // samples, 卡券4 is a copy of the first. Friends are only sliced, so there can be no more of them
  // than the sample holds.
  mine.coupons = Array.from({ length: coupons }, (_, i) => ({ ...(all[i % all.length] as object), name: `卡券${i + 1}` }));
  mine.friends = mine.friends.slice(0, friends);
  // The server answers from this fixture, so logsOf has to run before openHistory.
  handle.server.state.fixtures['invitation'] = data;
}
afterEach(() => {
  handle.server.state.fixtures['invitation'] = structuredClone(sample);
});

/**
 * Returns once the first request has reached the server, which may be before its rows are drawn;
 * the tests therefore still wait for the rows.
 */
async function openHistory(params?: { couponNum?: string; friendNum?: string }) {
  await startSignedIn(handle.server);
  await show('InvitationActivityHistory', params);
  await until(handle.server, () => handle.server.calls('activityLog').length > 0);
}

/**
 * Each request is a list of name and value pairs in the order sent. The page is the third pair, so
 * r[2]![1] below reads its value.
 */
const requests = () => fieldsOf(handle.server, 'activityLog');
/**
 * Counts the data given to the list and not the drawn rows, since a virtualized list may draw only
 * part of them. While the list is absent this is an empty array.
 */
const rows = (): unknown[] => (screen.queryByTestId('history-list')?.props.data as unknown[] | undefined) ?? [];
/**
 * No real scrolling happens in the test, so the list's handler is called directly, inside act so
 * that its state updates are applied.
 */
const endReached = () => act(() => screen.getByTestId('history-list').props.onEndReached?.({ distanceFromEnd: 0 }));

describe('InvitationActivityHistory', () => {
  it('shows the figures handed over and the first coupons page, ending a short one', async () => {
    logsOf(3, 2);
    await openHistory({ couponNum: '23', friendNum: '2' });
    expect(requests()).toEqual([[['user_id', '1001'], ['token', 'tok-1001-sample'], ['page', '1'], ['pagesize', '20']]]);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByText('我是有底线的')).toBeTruthy();
    expect(screen.getByText('23')).toBeTruthy();
    expect(screen.getAllByText('通用满减券').length).toBeGreaterThan(0);
    expect(screen.getAllByText('有效期:2026-01-01至2027-01-01').length).toBe(3);
  });

  it('pages a full first page on, and an empty later page ends the list', async () => {
    // 40 coupons fill exactly two pages of 20. The second page is full too, so only an empty third
    // one shows the end.
    logsOf(40, 2);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByText('我是有底线的')).toBeNull();
    endReached();
    await waitFor(() => expect(screen.getByText('正在加载更多数据...')).toBeTruthy());
    await waitFor(() => expect(rows()).toHaveLength(40));
    endReached();
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    expect(requests().map((r) => r[2]![1])).toEqual(['1', '2', '3']);
  });

  it('switches tabs from page 1, keeping each tab its own rows', async () => {
    // 25 coupons give a page of 20 and one of 5, while no friends leads the other tab to its empty
    // view.
    logsOf(25, 0);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(20));
    endReached();
    await waitFor(() => expect(rows()).toHaveLength(25));
    fireEvent.press(screen.getByText('邀请好友记录'));
    // Before the friends' answer the tab shows nothing, then its empty view.
    expect(screen.queryByText('暂无信息')).toBeNull();
    await waitFor(() => expect(screen.getByText('暂无信息')).toBeTruthy());
    fireEvent.press(screen.getByText('获得卡券记录'));
    // Going back shows the 25 kept rows at once; then the new first page replaces them and 20
    // remain.
    expect(rows()).toHaveLength(25);
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Pages 1 and 2 are the coupons, the next 1 is the friends tab and the last 1 the return to
    // the coupons.
    expect(requests().map((r) => r[2]![1])).toEqual(['1', '2', '1', '1']);
  });

  it('shows the friends with their registration time', async () => {
    logsOf(0, 2);
    await openHistory();
    fireEvent.press(screen.getByText('邀请好友记录'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const list = within(screen.getByTestId('history-list'));
    expect(list.getByText('新朋友1')).toBeTruthy();
    expect(list.getByText('2025-12-18 03:33:20')).toBeTruthy();
  });

  it('opened without figures, shows the units alone', async () => {
    // getByText fails on more than one match, so each unit must appear exactly once.
    await openHistory();
    expect(screen.getByText('张')).toBeTruthy();
    expect(screen.getByText('人')).toBeTruthy();
    expect(screen.getByText('累计获得卡券')).toBeTruthy();
  });
});
