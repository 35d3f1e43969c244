// Places a delivery address: a map with a pin at its centre and the places
// around it, a text search in the current city, and the cities with open
// stores. Only a place in one of those cities can be chosen.
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { Images } from '../../app/images';
import type { MapSelectParams, ScreenProps } from '../../app/RootStackParamList';
import { getCityList, type OpenCity } from '../../services/api/address';
import { AppConfig } from '../../services/AppConfig';
import { Colors } from '../../services/Colors';
import { LocationService, type MapPlace } from '../../services/LocationService';
import { isGeocode } from '../../services/locationTypes';
import type { LatLng, MapViewHandle } from '../../services/platform/mapView';
import { scale } from '../../services/scale';
import { mapPoint } from '../../services/util/mapPoint';
import { LocateButton, PositionMap } from '../../widgets/PositionMap';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { PoiRow } from './mapSelect/PoiRow';
import { useStartOnce } from '../../widgets/useStartOnce';

const ZOOM = 16;
const FIRST_CITY = { name: '沈阳市', code: '210100' };

/**
 * Turns loosely typed server values into text, with undefined and null as '' so that they never
 * appear as words on screen.
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Empty or blank text becomes NaN, because `Number('')` would be 0 and pass as a real code.
 */
function numberOf(v: unknown): number {
  const t = show(v).trim();
  return t === '' ? NaN : Number(t);
}

/** Whether a place lies in an open city: its district code with the last two digits 0 is a city's id. */
export function inOpenCity(place: MapPlace, cities: readonly OpenCity[]): boolean {
  const code = numberOf(place['adcode']);
  // A missing, empty or non-numeric code belongs to no city.
  if (!Number.isFinite(code)) return false;
  // '210102' gives 210100 and so does the city code 210100 itself, so districts and whole cities
  // pass the same comparison.
  const city = Math.trunc(code / 100) * 100;
  // Ids go through `numberOf` as well, so 210100 and '210100' are equal; an id without a number is
  // NaN and matches nothing.
  return cities.some((c) => numberOf(c.id) === city);
}

/** The start point given by the caller, when it names one. */
function startOf(location: MapSelectParams['location'] | unknown): { center: LatLng; code: string; name: string } | null {
  // The params are checked at run time whatever their type says. Null means there is no usable
  // start, and the screen then asks for a fix.
  if (!location || typeof location !== 'object') return null;
  const l = location as NonNullable<MapSelectParams['location']>;
  const center = mapPoint(l.latitude, l.longitude);
  // Without a usable point the city is dropped too, so map and city name always come from the same
  // source.
  if (!center) return null;
  return { center, code: show(l.cityCode), name: show(l.cityName) };
}

/** A geocode's text field, empty for the empty list the service sends for none. */
const named = (v: unknown) => (typeof v === 'string' ? v : '');

