import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { MapView, mapViewTestHooks, type MapViewHandle } from '.';
import { fromView, project, toView, unproject } from './projection';

const CENTER = { latitude: 41.75451398, longitude: 123.43752265 };

describe('projection', () => {
  it.each([16, 3, 20])('maps a point to the world and back at zoom %d', (zoom) => {
    const p = project(CENTER, zoom);
    const back = unproject(p.x, p.y, zoom);
    expect(back.latitude).toBeCloseTo(CENTER.latitude, 8);
    expect(back.longitude).toBeCloseTo(CENTER.longitude, 8);
  });

  it('puts the centre in the middle of the view, east to the right and north up', () => {
    expect(toView(CENTER, CENTER, 16, 300, 200)).toEqual({ left: 150, top: 100 });
    const east = toView({ ...CENTER, longitude: CENTER.longitude + 0.001 }, CENTER, 16, 300, 200);
    const north = toView({ ...CENTER, latitude: CENTER.latitude + 0.001 }, CENTER, 16, 300, 200);
    expect(east.left).toBeGreaterThan(150);
    expect(north.top).toBeLessThan(100);
    const p = fromView(east.left, east.top, CENTER, 16, 300, 200);
    expect(p.longitude).toBeCloseTo(CENTER.longitude + 0.001, 8);
  });
});

describe('map stand-in', () => {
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
    expect(onRest.mock.calls[1]?.[0].longitude).toBeGreaterThan(CENTER.longitude);
    const next = { latitude: 41.8, longitude: 123.4 };
    view.rerender(<MapView center={next} zoomLevel={16} onStatusChangeComplete={onRest} testID="m" />);
    expect(onRest).toHaveBeenLastCalledWith(next);
  });

  it('moves with an animation and reports where it came to rest', () => {
    jest.useFakeTimers();
    try {
      const onRest = jest.fn();
      const { ref, map } = draw(onRest);
      const to = { latitude: 41.7, longitude: 123.5 };
      act(() => ref.current?.animateTo(to, 100));
      expect(onRest).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(150));
      expect(onRest).toHaveBeenLastCalledWith(to);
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
});
