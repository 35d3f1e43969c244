/*
 * Checks the map view's arithmetic by calling it directly and its behaviour by rendering it. The
 * first groups feed fixed coordinates through title lifting, projection, zoom fitting and datum
 * conversion, mostly comparing a result with a hand-worked number or with its own inverse. The
 * last group mounts a map, fires a layout event to give it a size, and then drives it through the
 * handle found in the test hooks or through new props. The count of rest callbacks matters there
 * as much as their arguments, because a repeated report would show that the map moved when it
 * should have stayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image } from 'react-native';
import { MapView, mapViewTestHooks, type MapViewHandle } from '.';
import { fromMapDatum, toMapDatum } from './datum';
import { fromView, project, spansAt, toView, unproject, zoomForRegion } from './projection';
import { titleLifts } from './titleLayout';
import type { MapMarker } from './types';

/**
 * At this latitude Mercator stretches north-south by about 1.34 (one over the cosine), so equal
 * degree spans need more pixels in height than in width. The expected zooms below depend on that.
 */
const CENTER = { latitude: 41.75451398, longitude: 123.43752265 };

describe('marker titles', () => {
  const STORE = { latitude: 41.75612, longitude: 123.43911 };
  // Offsets are in degrees from the store. The default picture is 27 px square, and the couriers
  // pass 42 so that their picture overtops a store's at the same point.
  const at = (key: string, title: string, dLat = 0, dLng = 0, size = 27): MapMarker => ({
    key,
    title,
    coordinate: { latitude: STORE.latitude + dLat, longitude: STORE.longitude + dLng },
    imageSize: { width: size, height: size },
  });

  // At zoom 16 a thousandth of a degree is about 47 px east and 62 px north.
  it.each<[string, MapMarker[], Record<string, number>]>([
    ['the courier at the store: the store\'s title above its picture, its own above that', [at('store', '店铺坐标'), at('rider', '骑手正在送货', 0, 0, 42)], { store: 15, rider: 26 }],
    ['the courier 47 px east of the store, still in the way', [at('store', '店铺坐标'), at('rider', '骑手已到店', 0, 0.001, 42)], { store: 15, rider: 26 }],
    ['markers far apart: none lifted', [at('store', '店铺坐标'), at('order', '订单坐标', 0.003, 0.003)], {}],
    ['side by side, clear of each other: none lifted', [at('store', '店铺坐标'), at('order', '订单坐标', 0, 0.003)], {}],
    ['three at one point: stacked', [at('a', '店铺坐标'), at('b', '订单坐标'), at('c', '骑手')], { b: 26, c: 52 }],
    ['an untitled courier at the store: the store\'s title clears its picture', [at('store', '店铺坐标'), at('rider', '', 0, 0, 42), at('order', '订单坐标', 0, 0.003)], { store: 15 }],
    ['a courier south of the store, clear of its title', [at('store', '店铺坐标'), at('rider', '', -0.001, 0, 42)], {}],
    ['a crowd: three bubbles up at most, the rest at their own place', Array.from({ length: 6 }, (_, k) => at(`s${k}`, `店${k}`)), { s1: 26, s2: 52, s3: 78 }],
    ['a store just north: the title goes above its picture, its title above that', [at('a', '店铺坐标'), at('b', '订单坐标', 0.00064)], { a: 40, b: 27 }],
  ])('%s', (_case, markers, lifts) => {
    // A marker whose title stays put must be missing from the result, not listed with 0. In the
    // first case the store's title rises 42 - 27 = 15 px to clear the courier's picture; it then
    // fills 42 to 68 px above the point, so the courier's own title, usually at 42, rises one
    // bubble height of 26. In the last case 0.00064 degrees is about 39.98 px: the southern title
    // goes up 40 to stand at 67, and the northern one needs just over 26 and gets 27.
    expect(titleLifts(markers, 16)).toEqual(lifts);
  });

  it('draws a lifted title above its place in the stand-in, the face keeping its size', () => {
    render(<MapView center={STORE} zoomLevel={16} markers={[at('store', '店铺坐标'), at('rider', '骑手正在送货', 0, 0, 42)]} />);
    // No real layout happens under jest, so the size has to be sent by hand.
    fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
    // The style may be a nested array, so it is flattened and the last defined bottom wins, as it
    // would when drawn. MarkerTitle sets this test id only for a lift above 0, so an unlifted
    // title would shorten the list.
    const bottoms = screen.getAllByTestId('map-title-lifted').map((v) => ([v.props.style].flat(3) as Array<{ bottom?: number } | undefined>).reduce<number | undefined>((b, st) => st?.bottom ?? b, undefined));
    expect(bottoms).toEqual([15, 26]);
    expect(screen.getByText('店铺坐标')).toBeTruthy();
  });
});

