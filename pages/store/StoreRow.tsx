// One store of a store list: logo with the cart badge, name, business badge,
// delivery labels, full-reduction tags and the featured goods strip.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Images } from '../../app/images';
import type { StoreGoods, StoreSummary } from '../../services/api/storeList';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { distance2string, freight2string } from '../../services/util/format';
import { Picture } from '../../widgets/Picture';
import { openLogin } from '../account/openLogin';

/** 1 in delivery range, 2 out of it, 3 recommended. */
export type StoreRowType = 1 | 2 | 3;

/**
 * The row needs nothing but navigate, so any object with that method will do.
 */
type Navigator = Pick<NativeStackNavigationProp<ParamListBase>, 'navigate'>;

/**
 * Only undefined and null turn into an empty text; 0 is kept as "0".
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Numbers may arrive as texts. A blank text gives NaN instead of the 0 that Number would make of
 * it, and since NaN fails every comparison used here, a missing value never counts as a state or a
 * quantity.
 */
const numberOf = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The delivery labels of the second line; empty for a store not yet open or a recommended one. */
export function deliveryLabels(item: StoreSummary, type: StoreRowType): string[] {
  // An empty result makes the row draw a blank line in place of the labels, which keeps its
  // height.
  if (numberOf(item.is_yy) === 3 || type === 3) return [];
  const labels: string[] = [];
  // A store out of range shows its distance alone; fee, minimum order and delivery time are left
  // out.
  if (type !== 2) {
    labels.push(freight2string(item.ps_money));
    const start = numberOf(item.start_at);
    // The minimum is left out when it is missing, blank or zero, and "0.00" counts as zero because
    // the number is compared. Otherwise the text is shown as sent: "20" gives 起送¥20.
    if (!(start === 0 || item.start_at === undefined || item.start_at === null || show(item.start_at).trim() === '')) labels.push(`起送¥${show(item.start_at)}`);
    labels.push(`${show(item.ps_time)}送达`);
  }
  // The distance must stay last, since the row draws the last label on its own so that it is not
  // cut.
  labels.push(`距离${distance2string(item.juli)}`);
  return labels;
}

/** The full-reduction tags, as they read. */
export function reductionTags(item: StoreSummary): string[] {
  // Returns before mj is read, so a store that is not open yet may carry any kind of value there.
  if (numberOf(item.is_yy) === 3) return [];
  // Missing or null reductions give no tags; anything else must be an array. A full of 30 with a
  // reduction of 5 reads " 满30减5 ", where the outer spaces keep the text off the tag's border.
  return (item.mj ?? []).map((r) => ` 满${show(r.full)}减${show(r.reduction)} `);
}

interface Props {
  navigation: Navigator;
  item: StoreSummary;
  type: StoreRowType;
}

/**
 * The memo compares the props by identity, so a changed store must come as a new item object; one
 * altered in place would not be drawn again.
 */
