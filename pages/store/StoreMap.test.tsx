/*
 * Drives the store map page against a test server and checks the requests it sends, the markers it
 * puts on the map and the rows it lists. Most tests run through openMap, which sets the location
 * answer, opens the page signed in and gives the map a size; a test that needs a special store
 * answer queues it on the server before that call. Requests and drawing are asynchronous, so the
 * tests wait for a marker, a row or a call before making plain assertions. The map-app bridge is
 * mocked, so that routing can be checked by its arguments.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Images } from '../../app/images';
import { geocodeRecord } from '../../jest/fixtures';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { AppConfig } from '../../services/AppConfig';
import { turn2MapApp } from '../../services/util/bridges';
import { fieldsOf, freshProcessEachTest, settle } from '../account/accountTestKit';
import { FIX_FAILED, drawMap, fixAnswers, openSignedIn } from '../account/addressTestKit';
import { storeLists, storeSummary } from './storeListTestKit';

// Only turn2MapApp is replaced; the other exports of the module stay real, so code that uses them
// runs unchanged.
jest.mock('../../services/util/bridges', () => ({
  ...jest.requireActual('../../services/util/bridges'),
  turn2MapApp: jest.fn(),
}));

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
// Recorded calls are cleared so that a routing assertion cannot be met by a call from an earlier
// test.
beforeEach(() => jest.mocked(turn2MapApp).mockClear());
/**
 * Reads handle.server at the time of each call, so a test gets the server the handle holds at that
 * moment.
 */
const server = () => handle.server;

/**
 * The numbers of this fix come back as texts in the expected request: 41.7245 as lat, 123.4725 as
 * lng and 210100 as citycode.
 */
const AT_OLYMPIC = geocodeRecord({ latitude: 41.7245, longitude: 123.4725, adcode: 210100 });

/**
 * Without an argument the fix succeeds at AT_OLYMPIC; a test passes FIX_FAILED or 'never' for the
 * other outcomes.
 */
async function openMap(fix: Parameters<typeof fixAnswers>[0] = { code: 0, msg: '成功', data: AT_OLYMPIC }) {
  let locate = fixAnswers(fix);
  // The before callback sets the fix up again and keeps the newer mock. That is why the result
  // holds a getter for locate: a test that changes the answer later must reach the mock in force,
  // not the first one.
  await openSignedIn(server(), 'StoreMap', undefined, { before: () => (locate = fixAnswers(fix)) });
  const map = drawMap('store-map');
  return { map, locate: () => locate };
}