describe('projection', () => {
  it.each([16, 3, 20])('maps a point to the world and back at zoom %d', (zoom) => {
    const p = project(CENTER, zoom);
    const back = unproject(p.x, p.y, zoom);
    // Eight decimals allow an error of 5e-9 degrees, less than a millimetre on the ground.
    expect(back.latitude).toBeCloseTo(CENTER.latitude, 8);
    expect(back.longitude).toBeCloseTo(CENTER.longitude, 8);
  });

  it('puts the centre in the middle of the view, east to the right and north up', () => {
    // Exact equality holds because the point and the centre project to the same pixel, leaving
    // just half the width and half the height.
    expect(toView(CENTER, CENTER, 16, 300, 200)).toEqual({ left: 150, top: 100 });
    const east = toView({ ...CENTER, longitude: CENTER.longitude + 0.001 }, CENTER, 16, 300, 200);
    const north = toView({ ...CENTER, latitude: CENTER.latitude + 0.001 }, CENTER, 16, 300, 200);
    expect(east.left).toBeGreaterThan(150);
    // World y grows southwards, so a point further north has a smaller top.
    expect(north.top).toBeLessThan(100);
    const p = fromView(east.left, east.top, CENTER, 16, 300, 200);
    expect(p.longitude).toBeCloseTo(CENTER.longitude + 0.001, 8);
  });
});

describe('zoom for a region', () => {
  it.each([
    // spans of about one kilometre fit a phone-wide view a few blocks close
    [{ ...CENTER, latitudeDelta: 0.01, longitudeDelta: 0.01 }, 375, 400, 15],
    // the wider span decides
    [{ ...CENTER, latitudeDelta: 0.01, longitudeDelta: 0.2 }, 375, 400, 11],
    [{ ...CENTER, latitudeDelta: 0.2, longitudeDelta: 0.01 }, 375, 400, 11],
    // one point: the close zoom
    [{ ...CENTER, latitudeDelta: 0, longitudeDelta: 0 }, 375, 400, 16],
    // a whole country stops at the far zoom
    [{ ...CENTER, latitudeDelta: 80, longitudeDelta: 150 }, 375, 400, 3],
  ])('%o in %d × %d shows zoom %d', (region, width, height, zoom) => {
    // For the first row the width allows log2(375 × 360 / (256 × 0.01)), about 15.7, and the
    // height about 15.4; the smaller is floored to 15. Zero spans make both limits infinite, which
    // yields the close zoom, and the country-sized row works out below 2 and is raised to 3.
    expect(zoomForRegion(region, width, height)).toBe(zoom);
  });

  it('fits the spans inside the view', () => {
    const region = { ...CENTER, latitudeDelta: 0.03, longitudeDelta: 0.05 };
    const zoom = zoomForRegion(region, 375, 400);
    // Half of each span from the centre gives the region's north-east corner. The width limits
    // this region to zoom 13, where the corner lies about 146 px right of the middle, at 333 of
    // 375.
    const corner = toView({ latitude: CENTER.latitude + 0.015, longitude: CENTER.longitude + 0.025 }, CENTER, zoom, 375, 400);
    expect(corner.left).toBeLessThanOrEqual(375);
    expect(corner.top).toBeGreaterThanOrEqual(0);
    // One level closer doubles the offset to about 291 px, putting the corner near 479 and outside
    // the view. This proves that the chosen zoom is the closest that fits, not merely one that
    // does.
    const closer = toView({ latitude: CENTER.latitude + 0.015, longitude: CENTER.longitude + 0.025 }, CENTER, zoom + 1, 375, 400);
    expect(closer.left > 375 || closer.top < 0).toBe(true);
  });
});

