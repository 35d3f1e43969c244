/*
 * Opens the directions page with a store record and checks where the map stands, which marker it
 * draws and what is handed to the chosen map app. The coordinates arrive as one text with the
 * latitude first, while the bridge expects longitude before latitude, so the tests pin both
 * orders. drawMap must run after the page is open and before the map is inspected; choose goes
 * through the sheet and returns once it is gone, so it can be used repeatedly in one test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { AppConfig } from '../../services/AppConfig';
import { mapViewTestHooks } from '../../services/platform/mapView';
import { turn2MapApp } from '../../services/util/bridges';
import { openStoreWay } from './shopDetail/storeTestKit';

jest.mock('../../services/util/bridges', () => ({
  ...jest.requireActual('../../services/util/bridges'),
  turn2MapApp: jest.fn(),
}));

startTestServer({ fixtures: QUIET_START });
beforeEach(() => jest.mocked(turn2MapApp).mockClear());

const STORE = { id: '1', name: 'Tormelle 羊肉馆（中街店）', address: '沈阳市沈河区中街路118号', coordinates: '41.75612,123.43911' };

/**
 * The test sends the layout event itself to give the map a size, then picks the map by its test id
 * from the mounted ones. A missing map fails here with a clear message.
 */
function drawMap() {
  fireEvent(screen.getByTestId('store-way-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  const map = mapViewTestHooks.mounted().find((m) => m.testID === 'store-way-map');
  if (!map) throw new Error('no map');
  return map;
}

/**
 * Also takes 取消, since every entry of the sheet closes it the same way.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByTestId('btn-mapway'));
  expect(screen.getByText('腾讯地图')).toBeTruthy();
  fireEvent.press(screen.getByText(label));
  // The panel slides down for 200 ms, then the sheet is gone.
  expect(screen.getByTestId('map-app-sheet')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('map-app-sheet')).toBeNull());
}

describe('directions to a store', () => {
  it('centres the map on the store, latitude first, with one marker titled with its name', async () => {
    await openStoreWay({ storeInfo: STORE });
    const map = drawMap();
    expect(map.center()).toEqual({ latitude: 41.75612, longitude: 123.43911 });
    expect(map.zoom()).toBe(16);
    expect(map.markers().map((m) => m.title)).toEqual([STORE.name]);
    expect(screen.getByText(STORE.address)).toBeTruthy();
    expect(screen.getByTestId('map-marker-store')).toBeTruthy();
  });

  it.each([
    ['腾讯地图', 'qq'],
    ['高德地图', 'gaode'],
    ['百度地图', 'baidu'],
  ])('%s hands the longitude and latitude texts as they stand to the %s app', async (label, app) => {
    await openStoreWay({ storeInfo: STORE });
    await choose(label);
    // The two halves of the coordinates text are swapped but not turned into numbers, so their
    // digits stay exactly as sent.
    expect(turn2MapApp).toHaveBeenCalledWith('123.43911', '41.75612', app, STORE.name);
  });

  it('routes to the store after the marker was dragged, and 取消 opens nothing', async () => {
    await openStoreWay({ storeInfo: STORE });
    const map = drawMap();
    act(() => map.dragMarker('store', 40, 60));
    // Makes sure the drag really moved the marker; otherwise the routing check below would prove
    // nothing.
    expect(map.markerPosition('store')).not.toEqual({ latitude: 41.75612, longitude: 123.43911 });
    expect(map.center()).toEqual({ latitude: 41.75612, longitude: 123.43911 });
    await choose('取消');
    expect(turn2MapApp).not.toHaveBeenCalled();
    await choose('高德地图');
    expect(turn2MapApp).toHaveBeenCalledWith('123.43911', '41.75612', 'gaode', STORE.name);
  });

  // The cases are a missing position, numbers far out of range, texts that are not numbers, and a
  // latitude of 95, beyond the limit of 90.
  it.each([undefined, '1e300,-1e300', 'abc,def', '95,123'])('stands at the default place without a marker for the position %p', async (coordinates) => {
    await openStoreWay({ storeInfo: { name: '无坐标店', coordinates } });
    const map = drawMap();
    expect(map.markers()).toEqual([]);
    expect(map.center()).toEqual({ latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude });
    expect(screen.getByText('无坐标店')).toBeTruthy();
  });

  it('does not fail on a record without a position', async () => {
    await openStoreWay({ storeInfo: { name: '无坐标店' } });
    const map = drawMap();
    expect(map.markers()).toEqual([]);
    await choose('百度地图');
    // Without a position the bridge still gets two texts, both "0", along with the store's name.
    expect(turn2MapApp).toHaveBeenCalledWith('0', '0', 'baidu', '无坐标店');
  });
});
