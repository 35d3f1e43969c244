import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CouponTemplate } from '../../services/api/home';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { g2kg } from '../../services/util/format';

interface Props {
  item: CouponTemplate;
  /** The wool balance in grams, handed on to the detail. */
  wool: number | string;
}

export const TILE_WIDTH = 175;

/** One exchange item: picture, name, price in wool and how often it was exchanged. */
export const ExchangeItemTile = memo(function ExchangeItemTile({ item, wool }: Props) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('NewCouponDetail', { cid: item.id, allToolsNum: wool })}
      style={styles.tile}
    >
      <Image source={item.sign ? { uri: item.sign } : undefined} style={styles.picture} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {item.name}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.price}>{`${String(g2kg(item.exchange_price))}kg羊毛`}</Text>
        <View style={styles.right}>
          <Text style={styles.count}>{`${item.exchange_num} 已兑`}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>兑</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: scale(TILE_WIDTH),
    height: scale(240),
    borderRadius: scale(10),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  picture: { width: scale(175), height: scale(175), backgroundColor: Colors.v5 },
  name: { marginTop: scale(5), marginHorizontal: scale(8), fontSize: scale(12), lineHeight: scale(16), color: Colors.t3 },
  bottom: {
    position: 'absolute',
    left: scale(8),
    right: scale(8),
    bottom: scale(6),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { fontSize: scale(12), color: Colors.dark_red, fontWeight: 'bold' },
  right: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: scale(10), color: Colors.gray3 },
  badge: {
    marginLeft: scale(4),
    width: scale(16),
    height: scale(16),
    borderRadius: scale(8),
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: scale(10), color: Colors.white },
});
