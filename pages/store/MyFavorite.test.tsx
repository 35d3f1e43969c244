/*
 * Drives the favourites screen through the whole app against a test server, with answers scripted
 * one call ahead through `control.once` and the server's own data used otherwise. The tests read
 * the result on two sides: the rows and footer on the screen, and the fields of the requests the
 * server recorded. Paging is provoked by firing the list's end event by hand, and waits of fixed
 * length come before checks that nothing more was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { fieldsOf, freshProcessEachTest, settle } from '../account/accountTestKit';
import { openSignedIn, waitForRoute } from '../account/addressTestKit';
import { storeSliceOf } from '../../devserver/endpoints/store';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
/**
 * Read through a function, so that each use gets the server the handle holds at that moment.
 */
const server = () => handle.server;

/**
 * Ids count up from `from`: rowsOf(100, 20) gives "100" to "119", and rowsOf(120, 20) goes on
 * without a gap.
 */
const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => ({ store_id: String(from + k), logo: '', name: `收藏店${from + k}`, address: `地址${from + k}` }));
/**
 * `p` is the page number the server claims to have sent. It may be a text, because the screen has
 * to cope with both.
 */
const page = (rows: unknown[], p: number | string) => ({ kind: 'json' as const, body: { code: 200, msg: 'success', data: rows, page: p } });

/**
 * The digit in the pattern keeps out "favorite-list" and "favorite-empty", which share the prefix.
 */
const shownIds = () => screen.queryAllByTestId(/^favorite-\d/).map((r) => String(r.props.testID).slice('favorite-'.length));
/** The rows the list holds (it draws only the first ones at once). */
const listed = () => {
  // Several nodes of the tree can carry this testID; the one whose `data` is an array holds the
  // full rows. The query throws when no list is mounted, so this cannot be used on the empty card.
  const list = screen.UNSAFE_getAllByProps({ testID: 'favorite-list' }).find((n) => Array.isArray(n.props.data));
  return ((list?.props.data ?? []) as Array<{ store_id: string }>).map((r) => r.store_id);
};
const endOfList = () => act(() => fireEvent(screen.getByTestId('favorite-list'), 'endReached'));

async function openFavorites() {
  await openSignedIn(server(), 'MyFavorite');
}

