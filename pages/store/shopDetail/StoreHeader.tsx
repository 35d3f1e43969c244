// The store header: logo and open label, name and favourite star, the spend
// line, the reduction chips and the announcement row that flips the tabs and
// the promotions panel.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { StoreRecord } from '../../../services/api/store';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { isStoreOpen } from '../../../services/store/isYY';
import type { StorePage } from './useStorePage';

/**
 * Just undefined and null become empty; a 0 is kept, so a store with a start_at of 0 reads 起送¥ 0
 * and not a blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Mixes two sources: the store record gives logo, name, spend amounts and announcement, while the
 * page state gives the favourite star, the delivery time, the reductions and the direction of the
 * arrow. A press goes to ops, and the header changes when the state comes back changed.
 */
export function StoreHeader({ page, store }: { page: StorePage; store: StoreRecord }) {
  const { state, ops } = page;
  // Worked out during the render and kept nowhere, so the label and its colour move with the next
  // render and not by a clock of their own.
  const open = isStoreOpen(store);
  // The star is lit by a strict comparison with the number 1, so a text "1" would leave it grey;
  // its testID changes with the picture, which lets a test tell the two apart. Without reductions
  // the chip strip is left out altogether and takes no space. A reduction of 5 from 30 reads
  // 满30减5.
  return (
    <View style={styles.header} testID="store-header">
      <View style={styles.left}>
        <Image source={store.logo ? { uri: store.logo } : Images.logo} style={styles.logo} testID="store-logo" />
        <Text style={[styles.state, { color: open ? Colors.theme : Colors.gray2 }]}>{open ? '营业中' : '休息中'}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} role="heading">
            {text(store.name)}
          </Text>
          <Pressable onPress={() => void ops.collectionShop()} hitSlop={8} accessibilityRole="button" accessibilityLabel="收藏" testID="favourite-star">
            <Image source={state.collectionType === 1 ? Images.icon_star : Images.icon_star_gray} style={styles.star} testID={state.collectionType === 1 ? 'icon_star' : 'icon_star_gray'} />
          </Pressable>
        </View>
        <Text style={styles.spend} numberOfLines={1}>
          {`人均¥ ${text(store.capita)}  起送¥ ${text(store.start_at)}  配送${text(state.storeSet.ps_time)}`}
        </Text>
        {state.reduction.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {state.reduction.map((r) => (
              <View key={String(r.id)} style={styles.chip}>
                <Text style={styles.chipText}>{`满${String(r.full)}减${String(r.reduction)}`}</Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
        <Pressable accessibilityRole="button" style={styles.notice} onPress={ops.toggleDetail} testID="announcement-row">
          <Text style={styles.noticeText} numberOfLines={1}>
            {text(store.announcement)}
          </Text>
          <Image source={state.detailShow ? Images.icon_store_More : Images.icon_store_less} style={styles.arrow} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The name may shrink but does not grow, so the star follows right after a short name and is not
 * pushed out by a long one. The chip strip has flexGrow 0 because a ScrollView otherwise stretches
 * to fill its column. The announcement takes the free width, which keeps the arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: scale(12), paddingVertical: scale(8), backgroundColor: Colors.white },
  left: { alignItems: 'center', marginRight: scale(10) },
  logo: { width: scale(60), height: scale(60), borderRadius: scale(6), backgroundColor: Colors.v2 },
  state: { marginTop: scale(4), fontSize: scale(11) },
  right: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: scale(16), fontWeight: 'bold', color: Colors.t3 },
  star: { width: scale(18), height: scale(18), marginLeft: scale(6) },
  spend: { marginTop: scale(4), fontSize: scale(11), color: Colors.t6 },
  chips: { marginTop: scale(4), flexGrow: 0 },
  chip: { borderWidth: 1, borderColor: Colors.theme, borderRadius: scale(2), paddingHorizontal: scale(4), marginRight: scale(6) },
  chipText: { fontSize: scale(10), color: Colors.theme },
  notice: { marginTop: scale(4), flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, fontSize: scale(11), color: Colors.gray3 },
  arrow: { width: scale(14), height: scale(14), marginLeft: scale(4) },
});
