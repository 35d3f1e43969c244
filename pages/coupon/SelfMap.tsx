// The stores where an exchange-shop goods coupon can be picked up, as markers
// on a map around the phone's position; a tapped marker is enlarged.
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { getStoreCanUseList, pickupStore, type PickupStore, type Position } from '../../services/api/heldCoupon';
import { AppConfig } from '../../services/AppConfig';
import { show } from '../../services/coupon/heldCoupon';
import { LocationService } from '../../services/LocationService';
import { isGeocode } from '../../services/locationTypes';
import { MapView, type MapMarker, type MapViewHandle } from '../../services/platform/mapView';
import { scale } from '../../services/scale';
import { mapPointOfText } from '../../services/util/mapPoint';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { useBackWithout } from './held/useHeldCoupon';
import { useStartOnce } from '../../widgets/useStartOnce';

/**
 * Passed to the map as its zoomLevel; nothing in this screen changes it afterwards.
 */
const ZOOM = 11;
const BIG = { width: scale(37), height: scale(46) };
const SMALL = { width: scale(23), height: scale(27) };

/** The template's id from the parameter `lat`, which carries the whole template. */
function templateIdOf(params: unknown): string {
  // Route parameters are checked step by step, as lat may be missing or no object. With lat { id:
  // 12 } the result is '12'; a missing or null template gives '', which the screen treats as
  // having no coupon.
  const template = typeof params === 'object' && params !== null ? (params as { lat?: unknown }).lat : undefined;
  return typeof template === 'object' && template !== null ? show((template as { id?: unknown }).id) : '';
}

/**
 * Starts with one location request, whose answer sets the centre and then loads the stores; the
 * markers are derived from the stores and the tapped id. An empty coupon id is passed on both to
 * the back hook and as the start's condition.
 */
export function SelfMap({ route }: ScreenProps<'SelfMap'>) {
  const couponId = templateIdOf(route.params);
  useBackWithout(couponId === '');
  // The default position gives the map a centre before the fix arrives, and remains the centre
  // when the fix fails.
  const [center, setCenter] = useState<Position>({ latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude });
  const [stores, setStores] = useState<PickupStore[]>([]);
  // Holds the id as text, the same form the markers compare with; null matches no store, so all
  // markers start small.
  const [selected, setSelected] = useState<string | null>(null);
  const map = useRef<MapViewHandle>(null);
  const screen = useLatestRequest();

  useStartOnce(() => {
    LocationService.getLocation((fix) => {
      // The fix may arrive after the user has left; then neither state is set nor a request sent.
      if (!screen.alive()) return;
      // A code of 0 alone is not enough: the data must also pass isGeocode before its coordinates
      // are read.
      const at = fix.code === 0 && isGeocode(fix.data) ? { latitude: fix.data.latitude, longitude: fix.data.longitude } : null;
      // A failed fix still loads stores, around the default position, so the map is not left empty
      // just because the phone could not be located.
      const query = at ?? { latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude };
      if (at) setCenter(at);
      void (async () => {
        const r = await getStoreCanUseList(query, couponId);
        // Checked again because the screen may have closed during the request. A refused request
        // leaves the store list empty and the map usable.
        if (!r.ok || !screen.alive()) return;
        // Rows are parsed one by one, so a malformed entry drops out alone and the other stores
        // are kept.
        setStores(r.answer.data.flatMap((s) => {
          const parsed = pickupStore.safeParse(s);
          return parsed.success ? [parsed.data] : [];
        }));
      })();
    });
  }, couponId !== '');

  // Moves the map through its handle and leaves the center state, the stores and the enlarged
  // marker as they are. A failed fix does nothing.
  const locate = () => {
    LocationService.getLocation((fix) => {
      if (screen.alive() && fix.code === 0 && isGeocode(fix.data)) map.current?.animateTo({ latitude: fix.data.latitude, longitude: fix.data.longitude });
    });
  };

  // Rebuilt only when the stores or the selection change, so a new centre hands the map the same
  // array.
  const markers = useMemo<MapMarker[]>(() => {
    const out: MapMarker[] = [];
    // The position k counts skipped stores too and keeps keys distinct when two stores share an
    // id: with the second of three unplaceable and the ids 1, 2, 3, the keys are 0-1 and 2-3.
    stores.forEach((s, k) => {
      const at = mapPointOfText(s.coordinates);
      if (!at) return;
      const id = show(s.id);
      // Compared by id and not by position, so rows with the same id grow together.
      const big = id === selected;
      out.push({
        key: `${k}-${id}`,
        coordinate: at,
        title: show(s.name),
        image: big ? Images.icon_storemap_big : Images.icon_storemap_small,
        imageSize: big ? BIG : SMALL,
        // One selected id is kept for the whole map, so a tap on another store shrinks the former
        // one; tapping the enlarged marker again changes nothing.
        onPress: () => setSelected(id),
      });
    });
    return out;
  }, [stores, selected]);

  return (
    <Screen>
      <TitleBar title="自提点地图" />
      <View style={styles.fill}>
        <MapView
          ref={map}
          style={styles.fill}
          center={center}
          zoomLevel={ZOOM}
          showsUserLocation
          showsScale={false}
          showsZoomControls={false}
          showsCompass={false}
          tiltEnabled={false}
          markers={markers}
          testID="self-map"
        />
        <Pressable style={styles.locate} onPress={locate} accessibilityRole="button" accessibilityLabel="定位" testID="self-map-locate">
          <Image source={Images.btn_map_getlocation} style={styles.locateIcon} />
        </Pressable>
      </View>
      {/* Drawn once so both marker pictures are loaded before a marker switches between them. */}
      <View style={styles.preload}>
        <Image source={Images.icon_storemap_big} style={styles.dot} />
        <Image source={Images.icon_storemap_small} style={styles.dot} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  locate: { position: 'absolute', right: scale(8), bottom: scale(8) },
  locateIcon: { width: scale(30), height: scale(30) },
  preload: { flexDirection: 'row', height: scale(1) },
  dot: { width: scale(1), height: scale(1) },
});
