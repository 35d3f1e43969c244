// The map of a delivery on its way: the order, the store and the courier,
// in a region that holds all three. Its refresh icon asks for the order
// again, whose answer fetches the courier's position.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Images } from '../../../app/images';
import { courierPoints, courierRegion, type MapPositions } from '../../../services/order/courier';
import { MapView, type MapMarker } from '../../../services/platform/mapView';
import { scale } from '../../../services/scale';

/**
 * Keeps no state: the markers and the region are both worked out from positions at each drawing,
 * so a new courier position moves them together. A press on the refresh icon only calls onRefresh;
 * new positions must come back through the props.
 */
export function CourierMap({ positions, riderTitle, onRefresh }: { positions: MapPositions; riderTitle: string; onRefresh: () => void }) {
  // Each of the three points can be missing, and a missing one simply gets no marker. With no
  // rider position yet, for instance, the map shows the store and the order alone.
  const { order, store, rider } = courierPoints(positions);
  const markers: MapMarker[] = [];
  if (store) markers.push({ key: 'store', title: '店铺坐标', coordinate: store, image: Images.icon_storemap_small, imageSize: { width: scale(23), height: scale(27) } });
  if (order) markers.push({ key: 'order', title: '订单坐标', coordinate: order, image: Images.red_loc, imageSize: { width: scale(23), height: scale(27) } });
  // The rider's title comes from the caller, unlike the two fixed ones above, and its picture is
  // larger: 42 by 42 before scaling against 23 by 27.
  if (rider) markers.push({ key: 'rider', title: riderTitle, coordinate: rider, image: Images.red_rider, imageSize: { width: scale(42), height: scale(42) } });
  return (
    <View style={styles.box}>
      <MapView
        testID="courier-map"
        style={styles.map}
        region={courierRegion(positions)}
        rotateEnabled={false}
        tiltEnabled={false}
        showsScale={false}
        showsZoomControls={false}
        showsCompass={false}
        markers={markers}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="刷新" testID="courier-refresh" onPress={onRefresh} style={styles.refresh}>
        <Image source={Images.icon_refresh} style={styles.refreshIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The box needs its fixed height because the map fills it through flex: 1 and brings no height of
 * its own. The refresh button is placed absolutely, so it lies over the map's lower right corner
 * without taking space from it.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: scale(400) },
  map: { flex: 1 },
  refresh: { position: 'absolute', right: scale(12), bottom: scale(12) },
  refreshIcon: { width: scale(30), height: scale(30) },
});
