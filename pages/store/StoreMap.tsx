// The stores around the phone's position as markers on a map and as rows
// under it; a marker selects its store, whose row then offers route planning.
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { storeListNewForMap, type StorePoint, type StoreSummary } from '../../services/api/storeList';
import { AppConfig } from '../../services/AppConfig';
import { Colors } from '../../services/Colors';
import { LocationService } from '../../services/LocationService';
import { isGeocode, type GeocodeRecord, type LocationResult } from '../../services/locationTypes';
import type { MapMarker, MapViewHandle } from '../../services/platform/mapView';
import { scale } from '../../services/scale';
import { mapPointOfText } from '../../services/util/mapPoint';
import { LocateButton, PositionMap } from '../../widgets/PositionMap';
import { LIST_WINDOW } from '../../widgets/listWindow';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { MapAppSheet, type MapAppSheetHandle } from './MapAppSheet';
import { StoreRow } from './StoreRow';
import { useStartOnce } from '../../widgets/useStartOnce';

/**
 * The starting zoom, handed to the map as it stands; locating moves the centre and leaves the zoom
 * out of the call.
 */
const ZOOM = 11;
/**
 * BIG is the size of the selected store's marker, SMALL that of the others; each goes with its own
 * picture in the markers below.
 */
const BIG = { width: scale(37), height: scale(46) };
const SMALL = { width: scale(23), height: scale(27) };

/**
 * Turns a field of the answer into text. Only undefined and null become empty, so an id of 0 still
 * reads "0". Ids are compared as this text too, which makes 7 and "7" the same store.
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A store as this screen lists it: without its goods strip. */
const withoutGoods = (s: StoreSummary): StoreSummary => ({ ...s, goods: [] });

/**
 * A list row with its key worked out beforehand, because the key needs the list a store came from
 * and its place there.
 */
interface PanelRow {
  key: string;
  store: StoreSummary;
}

/**
 * Stands outside the component so that the FlatList gets the same function on every render.
 */
const keyOf = (row: PanelRow) => row.key;

/**
 * A location fix, or the default place, leads to one store request. Its answer fills both the
 * markers and the rows, and pressing a marker swaps the list for that store's row and the route
 * button.
 */
