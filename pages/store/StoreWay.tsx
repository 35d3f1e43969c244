// Directions to a store: the store on a map with its name and address, and
// the sheet of route-planning apps.
import { useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { paramsOf } from '../../app/routeParams';
import { AppConfig } from '../../services/AppConfig';
import { Colors } from '../../services/Colors';
import type { MapMarker } from '../../services/platform/mapView';
import { mapPointOfText } from '../../services/util/mapPoint';
import { PositionMap } from '../../widgets/PositionMap';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { MapAppSheet, type MapAppSheetHandle } from './MapAppSheet';

const ZOOM = 16;
/**
 * Keeps a missing name or address from being drawn as "undefined" or "null".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The record from the route feeds the map, the texts and the app sheet. Opened without one, the
 * screen works on an empty record: blank texts, the default centre and no marker.
 */
export function StoreWay({ route }: ScreenProps<'StoreWay'>) {
  // Read once: the screen keeps the record it was opened with.
  const storeInfo = useRef(paramsOf('StoreWay', route.params)?.storeInfo ?? {}).current;
  const sheet = useRef<MapAppSheetHandle>(null);
  // The record keeps its identity, so the text is parsed once and the centre and markers built
  // from the point stay the same objects across renders.
  const point = useMemo(() => mapPointOfText(storeInfo.coordinates), [storeInfo]);
  // A position that cannot be used moves only the centre to the default place. No marker is put
  // there, as it would pass that place off as the store's.
  const center = useMemo(() => point ?? { latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude }, [point]);
  // The marker can be dragged, but nothing here listens for its new place: the route button hands
  // over the record itself, so directions still lead to the stored position.
  const markers = useMemo<MapMarker[]>(
    () => (point ? [{ key: 'store', coordinate: point, title: text(storeInfo.name), draggable: true }] : []),
    [point, storeInfo],
  );

  return (
    <Screen>
      <TitleBar title="店铺地址" />
      <PositionMap
        style={styles.map}
        center={center}
        zoomLevel={ZOOM}
        markers={markers}
        testID="store-way-map"
      />
      <View style={styles.panel}>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {text(storeInfo.name)}
          </Text>
          <Text style={styles.address} numberOfLines={2}>
            {text(storeInfo.address)}
          </Text>
        </View>
        <Pressable style={styles.way} onPress={() => sheet.current?.show(storeInfo)} accessibilityRole="button" accessibilityLabel="导航" testID="btn-mapway">
          <Image source={Images.btn_mapway} style={styles.wayIcon} />
        </Pressable>
      </View>
      <MapAppSheet ref={sheet} />
    </Screen>
  );
}

/**
 * The map takes the height left above the fixed panel of 100; within the panel the texts and the
 * route button share the width 3 to 1.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  panel: { height: 100, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: 15 },
  info: { flex: 3 },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.t3 },
  address: { marginTop: 6, fontSize: 13, color: Colors.gray2 },
  way: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wayIcon: { width: 48, height: 48 },
});
