// One place of the picker: black when it can be chosen, grey when not; a
// tap on a grey place only tells the user it lies outside delivery.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../services/Colors';
import type { MapPlace } from '../../../services/LocationService';
import { NativeAlert } from '../../../services/platform/alert';
import { scale } from '../../../services/scale';

/**
 * Passed to the alert as its only argument, so it appears as the title with no message under it.
 */
export const OUT_OF_RANGE = '该地址不在配送范围';

/**
 * Only undefined and null turn into an empty text; other falsy values are kept, so 0 is shown as
 * "0".
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface Props {
  item: MapPlace;
  canSelect: boolean;
  onpress: (place: MapPlace) => void;
}

/**
 * memo skips a render while all three props are identical, so a parent that passes a new onpress
 * function each time loses that saving.
 */
export const PoiRow = memo(function PoiRow({ item, canSelect, onpress }: Props) {
  // The row is never disabled: a grey place must still receive the tap in order to explain itself.
  const openStore = () => {
    if (canSelect) onpress(item);
    else NativeAlert.alert(OUT_OF_RANGE);
  };
  return (
    <Pressable style={styles.row} onPress={openStore} accessibilityRole="button" testID="poi-row">
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: canSelect ? '#000000' : '#666666' }]} numberOfLines={1}>
          {show(item.name)}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {show(item['address'])}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * name sets no colour because the row adds it according to canSelect.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  dot: { width: scale(8), height: scale(8), borderRadius: scale(4), backgroundColor: Colors.gray2, marginRight: scale(12) },
  texts: { flex: 1 },
  name: { fontSize: scale(15) },
  address: { marginTop: scale(3), fontSize: scale(12), color: Colors.gray2 },
});