describe('the store map', () => {
  it('asks around the fix without a user, marks and lists the in and out of range stores, and stays on the configured centre', async () => {
    const { map } = await openMap();
    await waitFor(() => expect(map.markers().length).toBeGreaterThan(0));
    // Comparing the whole list of calls also proves that there was just one request, and that it
    // carried no field beyond these four.
    expect(fieldsOf(server(), 'StoreListNew')).toEqual([[['lat', '41.7245'], ['lng', '123.4725'], ['isLocated', '1'], ['citycode', '210100']]]);
    // Around the Olympic centre store 4 delivers, the town stores don't; 4 is also recommended but marked once.
    expect(map.markers().map((m) => m.title)).toEqual([
      'Tormelle 羊肉馆（浑南店）',
      'Tormelle 美食城（大菜单）',
      'Tormelle 羊肉馆（中街店）',
      'Tormelle 夜宵烧烤（西塔店）',
      'Tormelle 羊肉馆（太原街店）',
      'Tormelle 羊肉馆（北陵店）',
    ]);
    // With nothing selected, no marker may have the big icon.
    expect(map.markers().every((m) => m.image === Images.icon_storemap_small)).toBe(true);
    // The fix steers the request, not the view: the map still stands on the configured point.
    expect(map.center()).toEqual({ latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude });
    expect(map.zoom()).toBe(11);
    // Out-of-range stores are rows of type 1 too, and no row shows goods.
    const labels = within(screen.getByTestId('store-labels-1')).getAllByText(/.+/).map((t) => String(t.props.children));
    // Store 1 is out of range. Drawn as type 2 it would read 距离4.4km alone; type 1 gives all four
    // labels. Each label before the distance ends in two spaces, so joining the texts with nothing
    // between them gives this line.
    expect(labels.join('')).toBe('配送费¥3  起送¥20  30分钟送达  距离4.4km');
    expect(screen.queryByTestId('store-goods-4')).toBeNull();
  });

  it('selects a store by its marker and routes to it through the map-app sheet', async () => {
    const { map } = await openMap();
    await waitFor(() => expect(map.markers().length).toBeGreaterThan(1));
    // Index 2 is the third title in the marker order checked above, 中街店, which is store 1.
    fireEvent.press(screen.getByTestId(`map-marker-${map.markers()[2]!.key}`));
    expect(screen.getByTestId('store-map-selected')).toBeTruthy();
    // A selection shows the chosen store's row, so the row of store 4 must be gone while store 1
    // is selected.
    expect(screen.queryByTestId('store-row-4')).toBeNull();
    expect(screen.getByTestId('store-row-1')).toBeTruthy();
    expect(map.markers().filter((m) => m.image === Images.icon_storemap_big).map((m) => m.title)).toEqual(['Tormelle 羊肉馆（中街店）']);
    fireEvent.press(screen.getByTestId(`map-marker-${map.markers()[0]!.key}`));
    expect(screen.getByTestId('store-row-4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-plan'));
    fireEvent.press(screen.getByText('高德地图'));
    // The bridge takes the longitude first, then the latitude, both as texts.
    expect(turn2MapApp).toHaveBeenCalledWith('123.47252', '41.72451', 'gaode', 'Tormelle 羊肉馆（浑南店）');
    await waitFor(() => expect(screen.queryByTestId('map-app-sheet')).toBeNull());
  });

  it('marks and lists the stores beside odd ones: goods are not drawn here, and a store not open yet needs no reductions', async () => {
    // Store 5 has is_yy 3, so its mj may be an object and its goods a text. Store 6 has false for
    // its goods and still counts. Store 7 with a text as mj and the bare 'x' are expected to drop
    // out without taking the others along.
    const inlist = [storeSummary('1'), { ...storeSummary('5', { is_yy: 3 }), mj: {}, goods: '' }, { ...storeSummary('6'), goods: false }, { ...storeSummary('7'), mj: '' }, 'x'];
    server().control.once('StoreListNew', { kind: 'json', body: { code: 200, data: { inlist, outlist: [{ ...storeSummary('8'), coordinates: 41 }] } } });
    const { map } = await openMap();
    await waitFor(() => expect(screen.getByTestId('store-row-8')).toBeTruthy());
    // Store 8 has a number for its coordinates, so it is missing here but still has its row below.
    expect(map.markers().map((m) => m.title)).toEqual(['店铺1', '店铺5', '店铺6']);
    expect(screen.queryAllByTestId(/^store-row-/).map((r) => String(r.props.testID))).toEqual(['store-row-1', 'store-row-5', 'store-row-6', 'store-row-8']);
  });

  it('asks around the configured point after a failed fix, and keeps its stores list-only without coordinates', async () => {
    server().control.once('StoreListNew', storeLists([storeSummary('1'), storeSummary('2', { coordinates: '' })], [storeSummary('3', { coordinates: 'x,y' })], [storeSummary('4')]));
    const { map } = await openMap(FIX_FAILED);
    await waitFor(() => expect(screen.getByTestId('store-row-3')).toBeTruthy());
    // isLocated is '1' after a failed fix too; only the position and the city code change to the
    // configured ones.
    expect(fieldsOf(server(), 'StoreListNew')[0]).toEqual([
      ['lat', String(AppConfig.def_latitude)],
      ['lng', String(AppConfig.def_longitude)],
      ['isLocated', '1'],
      ['citycode', AppConfig.def_areacode],
    ]);
    expect(map.markers().map((m) => m.title)).toEqual(['店铺1']);
    // Store 4 came only in the third list, which gives no row here.
    expect(screen.queryByTestId('store-row-4')).toBeNull();
  });

  it.each([
    ['an error code', { kind: 'code' as const, code: 1005, msg: '系统繁忙' }],
    ['a success without the lists', { kind: 'json' as const, body: { code: 200, data: { inlist: [] } } }],
  ])('shows nothing on %s', async (_name, answer) => {
    server().control.once('StoreListNew', answer);
    const { map } = await openMap();
    await waitFor(() => expect(server().calls('StoreListNew')).toHaveLength(1));
    // An absence cannot be waited for, so once the request is counted the page gets time to draw
    // what it might wrongly show.
    await settle(100);
    expect(map.markers()).toEqual([]);
    expect(screen.queryAllByTestId(/^store-row-/)).toEqual([]);
  });

  it('sends its one request from the locate button when the first fix never answered, and moves the map there', async () => {
    const { map, locate } = await openMap('never');
    await settle(100);
    expect(server().calls('StoreListNew')).toHaveLength(0);
    // The new answer must be in place before the press, because the button asks for the position
    // again.
    locate().mockImplementation((cb) => cb?.({ code: 0, msg: '成功', data: AT_OLYMPIC }));
    fireEvent.press(screen.getByTestId('store-map-locate'));
    // The move takes its animation's time.
    await settle(500);
    expect(map.center()).toEqual({ latitude: 41.7245, longitude: 123.4725 });
    expect(server().calls('StoreListNew')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('store-map-locate'));
    await settle(100);
    // The second press finds the stores already asked for and must not send another request.
    expect(server().calls('StoreListNew')).toHaveLength(1);
    expect(fieldsOf(server(), 'StoreListNew')[0]?.[0]).toEqual(['lat', '41.7245']);
  });
});
