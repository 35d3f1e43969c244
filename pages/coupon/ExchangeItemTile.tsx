/*
 * Draws one coupon template as a fixed-size card and, when pressed, opens `NewCouponDetail` with
 * the item's id and the wool balance it was handed. The tile loads nothing and holds no state:
 * what it shows comes from `item`, with the price passed through `kgWool`. `wool` is not drawn,
 * yet it is a prop of a memoised component, so a new balance draws the tile again and the next
 * press carries the current figure.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CouponTemplate } from '../../services/api/exchange';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { kgWool } from './woolExchange/wool';

interface Props {
  item: CouponTemplate;
  /** The wool balance in grams, handed on to the detail. */
  wool: number | string;
}

/**
 * In units before scaling: the tile's style runs it through `scale`, so anything measured against
 * the drawn tile must do the same. The picture repeats 175 as a literal and has to change with it.
 */
export const TILE_WIDTH = 175;

/** One exchange item: picture, name, price in wool and how often it was exchanged. */
export const ExchangeItemTile = memo(function ExchangeItemTile({ item, wool }: Props) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('NewCouponDetail', { cid: item.id, allToolsNum: wool })}
      style={styles.tile}
      testID={`exchange-tile-${item.id}`}
    >
      <Image source={item.sign ? { uri: item.sign } : undefined} style={styles.picture} />
      <View style={styles.nameBand}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.price}>{kgWool(item.exchange_price)}</Text>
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

/**
 * Heights before scaling: picture 175, gap 7 and name band 22 reach 204, while the bottom strip of
 * 30 is pinned to the lower edge and starts at 240 - 30 = 210. The band holds exactly two name
 * lines of 11.
 */
const styles = StyleSheet.create({
  tile: {
    width: scale(TILE_WIDTH),
    height: scale(240),
    borderRadius: scale(10),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  picture: {
    width: scale(175),
    height: scale(175),
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    backgroundColor: Colors.v5,
  },
  nameBand: { height: scale(22), marginTop: scale(7), marginHorizontal: scale(7), justifyContent: 'center' },
  name: { fontSize: scale(10), lineHeight: scale(11), color: '#333333' },
  bottom: {
    position: 'absolute',
    left: scale(7),
    right: scale(7),
    bottom: 0,
    height: scale(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { fontSize: scale(9), color: Colors.dark_red },
  right: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: scale(9), color: Colors.gray3 },
  badge: {
    marginLeft: scale(4),
    width: scale(18),
    height: scale(18),
    borderRadius: scale(10),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: scale(10), color: Colors.white },
});
