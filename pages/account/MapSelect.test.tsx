/*
 * Tests the map place picker against a local test server, first the open-city rule on its own,
 * then the whole screen. The screen tests open it signed in through `openPicker`, draw the map by
 * its test id, act on it as a user would, and then read both the rendered rows and the requests
 * the server recorded. Position fixes come from `fixAnswers`, and special server answers are
 * queued through `server().control` before the step that triggers the request. Many tests end with
 * a short `settle`, which gives work still under way time to finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { geocodeRecord } from '../../jest/fixtures';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import type { MapPlace } from '../../services/LocationService';
import { freshProcessEachTest, recordAlerts, settle, stackNames } from './accountTestKit';
import { drawMap, fixAnswers, openSignedIn, press } from './addressTestKit';
import { inOpenCity } from './MapSelect';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
/**
 * Looks the server up at each call instead of capturing it while the module loads.
 */
const server = () => handle.server;

const AT_RIVER = { latitude: '41.755114', longitude: '123.435723', cityCode: '210100', cityName: '沈阳市' };
const AROUND = '/amap/v3/place/around';
const TEXT = '/amap/v3/place/text';

/**
 * Turns the query of one recorded call into an object. The default `k` of -1 picks the latest
 * call, and a path that was never called gives an empty object.
 */
const query = (path: string, k = -1) => {
  const calls = server().calls(path);
  return Object.fromEntries((calls.at(k)?.query ?? []).map((f) => [f.name, f.value]));
};
/**
 * Takes the first text that matches and flattens its style, since a style prop may be an array in
 * which later entries win.
 */
const colourOf = (name: string) => StyleSheet.flatten(screen.getAllByText(name)[0]!.props.style as object) as { color?: string };

/**
 * Starts at `AT_RIVER` unless a test passes its own params, and returns the drawn map for reading
 * its centre and zoom or panning it.
 */
async function openPicker(params: Parameters<typeof openSignedIn<'MapSelect'>>[2] = { location: AT_RIVER }) {
  await openSignedIn(server(), 'MapSelect', params);
  return drawMap('map-select-map');
}

describe('the open-city test', () => {
  // The ids come once as a number and once as text, because both forms must match. For '210102'
  // the rule gives trunc(2101.02) * 100 = 210100, the first city; '110101' gives 110100, which is
  // not listed.
  const cities = [{ id: 210100, fullname: '沈阳市' }, { id: '210200', fullname: '大连市' }];
  it.each([
    ['a district of a city given as a number', '210102', true],
    ['a district of a city given as a text', '210202', true],
    ['the city code itself', 210100, true],
    ['a city without stores', '110101', false],
    ['an empty code', '', false],
    ['no number', '沈阳', false],
    ['none', undefined, false],
  ])('%s', (_name, adcode, expected) => {
    expect(inOpenCity({ name: 'p', adcode }, cities)).toBe(expected);
  });
});