export function StoreMap({ navigation }: ScreenProps<'StoreMap'>) {
  // The ref keeps one centre object for the life of the screen, so a render does not hand the map
  // a new centre. Locating moves the map through its handle instead.
  const center = useRef({ latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude }).current;
  const [stores, setStores] = useState<{ inlist: StoreSummary[]; outlist: StoreSummary[] }>({ inlist: [], outlist: [] });
  const [selected, setSelected] = useState<StoreSummary | null>(null);
  const map = useRef<MapViewHandle>(null);
  const sheet = useRef<MapAppSheetHandle>(null);
  const requests = useLatestRequest();
  /** Whether the one store request has gone out. */
  const requested = useRef(false);

  // Sends the store request at most once per mount. The flag is set before the await, so a second
  // fix that arrives while the first request is still out returns at once. A failed answer leaves
  // both lists empty.
  const loadStores = async (fix: LocationResult<GeocodeRecord> | null) => {
    if (requested.current) return;
    requested.current = true;
    // The fix counts only with code 0 and data that pass as a geocode. Otherwise the three default
    // values go out together, so that the position and the area code stay a matching set.
    const p: StorePoint =
      fix && fix.code === 0 && isGeocode(fix.data)
        ? { lat: fix.data.latitude, lng: fix.data.longitude, isLocated: '1', citycode: fix.data.adcode }
        : { lat: AppConfig.def_latitude, lng: AppConfig.def_longitude, isLocated: '1', citycode: AppConfig.def_areacode };
    const r = await storeListNewForMap(p);
    // The screen may be gone by the time the answer comes; then nothing is stored.
    if (!r.ok || !requests.alive()) return;
    setStores({ inlist: r.answer.data.inlist, outlist: r.answer.data.outlist });
  };

  // The store request waits for the location callback, whatever its result: a failed fix also
  // reaches loadStores, which then falls back to the default place.
  useStartOnce(() => {
    LocationService.getLocation((result) => {
      if (requests.alive()) void loadStores(result);
    });
  });

  const locate = () => {
    // This fix takes over the first one's answer when that has not come yet:
    // the store request then goes out from here.
    LocationService.getLocation((result) => {
      if (!requests.alive()) return;
      // Not awaited, so the map moves without waiting for the stores. Once a request has gone out
      // this call does nothing, and the button only moves the map.
      void loadStores(result);
      if (result.code === 0 && isGeocode(result.data)) map.current?.animateTo({ latitude: result.data.latitude, longitude: result.data.longitude });
    });
  };

  // Null while nothing is selected, which equals no store's text id, so all markers start small.
  const selectedId = selected === null ? null : show(selected.id);
  const markers = useMemo<MapMarker[]>(() => {
    const out: MapMarker[] = [];
    // The index runs on through both lists: with 3 stores in range, the first one out of range
    // gets 3. That keeps keys apart when an id repeats. A store whose coordinates give no point is
    // skipped on the map but still has its row in the list.
    [...stores.inlist, ...stores.outlist].forEach((s, k) => {
      const at = mapPointOfText(s.coordinates);
      if (!at) return;
      const big = show(s.id) === selectedId;
      out.push({
        key: `${k}-${show(s.id)}`,
        coordinate: at,
        title: show(s.name),
        image: big ? Images.icon_storemap_big : Images.icon_storemap_small,
        imageSize: big ? BIG : SMALL,
        onPress: () => setSelected(s),
      });
    });
    return out;
  }, [stores, selectedId]);

  // In-range stores, then out-of-range ones, all drawn as rows of type 1.
  const rows = useMemo<PanelRow[]>(
    () => [
      ...stores.inlist.map((s, k) => ({ key: `in-${show(s.id)}-${k}`, store: withoutGoods(s) })),
      ...stores.outlist.map((s, k) => ({ key: `out-${show(s.id)}-${k}`, store: withoutGoods(s) })),
    ],
    [stores],
  );
  // StoreRow is memoised, and the row objects are made anew only when the stores change, so other
  // renders of the screen leave the rows alone. Their emptied goods keep the strip away, since
  // StoreRow draws it from three goods up.
  const renderRow = useCallback<ListRenderItem<PanelRow>>(({ item }) => <StoreRow navigation={navigation} item={item.store} type={1} />, [navigation]);

  // While the list shows, map and list share the height equally; the selected panel has no flex,
  // so it takes its own height and the map gets the rest. The key on the selected StoreRow mounts
  // a fresh row for another store, so unfolded tags do not carry over.
  return (
    <Screen>
      <TitleBar title="门店地图" />
      <View style={styles.fill}>
        <View style={styles.fill}>
          <PositionMap
            ref={map}
            style={styles.fill}
            center={center}
            zoomLevel={ZOOM}
            markers={markers}
            testID="store-map"
          />
          <LocateButton onPress={locate} testID="store-map-locate" />
        </View>
        {selected === null ? (
          <FlatList style={styles.panel} data={rows} keyExtractor={keyOf} renderItem={renderRow} windowSize={LIST_WINDOW} testID="store-map-list" />
        ) : (
          <View style={styles.selected} testID="store-map-selected">
            <StoreRow key={show(selected.id)} navigation={navigation} item={withoutGoods(selected)} type={1} />
            <View style={styles.routeStrip}>
              <Pressable
                style={styles.routeButton}
                onPress={() => sheet.current?.show({ coordinates: selected.coordinates, name: selected.name })}
                accessibilityRole="button"
                testID="route-plan"
              >
                <Text style={styles.routeText}>路线规划</Text>
              </Pressable>
            </View>
          </View>
        )}
      </View>
      {/* Drawn once so both marker pictures are loaded before the map asks for them. */}
      <View style={styles.preload}>
        <Image source={Images.icon_storemap_big} style={styles.dot} />
        <Image source={Images.icon_storemap_small} style={styles.dot} />
      </View>
      <MapAppSheet ref={sheet} />
    </Screen>
  );
}

/**
 * The preload strip is one scaled unit high: its pictures are really mounted, yet take almost no
 * room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: Colors.white },
  selected: { backgroundColor: Colors.white },
  routeStrip: { paddingHorizontal: scale(15), paddingVertical: scale(10), alignItems: 'flex-end' },
  routeButton: { paddingHorizontal: scale(16), height: scale(32), borderRadius: scale(16), backgroundColor: Colors.red, justifyContent: 'center' },
  routeText: { fontSize: scale(14), color: Colors.white },
  preload: { flexDirection: 'row', height: scale(1) },
  dot: { width: scale(1), height: scale(1) },
});
