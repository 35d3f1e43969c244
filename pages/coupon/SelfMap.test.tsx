/*
 * Drives the pick-up store map through a test server and a stubbed location answer, then reads the
 * drawn map back through its center, zoom and markers. Each case first sets what the server or the
 * fix will answer and opens the screen afterwards, because the screen asks for both as it starts.
 * The cases cover a good fix, a failed one, store rows that cannot be placed, and a refused store
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Images } from '../../app/images';
import { geocodeRecord } from '../../jest/fixtures';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { AppConfig } from '../../services/AppConfig';
import { FIX_FAILED, drawMap, fieldsOf, fixAnswers, freshProcessEachTest, openCouponScreen } from './heldCouponTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
/**
 * Read through the handle at each call, so a case gets the server held at that moment and not one
 * captured while the module loads.
 */
const server = () => handle.server;

const AT_P = geocodeRecord({ latitude: 41.7245, longitude: 123.4725 });

async function openSelfMap(fix: Parameters<typeof fixAnswers>[0] = { code: 0, msg: '成功', data: AT_P }) {
  // Set before the screen opens, since its first location request goes out at once. The returned
  // mock lets a case change the answer for later requests.
  const locate = fixAnswers(fix);
  await openCouponScreen(server(), 'SelfMap', { lat: { id: 12, name: '鲜羊奶一瓶', coupons_type: 2 } });
  return { map: drawMap('self-map'), locate };
}

/**
 * Titles of the markers now drawn with the large picture; an empty list means that none is
 * enlarged.
 */
const big = (map: ReturnType<typeof drawMap>) => map.markers().filter((m) => m.image === Images.icon_storemap_big).map((m) => m.title);

describe('the pick-up store map', () => {
  it('asks for the template around the fix, centres there and marks the stores', async () => {
    const { map } = await openSelfMap();
    await waitFor(() => expect(map.markers().length).toBeGreaterThan(0));
    // The whole template went in as lat, yet only its id 12 reaches the request, as text beside
    // the two coordinates of the fix.
    expect(fieldsOf(server(), 'GetStoreCanUseList')).toEqual([[['lat', '41.7245'], ['lng', '123.4725'], ['coupon_id', '12']]]);
    expect(map.center()).toEqual({ latitude: 41.7245, longitude: 123.4725 });
    expect(map.zoom()).toBe(11);
    expect(map.options()).toMatchObject({ showsUserLocation: true, showsScale: false, showsZoomControls: false, showsCompass: false, tiltEnabled: false });
    expect(map.markers()[0]).toMatchObject({ title: 'Tormelle 羊肉馆（浑南店）', coordinate: { latitude: 41.72451, longitude: 123.47252 } });
    expect(big(map)).toEqual([]);
  });

  it('asks around the default position when the fix fails', async () => {
    const { map } = await openSelfMap(FIX_FAILED);
    await waitFor(() => expect(server().calls('GetStoreCanUseList')).toHaveLength(1));
    // Only the first two fields are compared, leaving coupon_id aside, as this case is about the
    // position.
    expect(fieldsOf(server(), 'GetStoreCanUseList')[0]?.slice(0, 2)).toEqual([
      ['lat', String(AppConfig.def_latitude)],
      ['lng', String(AppConfig.def_longitude)],
    ]);
    expect(map.center()).toEqual({ latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude });
  });

  it('enlarges only the marker tapped last, and skips stores without two numbers', async () => {
    // Only A and B can be placed: C has one number, D no coordinates, E a text where the latitude
    // belongs, and the last entry is not an object.
    server().control.once('GetStoreCanUseList', {
      kind: 'json',
      body: {
        code: 200,
        data: [
          { id: 1, name: 'A', coordinates: '41.75,123.43' },
          { id: 2, name: 'B', coordinates: '41.76,123.42' },
          { id: 3, name: 'C', coordinates: '41.7' },
          { id: 4, name: 'D' },
          { id: 5, name: 'E', coordinates: 'x,123.4' },
          'not a store',
        ],
      },
    });
    const { map } = await openSelfMap();
    await waitFor(() => expect(map.markers().map((m) => m.title)).toEqual(['A', 'B']));
    // The test id ends in the marker's key, which joins list position and store id: 0-1 for A, 1-2
    // for B.
    fireEvent.press(screen.getByTestId(`map-marker-${map.markers()[0]!.key}`));
    expect(big(map)).toEqual(['A']);
    fireEvent.press(screen.getByTestId(`map-marker-${map.markers()[1]!.key}`));
    expect(big(map)).toEqual(['B']);
    expect(map.markers()[0]!.imageSize).toEqual({ width: expect.any(Number), height: expect.any(Number) });
  });

  it('draws no marker when the stores cannot be loaded, and moves to a new fix on the location button', async () => {
    server().control.once('GetStoreCanUseList', { kind: 'code', code: 1040, msg: '暂无门店' });
    const { map, locate } = await openSelfMap();
    await waitFor(() => expect(server().calls('GetStoreCanUseList')).toHaveLength(1));
    // The server counts the call before the screen has handled its answer, so an empty list
    // checked at once would prove nothing. The 60 ms let the refusal arrive first.
    await act(() => new Promise<void>((r) => setTimeout(r, 60)));
    expect(map.markers()).toEqual([]);
    // Replaced only after the first fix was used, so the new position can come from nothing but
    // the button.
    locate.mockImplementation((cb) => cb?.({ code: 0, msg: '成功', data: geocodeRecord({ latitude: 41.8, longitude: 123.5 }) }));
    fireEvent.press(screen.getByTestId('self-map-locate'));
    await waitFor(() => expect(map.center()).toEqual({ latitude: 41.8, longitude: 123.5 }));
    // Still one request: the button moves the map and does not load the stores again.
    expect(server().calls('GetStoreCanUseList')).toHaveLength(1);
  });
});