export const StoreRow = memo(function StoreRow({ navigation, item, type }: Props) {
  // Belongs to this mounted row alone; a row that is unmounted and mounted again starts collapsed.
  const [expanded, setExpanded] = useState(false);
  const { width } = useWindowDimensions();
  const id = show(item.id);
  const isYY = numberOf(item.is_yy);
  // This one flag removes the goods, the tags and the arrow, swaps the state badge for a picture
  // and makes taps do nothing.
  const building = isYY === 3;
  const labels = deliveryLabels(item, type);
  const tags = reductionTags(item);
  const goods = building ? [] : (item.goods ?? []);
  const cartNum = numberOf(item.cart_num);
  // Three tiles of 100 and four equal gaps fill the window's width: at 375 each gap is 18.75. The
  // 300 depends on the unscaled tile width in the styles, so the two must change together. Further
  // tiles run past the edge and are clipped by the strip.
  const tileMargin = (width - 300) / 4;
  // The arrow appears from the sixth reduction on; with five or fewer the tags stay at their
  // collapsed height.
  const more = !building && (item.mj ?? []).length > 5;

  // Serves both the whole row, called without an argument, and a goods tile, which passes its id.
  const open = (goodId?: StoreGoods['id']) => {
    if (building) return;
    // The login state is read at the tap, not while drawing, so a row drawn before signing in
    // opens its store afterwards without being drawn again. A tap while signed out only leads to
    // the login.
    if (!Session.isLogin) {
      openLogin(navigation);
      return;
    }
    // Without a chosen goods the goodId key is left out altogether instead of being passed as
    // undefined.
    navigation.navigate('ShopDetail', goodId === undefined ? { id: item.id } : { id: item.id, goodId });
  };

  return (
    <Pressable role="link" style={styles.row} onPress={() => open()} testID={`store-row-${id}`}>
      <View style={styles.top}>
        <View>
          <Picture source={item.logo ? { uri: item.logo } : Images.logo} style={styles.logo} />
          {cartNum > 0 ? (
            <View style={styles.badge} testID={`store-cart-${id}`}>
              <Text style={styles.badgeText}>{show(item.cart_num)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.info}>
          <Text style={[styles.name, styles.besideBadge]} numberOfLines={1}>
            {`${show(item.name)} `}
          </Text>
          {labels.length > 0 ? (
            // The distance comes last and is never cut: the labels before it give way.
            <View style={[styles.labelLine, more ? styles.besideArrow : null]} testID={`store-labels-${id}`}>
              {labels.length > 1 ? (
                <Text style={[styles.labels, styles.shrink]} numberOfLines={1}>
                  {labels
                    .slice(0, -1)
                    .map((l) => `${l}  `)
                    .join('')}
                </Text>
              ) : null}
              <Text style={styles.labels} numberOfLines={1}>
                {labels[labels.length - 1]}
              </Text>
            </View>
          ) : (
            <Text style={[styles.labels, styles.blankLine]} testID={`store-labels-${id}`}>
              {' '}
            </Text>
          )}
          {tags.length > 0 ? (
            <View style={[styles.tags, expanded ? null : styles.tagsCollapsed]} testID={`store-tags-${id}`}>
              {tags.map((t, k) => (
                <Text key={k} style={styles.tag}>
                  {t}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.corner}>
          {building ? (
            <Picture source={Images.icon_store_build} style={styles.build} testID={`store-building-${id}`} />
          ) : (
            <>
              <View style={[styles.state, { backgroundColor: isYY === 1 ? '#D52B2B' : '#8C8C8C' }]}>
                <Text style={styles.stateText}>{isYY === 1 ? '营业中' : '已打烊'}</Text>
              </View>
              {more ? (
                <Pressable
                  onPress={() => setExpanded((e) => !e)}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel="全部满减优惠"
                  aria-expanded={expanded}
                  testID={`store-more-${id}`}
                >
                  <Picture source={expanded ? Images.icon_store_less : Images.icon_store_More} style={styles.more} />
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </View>
      {goods.length >= 3 ? (
        <View style={styles.strip} testID={`store-goods-${id}`}>
          {goods.map((g, k) => (
            <Pressable accessibilityRole="button" key={`${show(g.id)}-${k}`} style={[styles.tile, { marginLeft: tileMargin }]} onPress={() => open(g.id)} testID={`store-goods-${id}-${show(g.id)}`}>
              <Picture source={g.logo ? { uri: g.logo } : Images.logo} style={styles.goodsImage} />
              <Text style={styles.goodsName} numberOfLines={1}>
                {show(g.name)}
              </Text>
              <Text style={styles.goodsPrice}>{`¥${show(g.money)}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Some sizes depend on each other. The collapsed tags are 24 high, one tag of 20 plus its bottom
 * margin of 4, so exactly one line shows. The corner is positioned absolutely and takes no room in
 * the layout, so the paddings beside it must cover its width: 54 for the badge, 22 for the arrow
 * of 16.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white, paddingVertical: scale(12), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  top: { flexDirection: 'row', paddingHorizontal: scale(12) },
  logo: { width: scale(60), height: scale(60), borderRadius: scale(4), backgroundColor: Colors.v5 },
  badge: {
    position: 'absolute',
    right: -scale(6),
    bottom: -scale(6),
    minWidth: scale(18),
    height: scale(18),
    borderRadius: scale(9),
    paddingHorizontal: scale(4),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: scale(11), color: Colors.white },
  info: { flex: 1, marginLeft: scale(12) },
  // The corner stands over the info's right end, beside the name (and the arrow beside the labels).
  besideBadge: { paddingRight: scale(54) },
  besideArrow: { paddingRight: scale(22) },
  name: { fontSize: scale(16), color: Colors.t3, fontWeight: '500' },
  labelLine: { flexDirection: 'row', marginTop: scale(6) },
  labels: { fontSize: scale(12), color: '#aaa' },
  shrink: { flexShrink: 1 },
  blankLine: { marginTop: scale(6) },
  tags: { marginTop: scale(6), flexDirection: 'row', flexWrap: 'wrap' },
  tagsCollapsed: { height: scale(24), overflow: 'hidden' },
  tag: {
    marginRight: scale(6),
    marginBottom: scale(4),
    height: scale(20),
    lineHeight: scale(18),
    fontSize: scale(11),
    color: '#FF4545',
    borderWidth: 1,
    borderColor: '#FF4545',
    borderRadius: scale(2),
  },
  corner: { position: 'absolute', top: 0, right: scale(12), alignItems: 'flex-end' },
  build: { width: scale(48), height: scale(30) },
  state: { paddingHorizontal: scale(5), paddingVertical: scale(2), borderRadius: scale(2) },
  stateText: { fontSize: scale(11), color: Colors.white },
  more: { marginTop: scale(12), width: scale(16), height: scale(16) },
  strip: { flexDirection: 'row', marginTop: scale(12), overflow: 'hidden' },
  tile: { width: 100 },
  goodsImage: { width: 100, height: 100, borderRadius: 4, backgroundColor: Colors.v5 },
  goodsName: { marginTop: 4, fontSize: 13, color: Colors.t3 },
  goodsPrice: { marginTop: 2, fontSize: 13, color: '#f00' },
});