describe('favourite stores', () => {
  // Two rows are fewer than the page size of 20, so the first answer already closes the list and
  // the end event is ignored.
  it('shows a short first page with the closing line and never asks for page 2', async () => {
    await openFavorites();
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    expect(shownIds()).toEqual(['2', '3']);
    expect(screen.getByText('Tormelle 羊肉馆（北陵店）')).toBeTruthy();
    expect(screen.getByText('沈阳市皇姑区泰山路66号')).toBeTruthy();
    endOfList();
    // Gives a wrongly sent second request time to reach the server before the calls are compared.
    await settle(100);
    expect(fieldsOf(server(), 'MyStoreCollection')).toEqual([
      [['user_id', '1001'], ['token', 'tok-1001-sample'], ['page', '1'], ['pagesize', '20']],
    ]);
  });

  // A full page leaves open whether more follows, so the end is only known once page 3 comes back
  // empty. Page 2 names itself as the text "2", and the next request must still ask for 3.
  it('pages on at the end of a full page with the spinner, and an empty later page closes the list', async () => {
    server().control.once('MyStoreCollection', page(rowsOf(100, 20), 1));
    server().control.once('MyStoreCollection', page(rowsOf(120, 20), '2'));
    server().control.once('MyStoreCollection', page([], 3));
    await openFavorites();
    await waitFor(() => expect(listed()).toHaveLength(20));
    expect(screen.queryByText('我是有底线的')).toBeNull();
    endOfList();
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    // A second end event while page 2 is loading must send nothing; a doubled request would show
    // in the page fields checked at the end.
    endOfList();
    await waitFor(() => expect(listed()).toEqual(rowsOf(100, 40).map((r) => r.store_id)));
    expect(screen.queryByText('正在加载更多数据...')).toBeNull();
    endOfList();
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    // Index 2 is the `page` field, after user_id and token.
    expect(fieldsOf(server(), 'MyStoreCollection').map((f) => f[2])).toEqual([['page', '1'], ['page', '2'], ['page', '3']]);
  });

  // The odd rows have no store id, or are null, and are dropped from the list. Page 1 shows 19 of
  // 20 sent rows and page 2 none of 2, yet both count by what was sent, so paging goes on to page
  // 3.
  it('pages by the rows the server sent: an odd row neither ends a full page nor a later page of odd rows the list', async () => {
    const odd = { name: '没有编号的店' };
    server().control.once('MyStoreCollection', page([...rowsOf(100, 19), odd], 1));
    server().control.once('MyStoreCollection', page([odd, null], 2));
    server().control.once('MyStoreCollection', page(rowsOf(140, 1), 3));
    await openFavorites();
    await waitFor(() => expect(listed()).toHaveLength(19));
    expect(screen.queryByText('我是有底线的')).toBeNull();
    endOfList();
    await waitFor(() => expect(server().calls('MyStoreCollection')).toHaveLength(2));
    // Page 2 adds no visible row, so the vanished spinner is the sign that its answer was handled;
    // an end event before that would be ignored.
    await waitFor(() => expect(screen.queryByText('正在加载更多数据...')).toBeNull());
    endOfList();
    await waitFor(() => expect(listed()).toEqual([...rowsOf(100, 19), ...rowsOf(140, 1)].map((r) => r.store_id)));
    expect(fieldsOf(server(), 'MyStoreCollection').map((f) => f[2])).toEqual([['page', '1'], ['page', '2'], ['page', '3']]);
  });

  it.each([
    ['a text that is no number', 'abc'],
    ['an empty text', ''],
  ])('counts a page answered as %s as the page it asked for', async (_name, answered) => {
    // Without a usable number in the answer, the page asked for counts as loaded. The requests
    // therefore still run 1, 2, 3 and do not repeat a page.
    server().control.once('MyStoreCollection', page(rowsOf(100, 20), answered));
    server().control.once('MyStoreCollection', page(rowsOf(120, 20), answered));
    await openFavorites();
    await waitFor(() => expect(listed()).toHaveLength(20));
    endOfList();
    await waitFor(() => expect(listed()).toHaveLength(40));
    endOfList();
    await waitFor(() => expect(server().calls('MyStoreCollection')).toHaveLength(3));
    expect(fieldsOf(server(), 'MyStoreCollection').map((f) => f[2])).toEqual([['page', '1'], ['page', '2'], ['page', '3']]);
  });

  // The failure leaves the footer in its loading state, and that state blocks further end events.
  // Only a refresh resets it and starts again from page 1.
  it('keeps the spinner after a failed later page until a pull loads the first page again', async () => {
    server().control.once('MyStoreCollection', page(rowsOf(100, 20), 1));
    server().control.once('MyStoreCollection', { kind: 'code', code: 500, msg: '' });
    await openFavorites();
    await waitFor(() => expect(listed()).toHaveLength(20));
    endOfList();
    await waitFor(() => expect(server().calls('MyStoreCollection')).toHaveLength(2));
    await settle(100);
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    endOfList();
    await settle(100);
    expect(server().calls('MyStoreCollection')).toHaveLength(2);
    // Calls the handler on the list's refresh control directly, in place of a pull gesture.
    act(() => (screen.getByTestId('favorite-list').props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh());
    await waitFor(() => expect(shownIds()).toEqual(['2', '3']));
    // The third request is the refresh: page 1 again, after page 1 and the failed page 2.
    expect(fieldsOf(server(), 'MyStoreCollection')[2]?.[2]).toEqual(['page', '1']);
  });

  it('removes a row only when the server answers that the store is no longer a favourite', async () => {
    await openFavorites();
    await waitFor(() => expect(shownIds()).toEqual(['2', '3']));
    // An answer of 1 means the change did not happen, so the row has to stay.
    server().control.once('SaveCollection', { kind: 'json', body: 1 });
    fireEvent.press(screen.getByTestId('unfavorite-2'));
    await waitFor(() => expect(server().calls('SaveCollection')).toHaveLength(1));
    await settle(100);
    expect(shownIds()).toEqual(['2', '3']);
    // Both removals start without waiting for each other; each one filters the rows then held, so
    // neither brings the other's row back.
    fireEvent.press(screen.getByTestId('unfavorite-2'));
    fireEvent.press(screen.getByTestId('unfavorite-3'));
    await waitFor(() => expect(screen.getByText('暂无收藏信息')).toBeTruthy());
    // The first call, the refused one, is skipped. Type "2" asks for the removal.
    expect(fieldsOf(server(), 'SaveCollection').slice(1)).toEqual([
      [['store_id', '2'], ['user_id', '1001'], ['token', 'tok-1001-sample'], ['type', '2']],
      [['store_id', '3'], ['user_id', '1001'], ['token', 'tok-1001-sample'], ['type', '2']],
    ]);
    expect(storeSliceOf(server().state).favourites.size).toBe(0);
  });

  it('shows the empty card to a user without favourites, and reloads on coming back from a store page', async () => {
    storeSliceOf(server().state).favourites.clear();
    await openFavorites();
    await waitFor(() => expect(screen.getByText('暂无收藏信息')).toBeTruthy());
    // The server keys a favourite as user id, colon, store id. It is added while the empty card
    // shows, so only a reload can bring it onto the screen.
    storeSliceOf(server().state).favourites.add('1001:1');
    act(() => navigationRef.navigate('ShopDetail', { id: '1' }));
    await waitForRoute('ShopDetail');
    await settle(150);
    // More than one screen may be mounted with a back button, so the last match is pressed.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(shownIds()).toEqual(['1']));
    fireEvent.press(screen.getByTestId('favorite-1'));
    await waitForRoute('ShopDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '1' });
    await settle(150);
  });
});