describe('spans of a zoom level', () => {
  it.each([11, 16, 18])('zoom %d shows spans that fit back at the same zoom', (zoom) => {
    const spans = spansAt(CENTER, zoom, 375, 400);
    // a hair less than the view, so that flooring does not drop a level
    const fit = zoomForRegion({ ...CENTER, latitudeDelta: spans.latitudeDelta * 0.999, longitudeDelta: spans.longitudeDelta * 0.999 }, 375, 400);
    // spansAt has no upper limit, but zoomForRegion stops at 16, so the spans of zoom 18 come back
    // as 16.
    expect(fit).toBe(Math.min(zoom, 16));
    // Half the longitude span east of the centre must land exactly on the right edge.
    const edge = toView({ latitude: CENTER.latitude, longitude: CENTER.longitude + spans.longitudeDelta / 2 }, CENTER, zoom, 375, 400);
    expect(edge.left).toBeCloseTo(375, 6);
  });
});

describe('the coordinate system of a map', () => {
  const BEIJING_GCJ = { latitude: 39.91640428150164, longitude: 116.41024449916938 };
  it.each([
    ['GCJ-02 maps take our points as they are', 'gcj02', BEIJING_GCJ, BEIJING_GCJ],
    ['WGS-84 maps take them shifted back', 'wgs84', BEIJING_GCJ, { latitude: 39.915, longitude: 116.404 }],
    ['outside China nothing shifts', 'wgs84', { latitude: 51.5, longitude: -0.12 }, { latitude: 51.5, longitude: -0.12 }],
  ] as const)('%s', (_name, datum, ours, drawn) => {
    const onMap = toMapDatum(ours, datum);
    expect(onMap.latitude).toBeCloseTo(drawn.latitude, 8);
    expect(onMap.longitude).toBeCloseTo(drawn.longitude, 8);
    // Converting back has to undo the shift to the same eight decimals; otherwise a point would
    // creep a little with each crossing between our coordinates and the map's.
    const back = fromMapDatum(onMap, datum);
    expect(back.latitude).toBeCloseTo(ours.latitude, 8);
    expect(back.longitude).toBeCloseTo(ours.longitude, 8);
  });
});