describe('the map place picker', () => {
  it('starts on the given place and city without a fix, and lists the places around the map once the cities came', async () => {
    const map = await openPicker();
    await waitFor(() => expect(screen.getAllByTestId('poi-row').length).toBeGreaterThan(3));
    // The coordinates were passed in as text and must reach the map as numbers.
    expect(map.center()).toEqual({ latitude: 41.755114, longitude: 123.435723 });
    expect(map.zoom()).toBe(16);
    expect(screen.getByText('沈阳市')).toBeTruthy();
    // The search takes longitude first, the reverse of the order in which the start point names
    // them.
    expect(query(AROUND)['location']).toBe('123.435723,41.755114');
    expect(server().calls('GetCityList')[0]?.method).toBe('GET');
    await settle(100);
  });

  it('starts at the fix, naming the province when the city is empty', async () => {
    // An empty list stands for a missing city here, so the button has to fall back to the
    // province.
    const fix = geocodeRecord({ latitude: 39.9, longitude: 116.4, city: [], province: '北京市', adcode: 110100 });
    // The fix is set up in `before`, because without a given location the screen asks for one as
    // soon as it starts.
    await openSignedIn(server(), 'MapSelect', {}, { before: () => fixAnswers({ code: 0, msg: '成功', data: fix }) });
    const map = drawMap('map-select-map');
    await waitFor(() => expect(screen.getByText('北京市')).toBeTruthy());
    expect(map.center()).toEqual({ latitude: 39.9, longitude: 116.4 });
    await settle(100);
  });

  it('shows no place before the city list answered with 200, though the search did', async () => {
    // Only the first city list call is refused. The search around the map still goes out, so the
    // missing rows come from the failed list and not from a missing search.
    server().control.once('GetCityList', { kind: 'code', code: 1001, msg: '请稍后再试' });
    await openPicker();
    await waitFor(() => expect(server().calls(AROUND).length).toBeGreaterThan(0));
    await settle(150);
    expect(screen.queryAllByTestId('poi-row')).toHaveLength(0);
    // The chooser still opens without any city and shows just its heading and closing line.
    press('city-button');
    expect(screen.getByText('已开店城市')).toBeTruthy();
    expect(screen.getByText('我们将开通更多城市，敬请期待。')).toBeTruthy();
  });

  it('greys a place outside the open cities and refuses it with an alert; an open one is chosen and handed back', async () => {
    // With 210200 as the only open city, the places around the river start are outside, while
    // '210202' from the later search rounds down to 210200 and is inside.
    server().control.always('GetCityList', { kind: 'json', body: { code: 200, data: [{ id: '210200', fullname: '大连市' }] } });
    const chosen: MapPlace[] = [];
    const alerts = recordAlerts();
    await openPicker({ location: AT_RIVER, callback: (p) => chosen.push(p) });
    await waitFor(() => expect(screen.getByText('河畔花园')).toBeTruthy());
    expect(colourOf('河畔花园').color).toBe('#666666');
    fireEvent.press(screen.getByText('河畔花园'));
    expect(alerts).toEqual([['该地址不在配送范围', '']]);
    // The refused press must leave the picker open; only the accepted one below pops it.
    expect(stackNames()).toEqual(['Main', 'MapSelect']);
    press('city-button');
    fireEvent.press(screen.getByText('大连市'));
    fireEvent(screen.getByPlaceholderText('请输入您的收货地址'), 'focus');
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的收货地址'), '邻里生鲜');
    await waitFor(() => expect(screen.getByText('邻里生鲜超市(大连店)')).toBeTruthy());
    expect(colourOf('邻里生鲜超市(大连店)').color).toBe('#000000');
    fireEvent.press(screen.getByText('邻里生鲜超市(大连店)'));
    expect(chosen).toEqual([expect.objectContaining({ name: '邻里生鲜超市(大连店)', adcode: '210202', pname: '辽宁省', location: '121.6392,38.9206' })]);
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    await settle(100);
  });

  it('searches every change in the city of the button, percent-encoded; an emptied text empties the list without a request', async () => {
    await openPicker();
    await waitFor(() => expect(screen.getAllByTestId('poi-row').length).toBeGreaterThan(0));
    press('city-button');
    fireEvent.press(screen.getByText('大连市'));
    expect(screen.queryByTestId('city-chooser')).toBeNull();
    const map = drawMap('map-select-map');
    // Choosing a city changes where the text search looks, but does not move the map.
    expect(map.center()).toEqual({ latitude: 41.755114, longitude: 123.435723 });
    press('city-button');
    fireEvent(screen.getByPlaceholderText('请输入您的收货地址'), 'focus');
    expect(screen.queryByTestId('city-chooser')).toBeNull();
    expect(screen.queryByTestId('map-select-map')).toBeNull();
    // The text carries a space and an ampersand on purpose: unencoded, `&page=9` would be read as
    // a parameter of its own.
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的收货地址'), '生鲜 超市&page=9');
    await waitFor(() => expect(screen.getByText('邻里生鲜超市(大连店)')).toBeTruthy());
    expect(query(TEXT)).toMatchObject({ keywords: '生鲜 超市&page=9', city: '210200' });
    expect(server().calls(TEXT)[0]?.rawQuery).toContain(`keywords=${encodeURIComponent('生鲜 超市&page=9')}`);
    // The count is taken before the text is emptied, so the later comparison shows that no further
    // request went out.
    const sent = server().calls(TEXT).length;
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的收货地址'), '');
    expect(screen.queryAllByTestId('poi-row')).toHaveLength(0);
    await settle(100);
    expect(server().calls(TEXT)).toHaveLength(sent);
    press('search-cancel');
    expect(screen.getByPlaceholderText('请输入您的收货地址').props.value).toBe('');
    expect(drawMap('map-select-map').center()).toEqual({ latitude: 41.755114, longitude: 123.435723 });
    await settle(100);
  });

  it('applies only the newest answer of the places around the map', async () => {
    // The two answers are used in order: the first search is held for 400 ms, the second answers
    // at once with a single place. The old answer thus arrives last and must be ignored.
    server().control.once(AROUND, { kind: 'delay', ms: 400 });
    server().control.once(AROUND, { kind: 'json', body: { status: '1', pois: [{ name: '新的地方', address: '新路1号', adcode: '210102', location: '123.44,41.76' }] } });
    const map = await openPicker();
    await waitFor(() => expect(server().calls(AROUND)).toHaveLength(1));
    act(() => map.pan(40, 0));
    await waitFor(() => expect(screen.getByText('新的地方')).toBeTruthy());
    // Waits longer than the 400 ms delay, so the late answer has come in before the rows are
    // counted.
    await settle(500);
    expect(screen.getAllByTestId('poi-row')).toHaveLength(1);
  });

  it('moves to a new fix on the locate button and lists the places there, keeping the city', async () => {
    const map = await openPicker();
    // The fix lies in another city than the start. The map and the rows must follow it, while the
    // button keeps the old name.
    fixAnswers({ code: 0, msg: '成功', data: geocodeRecord({ latitude: 41.7245, longitude: 123.4725, city: '大连市', adcode: 210200 }) });
    press('map-locate');
    // The move takes its animation's time.
    await settle(500);
    expect(map.center()).toEqual({ latitude: 41.7245, longitude: 123.4725 });
    await waitFor(() => expect(query(AROUND)['location']).toBe('123.4725,41.7245'));
    await waitFor(() => expect(screen.getByText('奥体中心')).toBeTruthy());
    expect(screen.getByText('沈阳市')).toBeTruthy();
    await settle(100);
  });
});
