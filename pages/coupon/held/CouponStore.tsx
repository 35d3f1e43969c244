// A store where a held coupon can be used: as a row under a line, or as a
// card. A tap opens the store's page, unless the store is not open yet.
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { CouponStoreItem } from '../../../services/api/heldCoupon';
import { Colors } from '../../../services/Colors';
import { codeIs, show } from '../../../services/coupon/heldCoupon';
import { scale } from '../../../services/scale';
import { distance2string } from '../../../services/util/format';

interface Props {
  item: CouponStoreItem;
  /**
   * Picks the outer style alone; picture, texts, badge and tap are the same for both looks.
   */
  look: 'row' | 'card';
}

/**
 * Shared body of both exported variants. Texts go through `show` and the distance through
 * `distance2string`, while a store with an empty or absent logo gets the bundled picture instead
 * of a broken one.
 */
function CouponStore({ item, look }: Props) {
  const navigation = useNavigation();
  // Drives only the badge's colour and text. It is a separate test from the one in `openStore`:
  // is_yy 2 reads 已打烊 yet still opens the shop, while 3 shows the same badge and ignores the tap.
  const open = codeIs(item.is_yy, 1);
  const openStore = () => {
    // The id is handed on as the item holds it, not as the text made for the test ids.
    if (!codeIs(item.is_yy, 3)) navigation.navigate('ShopDetail', { id: item.id });
  };
  return (
    <Pressable accessibilityRole="button" style={look === 'row' ? styles.row : styles.card} onPress={openStore} testID={`coupon-store-${show(item.id)}`}>
      <Image source={item.logo ? { uri: item.logo } : Images.logo} style={styles.logo} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {show(item.name)}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {show(item.address)}
        </Text>
        <Text style={styles.small} numberOfLines={1} testID={`coupon-store-distance-${show(item.id)}`}>
          {distance2string(item.juli)}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: open ? Colors.red : Colors.gray2 }]}>
        <Text style={styles.badgeText}>{open ? '营业中' : '已打烊'}</Text>
      </View>
    </Pressable>
  );
}

export function CouponStoreRow({ item }: { item: CouponStoreItem }) {
  return <CouponStore item={item} look="row" />;
}

export function CouponStoreCard({ item }: { item: CouponStoreItem }) {
  return <CouponStore item={item} look="card" />;
}

/**
 * The badge is positioned absolutely, so it takes no room from the texts; their right margin keeps
 * them clear of it. In a card they end 10 + 55 = 65 units from the edge, and the badge covers 10
 * to 60.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: scale(10),
    paddingVertical: scale(10),
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  card: { flexDirection: 'row', padding: scale(10), marginBottom: scale(10), backgroundColor: Colors.white, borderRadius: scale(10) },
  logo: { width: scale(55), height: scale(55), borderRadius: scale(6), backgroundColor: Colors.v5 },
  texts: { flex: 1, marginLeft: scale(10), marginRight: scale(55) },
  name: { fontSize: scale(15), color: Colors.t3, fontWeight: 'bold' },
  small: { marginTop: scale(4), fontSize: scale(12), color: Colors.t6 },
  badge: {
    position: 'absolute',
    right: scale(10),
    bottom: scale(10),
    width: scale(50),
    height: scale(25),
    borderRadius: scale(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: scale(11), color: Colors.white },
});
