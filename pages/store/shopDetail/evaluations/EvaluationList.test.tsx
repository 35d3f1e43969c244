/*
 * Runs the evaluation tab against a test server and checks both the screen and the form fields of
 * the `AssessList` requests it sends. Each case renders the list for one store, waits for an
 * answer to show, then drives the pills, the picture filter, the pull or the end of the list.
 * Server state is reset before each case, so the request counts and page numbers start from
 * nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { storeSliceOf } from '../../../../devserver/endpoints/store';
import { startTestServer } from '../../../../jest/testServer';
import { fieldsOf, resetStores } from '../storeTestKit';
import { EvaluationList } from './EvaluationList';

const handle = startTestServer();
beforeEach(() => resetStores(handle.server));

/** Store 1 holds 45 evaluations: 37 satisfied, 8 not, 2 with pictures (3 in all). */
const sent = () => handle.server.calls('AssessList').map((c) => Object.fromEntries(fieldsOf(c)));
/**
 * Counts rows by the reviewer names on screen, so a name missing from this pattern would not be
 * counted.
 */
const rows = () => screen.queryAllByText(/^顾客\d+$|草原小马|吃货阿杰|匿名用户|牧羊人|小羊咩咩|夜猫子/).length;

/**
 * Fires the list's event by hand, since no real scrolling happens here. The hook ignores it while
 * a request is outstanding or the footer is not empty.
 */
async function endReached() {
  fireEvent(screen.getByTestId('evaluation-rows'), 'endReached');
}

describe('evaluations', () => {
  it('asks for page 1 with the default filters and shows the counts', async () => {
    render(<EvaluationList storeId="1" />);
    await waitFor(() => expect(screen.getByText('全部(45)')).toBeTruthy());
    expect(screen.getByText('满意(37)')).toBeTruthy();
    expect(screen.getByText('不满意(8)')).toBeTruthy();
    // Compares the pairs as a list, so the order of the fields and their text form count too.
    expect(fieldsOf(handle.server.calls('AssessList')[0])).toEqual([
      ['store_id', '1'],
      ['page', '1'],
      ['pagesize', '20'],
      ['type', '0'],
      ['img', '0'],
    ]);
    expect(screen.getByText('感谢您的喜爱，欢迎再来！')).toBeTruthy();
    expect(screen.getAllByText('商家回复：').length).toBeGreaterThan(0);
  });

  // The 45 evaluations come as 20, 20, 5 and 0 rows, so four requests are needed before the bottom
  // shows.
  it('pages on: a full page leaves the footer empty, a short later page still lets the end ask, an empty one ends the list', async () => {
    render(<EvaluationList storeId="1" />);
    await waitFor(() => expect(screen.getByText('全部(45)')).toBeTruthy());
    expect(screen.queryByText('我是有底线的')).toBeNull();
    await endReached();
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The next end event would be ignored while page 2 is still loading, so the footer must clear
    // first.
    await waitFor(() => expect(screen.queryByText('正在加载更多数据...')).toBeNull());
    await endReached();
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Page 3 holds 5 rows: no bottom yet.
    await waitFor(() => expect(screen.queryByText('正在加载更多数据...')).toBeNull());
    expect(screen.queryByText('我是有底线的')).toBeNull();
    await endReached();
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    await endReached();
    // Gives a wrongly sent fifth request time to show up in the recorded calls.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent().map((f) => f['page'])).toEqual(['1', '2', '3', '4']);
  });

  it('shows the bottom at once after a short first page; a tap on the selected pill loads page 1 again', async () => {
    render(<EvaluationList storeId="1" />);
    await waitFor(() => expect(screen.getByText('不满意(8)')).toBeTruthy());
    fireEvent.press(screen.getByText('不满意(8)'));
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    // The footer already shows the bottom, so this sends nothing; the third request comes from the
    // tap below.
    await endReached();
    fireEvent.press(screen.getByText('不满意(8)'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent().map((f) => [f['page'], f['type'], f['img']])).toEqual([
      ['1', '0', '0'],
      ['1', '2', '0'],
      ['1', '2', '0'],
    ]);
  });

  it('filters by pictures and shows them', async () => {
    render(<EvaluationList storeId="1" />);
    await waitFor(() => expect(sent()).toHaveLength(1));
    fireEvent.press(screen.getByText('有图'));
    await waitFor(() => expect(rows()).toBe(2));
    expect(sent()[1]).toMatchObject({ img: '1', type: '0' });
    expect(screen.getAllByTestId('evaluation-picture')).toHaveLength(3);
  });

  it('shows the empty state for a store without evaluations', async () => {
    render(<EvaluationList storeId="2" />);
    await waitFor(() => expect(screen.getByText('暂无评价信息')).toBeTruthy());
    expect(screen.getByText('全部(0)')).toBeTruthy();
  });

  it('keeps one request outstanding: a filter change waits for it and drops its answer', async () => {
    const { server } = handle;
    server.control.once('AssessList', { kind: 'delay', ms: 300 });
    render(<EvaluationList storeId="1" />);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The label still counts 0 because the delayed first answer has not arrived.
    fireEvent.press(screen.getByText('满意(0)'));
    await new Promise((r) => setTimeout(r, 100));
    expect(sent()).toHaveLength(1);
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('满意(37)')).toBeTruthy());
    expect(sent()[1]).toMatchObject({ page: '1', type: '1' });
    // This name would show if the unfiltered answer had been drawn.
    expect(screen.queryByText('匿名用户')).toBeNull();
  });

  it('a pull keeps the rows until page 1 replaces them; a failed page changes nothing', async () => {
    const { server } = handle;
    render(<EvaluationList storeId="1" />);
    await waitFor(() => expect(screen.getByText('草原小马')).toBeTruthy());
    // Emptied after the first load, so the pull gets no rows; the delay leaves time to see the old
    // ones still standing.
    storeSliceOf(server.state).evaluations.set('1', []);
    server.control.once('AssessList', { kind: 'delay', ms: 200 });
    fireEvent(screen.getByTestId('evaluation-rows'), 'refresh');
    expect(screen.getByText('草原小马')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('暂无评价信息')).toBeTruthy());
    server.control.once('AssessList', { kind: 'code', code: 1003, msg: '稍后再试' });
    fireEvent.press(screen.getByText('全部(0)'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 50));
    // The tap hid the empty state and the refused answer does not bring it back, while the counts
    // stay from the last good answer.
    expect(screen.queryByText('暂无评价信息')).toBeNull();
    expect(screen.getByText('全部(0)')).toBeTruthy();
  });
});