export function MapSelect({ navigation, route }: ScreenProps<'MapSelect'>) {
  // Keeps the params of the first render; later changes to the route's params have no effect on
  // this screen.
  const initial = useRef(route.params ?? {}).current;
  const callback = typeof initial.callback === 'function' ? initial.callback : undefined;

  // The point the map is drawn at, set only while the screen starts. Panning and the locate button
  // leave it alone, so a map drawn anew after a search begins here again.
  const [center, setCenter] = useState<LatLng>({ latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude });
  const [city, setCity] = useState(FIRST_CITY);
  const [cities, setCities] = useState<OpenCity[]>([]);
  // Stays false until the city list has come. Before that each row would be judged against an
  // empty list and count as outside.
  const [listsShown, setListsShown] = useState(false);
  const [searching, setSearching] = useState(false);
  const [around, setAround] = useState<MapPlace[]>([]);
  const [results, setResults] = useState<MapPlace[]>([]);
  const [searchText, setSearchText] = useState('');
  // Null while the chooser is closed, otherwise the distance from the top at which it is drawn.
  const [chooser, setChooser] = useState<number | null>(null);
  const topBar = useRef<{ y: number; height: number }>({ y: 0, height: 0 });
  const map = useRef<MapViewHandle>(null);
  const input = useRef<TextInput>(null);
  // Map and text searches are tracked apart, so a new one of one kind does not discard a pending
  // answer of the other. This one's `alive()` also guards the city list and the fixes.
  const aroundRequests = useLatestRequest();
  const textRequests = useLatestRequest();
  // Refreshed on each render, so a text search sends the code of the city now shown on the button.
  const cityRef = useRef(city);
  cityRef.current = city;

  // The city list and the start position are fetched side by side and neither waits for the other.
  useStartOnce(() => {
    void getCityList().then((r) => {
      // After a failed answer the rows stay hidden, even when the place search succeeds.
      if (!r.ok || !aroundRequests.alive()) return;
      setCities(r.answer.data);
      setListsShown(true);
    });
    const start = startOf(initial.location);
    // A start given by the caller wins, and then no fix is asked for.
    if (start) {
      setCenter(start.center);
      setCity({ code: start.code, name: start.name });
      return;
    }
    LocationService.getLocation((result) => {
      // Without a usable fix the default centre and `FIRST_CITY` stay in place.
      if (!aroundRequests.alive() || result.code !== 0 || !isGeocode(result.data)) return;
      const d = result.data;
      setCenter({ latitude: d.latitude, longitude: d.longitude });
      // A fix with city [], province '北京市' and adcode 110100 gives the code '110100' and the name
      // '北京市'.
      setCity({ code: String(d.adcode), name: named(d.city) || named(d.province) });
    });
  });

  const mapChange = useCallback(
    (at: LatLng) => {
      // `begin()` makes this the newest request; `current()` turns false once the map has moved
      // again, so a slow old answer cannot replace the newer rows.
      const current = aroundRequests.begin();
      LocationService.searchPoisAround(`${at.longitude},${at.latitude}`, (result) => {
        if (!current()) return;
        // A failed search, or an answer without `pois`, empties the list instead of leaving places
        // from the previous position.
        setAround(result.code === 0 && 'pois' in result.data ? result.data.pois : []);
      });
    },
    [aroundRequests],
  );

  const searchTextChange = (value: string) => {
    setSearchText(value);
    if (value === '') {
      // Dropping the pending request matters as much as clearing: its answer would otherwise fill
      // the list again under an empty field.
      textRequests.drop();
      setResults([]);
      return;
    }
    const current = textRequests.begin();
    // Each change sends its own request, without a pause for typing; only the answer to the newest
    // text is shown.
    LocationService.searchPoisText(value, cityRef.current.code, (result) => {
      if (!current()) return;
      setResults(result.code === 0 && 'pois' in result.data ? result.data.pois : []);
    });
  };

  // Runs when the field gains focus. It hides the map, closes the chooser and starts with an empty
  // result list, so rows of an earlier search do not reappear.
  const changeMapState = () => {
    setSearching(true);
    setChooser(null);
    textRequests.drop();
    setResults([]);
    if (Platform.OS === 'ios') setSearchText('');
  };

  // Leaves the search. The rows found around the map were kept in `around` and show again, while
  // the results and any pending text request are discarded.
  const cancel = () => {
    input.current?.blur();
    setSearching(false);
    setChooser(null);
    textRequests.drop();
    setResults([]);
    setSearchText('');
  };

  const openCity = () => {
    if (chooser !== null) setChooser(null);
    else setChooser(topBar.current.y + topBar.current.height);
  };

  // Neither moves the map nor repeats a search already made; the new code is used by the next text
  // search.
  const selectCity = (c: OpenCity) => {
    setCity({ code: show(c.id), name: show(c.fullname) });
    setChooser(null);
  };

  // The place is handed over before the screen closes. The callback is optional, and without one
  // the screen just goes back.
  const selectAddress = (place: MapPlace) => {
    callback?.(place);
    navigation.goBack();
  };

  const getLocation = () => {
    LocationService.getLocation((result) => {
      if (!aroundRequests.alive() || result.code !== 0 || !isGeocode(result.data)) return;
      // Only the map moves. The places follow when it reports its new position to `mapChange`, and
      // the city on the button stays.
      map.current?.animateTo({ latitude: result.data.latitude, longitude: result.data.longitude });
    });
  };

  const onTopBarLayout = (e: LayoutChangeEvent) => {
    // Held in a ref since the value is needed only when the chooser opens, so measuring causes no
    // render.
    topBar.current = { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height };
  };

  const rows = searching ? results : around;
  // A new city list yields a new function, which makes the rows check again whether they can be
  // chosen.
  const renderRow = useCallback(
    ({ item }: { item: MapPlace }) => <PoiRow item={item} canSelect={inOpenCity(item, cities)} onpress={selectAddress} />,
    // selectAddress only reads the params and the navigator, fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cities],
  );
  // One empty array for the screen's life, so the map is not handed a new `markers` value on each
  // render. The pin is an image laid over the map.
  const mapMarkers = useMemo(() => [], []);

  // The map is removed while searching, which leaves the list its space. Row keys join the id with
  // the index, so places without an id or with the same one still differ.
  return (
    <Screen>
      <TitleBar title="选择收货地址" />
      <View style={styles.fill}>
        <View style={styles.topBar} onLayout={onTopBarLayout}>
          <Pressable style={styles.cityButton} onPress={openCity} accessibilityRole="button" testID="city-button">
            <Text style={styles.cityName} numberOfLines={1}>
              {city.name}
            </Text>
            <Image source={Images.btn_down} style={styles.down} />
          </Pressable>
          <TextInput
            ref={input}
            style={styles.search}
            value={searchText}
            onChangeText={searchTextChange}
            onFocus={changeMapState}
            placeholder="请输入您的收货地址"
            placeholderTextColor={Colors.gray2}
          />
          {searching ? (
            <Pressable style={styles.cancel} onPress={cancel} accessibilityRole="button" testID="search-cancel">
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
          ) : null}
        </View>
        {searching ? null : (
          <View style={styles.mapBox}>
            <PositionMap
              ref={map}
              style={styles.map}
              center={center}
              zoomLevel={ZOOM}
              markers={mapMarkers}
              onStatusChangeComplete={mapChange}
              testID="map-select-map"
            />
            <Image source={Images.icon_map_center} style={styles.centerPin} />
            <LocateButton onPress={getLocation} testID="map-locate" />
          </View>
        )}
        <FlatList
          style={styles.fill}
          data={listsShown ? rows : []}
          keyExtractor={(p, k) => `${show(p['id'])}-${k}`}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
        />
        {chooser !== null ? (
          <View style={[styles.chooser, { top: chooser }]} testID="city-chooser">
            <ScrollView>
              <Text style={styles.chooserHead}>已开店城市</Text>
              {cities.map((c, k) => (
                <Pressable key={`${show(c.id)}-${k}`} style={styles.cityRow} onPress={() => selectCity(c)} accessibilityRole="button">
                  <Text style={styles.cityRowText}>{show(c.fullname)}</Text>
                </Pressable>
              ))}
              <Text style={styles.chooserFoot}>我们将开通更多城市，敬请期待。</Text>
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The pin's tip marks the map's centre: 98 from the top plus 20 of height is 118, half of the 236
 * of `mapBox`. Its left margin of -8 is half its width, and `pointerEvents: 'none'` lets touches
 * through to the map.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(50),
    paddingHorizontal: scale(10),
    backgroundColor: Colors.white,
  },
  cityButton: { flexDirection: 'row', alignItems: 'center', maxWidth: scale(90), marginRight: scale(8) },
  cityName: { fontSize: scale(14), color: Colors.t3 },
  down: { width: scale(12), height: scale(12), marginLeft: scale(3) },
  search: {
    flex: 1,
    height: scale(32),
    borderRadius: scale(16),
    paddingHorizontal: scale(12),
    paddingVertical: 0,
    backgroundColor: Colors.v5,
    fontSize: scale(13),
    color: Colors.t3,
  },
  cancel: { paddingLeft: scale(10), height: scale(32), justifyContent: 'center' },
  cancelText: { fontSize: scale(14), color: Colors.t3 },
  mapBox: { height: scale(236) },
  map: { flex: 1 },
  centerPin: { pointerEvents: 'none', position: 'absolute', width: scale(16), height: scale(20), top: scale(98), left: '50%', marginLeft: -scale(8) },
  chooser: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  chooserHead: { paddingHorizontal: scale(15), paddingVertical: scale(12), fontSize: scale(13), color: Colors.gray2 },
  cityRow: {
    paddingHorizontal: scale(15),
    height: scale(44),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  cityRowText: { fontSize: scale(15), color: Colors.t3 },
  chooserFoot: { padding: scale(15), fontSize: scale(12), color: Colors.gray2, textAlign: 'center' },
});