describe('map stand-in', () => {
  // Mounts a map and gives it a size, which leaves exactly one rest report on `onRest` before the
  // caller does anything. Tests that count calls start from that one.
  function draw(onRest: jest.Mock, ref = createRef<MapViewHandle>()) {
    const view = render(
      <MapView ref={ref} center={CENTER} zoomLevel={16} markers={[{ key: 'a', coordinate: CENTER, title: '店', onPress: jest.fn() }]} onStatusChangeComplete={onRest} testID="m" />,
    );
    fireEvent(screen.getByTestId('m'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    return { view, ref, map: mapViewTestHooks.mounted().find((m) => m.testID === 'm') };
  }

  it('reports its centre when it first stands, after a pan and after a new centre', () => {
    const onRest = jest.fn();
    const { view, map } = draw(onRest);
    expect(onRest).toHaveBeenLastCalledWith(CENTER);
    act(() => map?.pan(-100, 0));
    expect(onRest).toHaveBeenCalledTimes(2);
    // Dragging the map left brings ground from the east under the middle, so a negative x raises
    // the longitude.
    expect(onRest.mock.calls[1]?.[0].longitude).toBeGreaterThan(CENTER.longitude);
    const next = { latitude: 41.8, longitude: 123.4 };
    // The same component in the same place is updated, not mounted anew, so this report comes from
    // the changed centre.
    view.rerender(<MapView center={next} zoomLevel={16} onStatusChangeComplete={onRest} testID="m" />);
    expect(onRest).toHaveBeenLastCalledWith(next);
  });

  it('moves with an animation and reports where it came to rest', () => {
    // The animation runs on timers, so the clock is faked to step past its 100 ms; the finally
    // block restores it even when an assertion fails, sparing the tests that follow.
    jest.useFakeTimers();
    try {
      const onRest = jest.fn();
      const { ref, map } = draw(onRest);
      const to = { latitude: 41.7, longitude: 123.5 };
      act(() => ref.current?.animateTo(to, 100));
      // Still just the first report: starting to move must not count as coming to rest.
      expect(onRest).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(150));
      expect(onRest).toHaveBeenLastCalledWith(to);
      // Exact equality means the map has to finish on the requested point itself, not on a rounded
      // last step.
      expect(map?.center()).toEqual(to);
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes marker taps on', () => {
    const onPress = jest.fn();
    render(<MapView center={CENTER} zoomLevel={16} markers={[{ key: 'a', coordinate: CENTER, title: '店', onPress }]} testID="n" />);
    fireEvent(screen.getByTestId('n'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    fireEvent.press(screen.getByTestId('map-marker-a'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('店')).toBeTruthy();
  });

  it('fits a region by its spans, and reports the centre when the region moves', () => {
    const onRest = jest.fn();
    const region = { ...CENTER, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    const view = render(<MapView region={region} onStatusChangeComplete={onRest} testID="r" />);
    fireEvent(screen.getByTestId('r'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
    const map = mapViewTestHooks.mounted().find((m) => m.testID === 'r');
    expect(map?.zoom()).toBe(15);
    expect(map?.region()).toEqual(region);
    expect(onRest).toHaveBeenLastCalledWith(CENTER);
    // drawn again with the same region: the map stays where the user took it
    act(() => map?.pan(-50, 0));
    // The region is a new object with equal numbers. Comparing by identity would take it for a
    // move, undo the user's pan and add a third report.
    view.rerender(<MapView region={{ ...region }} onStatusChangeComplete={onRest} testID="r" />);
    expect(onRest).toHaveBeenCalledTimes(2);
    const wider = { latitude: 41.76, longitude: 123.44, latitudeDelta: 0.2, longitudeDelta: 0.2 };
    view.rerender(<MapView region={wider} onStatusChangeComplete={onRest} testID="r" />);
    expect(onRest).toHaveBeenLastCalledWith({ latitude: 41.76, longitude: 123.44 });
    // Both spans are now 0.2: the width allows about 11.4 and the height about 11.03, so the zoom
    // drops from 15 to 11. The handle fetched before the redraw must show the current state.
    expect(map?.zoom()).toBe(11);
  });

  it('stays put under a drag when scrolling is off, and tells the switches it was given', () => {
    const onRest = jest.fn();
    render(<MapView center={CENTER} zoomLevel={16} scrollEnabled={false} rotateEnabled={false} tiltEnabled={false} onStatusChangeComplete={onRest} testID="s" />);
    fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    const map = mapViewTestHooks.mounted().find((m) => m.testID === 's');
    act(() => map?.pan(-100, 40));
    expect(map?.center()).toEqual(CENTER);
    // The one call is the first report, so a refused drag must stay silent as well as leave the
    // centre alone.
    expect(onRest).toHaveBeenCalledTimes(1);
    // A switch that was not passed shows as undefined, not as a filled-in default.
    expect(map?.options()).toMatchObject({ scrollEnabled: false, rotateEnabled: false, tiltEnabled: false, zoomEnabled: undefined });
  });

  it('draws a marker picture that changes while the marker stands', () => {
    const small = { uri: 'small.png' };
    const big = { uri: 'big.png' };
    // Key, place and size stay the same between the two draws, so only the picture can cause a
    // change.
    const marker = (image: typeof small) => [{ key: 'a', coordinate: CENTER, image, imageSize: { width: 23, height: 27 } }];
    const view = render(<MapView center={CENTER} zoomLevel={16} markers={marker(small)} testID="p" />);
    fireEvent(screen.getByTestId('p'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    // Looked up afresh on each call, so the second check reads what is drawn after the update.
    const picture = () => screen.getByTestId('map-marker-a').findByType(Image).props.source;
    expect(picture()).toEqual(small);
    view.rerender(<MapView center={CENTER} zoomLevel={16} markers={marker(big)} testID="p" />);
    expect(picture()).toEqual(big);
  });
});
