// The goods-detail sheet over the whole page: the picture, name, badges,
// price and units of one goods, its packing fee and its introduction, with
// the cart bar under it. It acts on the goods' last entry in the menu.
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { amountNumber } from '../../../services/store/money';
import { HtmlView } from '../../../widgets/HtmlView';
import { CartBar } from './CartBar';
import { prepareHtml } from '../../../widgets/htmlView/htmlPrep';
import { entryAt, lastEntryOf, type MenuGoods } from './menuModel';
import { useHeldLayer } from '../../../widgets/useHeldLayer';
import { QuantityControl } from './QuantityControl';
import { shareGoods } from './share';
import type { StorePage } from './useStorePage';

/**
 * Read once when the module loads, so the sizes built from it stay as they were if the window
 * changes later. It makes the picture a square of the window's width and, less scale(34), caps the
 * images of the introduction: the body is padded by scale(17) on both sides.
 */
const W = Dimensions.get('window').width;

/**
 * The sheet reads from two records. Name, picture, badges, prices, packing fee and introduction
 * come from the good it was opened with, while the quantity and the stock come from the entry
 * looked up in state.goodsList on each render, so a changed count shows without opening the sheet
 * again. The buttons hand that entry's position to ops, as the menu rows do with theirs.
 */
export function GoodsDetailSheet({ page, good }: { page: StorePage; good: MenuGoods }) {
  const { state, ops } = page;
  // Looked up again on each render, because a position is good just for the list it was found in.
  // A hot seller stands in two categories, and one entry has to be picked for the buttons to act
  // on.
  const pos = lastEntryOf(state.goodsList, good.id);
  // Falls back to the good itself when the goods has no entry in the list or the position holds
  // none. The sheet then still draws with the good's own quantity and stock, and where pos is
  // missing the two buttons do nothing.
  const entry = (pos && entryAt(state.goodsList, pos)) ?? good;
  // A missing name becomes an empty text instead of the word "undefined". The same text is the
  // title, the label of the dialog and both of the first two arguments of shareGoods.
  const name = String(good.name ?? '');
  // Escape closes it as its back arrow does.
  const layer = useHeldLayer(true, ops.closeGoodDetail);
  // Badges, old price and packing fee are gated by amountNumber but printed from the raw field, so
  // the text keeps the form the server sent; a restrict_num of 0 draws no tag, one of 2 draws
  // 限购2份. The cart bar stands outside the ScrollView and stays put while the content moves. The
  // back and share buttons come last, so that they are painted over the picture.
  return (
    <View ref={layer} style={styles.sheet} testID="goods-detail" role="dialog" aria-label={name}>
      <ScrollView style={styles.fill}>
        <Image source={good.logo ? { uri: good.logo } : undefined} style={styles.picture} />
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.sales}>月销{String(good.sales ?? '')}</Text>
          </View>
          <View style={styles.badges}>
            {amountNumber(good.restrict_num) > 0 ? (
              <View style={styles.limitTag}>
                <Text style={styles.limitText}>限购{String(good.restrict_num)}份</Text>
              </View>
            ) : null}
            {amountNumber(good.start_num) > 0 ? (
              <View style={styles.startTag}>
                <Text style={styles.startText}>{String(good.start_num)}份起售</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.priceLine}>
            <Text style={styles.price}>¥{String(good.money)}</Text>
            {amountNumber(good.money2) > 0 ? <Text style={styles.oldPrice}>￥{String(good.money2)}</Text> : null}
            <View style={styles.fill} />
            <QuantityControl
              quantity={entry.quantity}
              soldOut={amountNumber(entry.inventory) <= 0}
              onMinus={() => pos && ops.minus(pos.c, pos.i)}
              onAdd={() => pos && ops.add(pos.c, pos.i)}
              testID="goods-detail-q"
            />
          </View>
          {amountNumber(good.box_money) > 0 ? <Text style={styles.box}>餐盒费{String(good.box_money)}元</Text> : null}
          <Text style={styles.heading}>商品介绍</Text>
          <HtmlView html={prepareHtml(good.details)} maxImagesWidth={W - scale(34)} testID="goods-introduction" />
        </View>
      </ScrollView>
      <CartBar page={page} />
      <Pressable style={[styles.corner, styles.back]} onPress={ops.closeGoodDetail} accessibilityRole="button" accessibilityLabel="返回" testID="goods-detail-back">
        <Image source={Images.btn_back} style={styles.cornerIcon} />
      </Pressable>
      <Pressable
        style={[styles.corner, styles.share]}
        onPress={() => shareGoods(name, name, good.logo ?? '')}
        accessibilityRole="button"
        accessibilityLabel="分享"
        testID="goods-detail-share"
      >
        <Image source={Images.icon_share} style={styles.shareIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The fill style serves twice: it lets the ScrollView take the height the cart bar leaves, and as
 * an empty View in the price line it pushes the quantity control to the right edge. The two corner
 * buttons share size and top edge and differ in the side they are pinned to.
 */
const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  fill: { flex: 1 },
  picture: { width: W, height: W, backgroundColor: Colors.v2 },
  body: { paddingHorizontal: scale(17), paddingVertical: scale(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: scale(18), fontWeight: 'bold', color: Colors.t3 },
  sales: { fontSize: scale(12), color: Colors.gray3 },
  badges: { flexDirection: 'row', marginTop: scale(6) },
  limitTag: { marginRight: scale(6), backgroundColor: Colors.theme, borderRadius: scale(2), paddingHorizontal: scale(4) },
  limitText: { color: Colors.white, fontSize: scale(11) },
  startTag: { borderColor: '#FFA12F', borderWidth: 1, borderRadius: scale(2), paddingHorizontal: scale(4) },
  startText: { color: '#FFA12F', fontSize: scale(11) },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: scale(10) },
  price: { color: Colors.theme, fontSize: scale(20), fontWeight: 'bold' },
  oldPrice: { marginLeft: scale(6), color: Colors.gray2, fontSize: scale(12), textDecorationLine: 'line-through' },
  box: { marginTop: scale(8), fontSize: scale(12), color: Colors.t6 },
  heading: { marginTop: scale(16), marginBottom: scale(8), fontSize: scale(15), fontWeight: 'bold', color: Colors.t3 },
  corner: { position: 'absolute', top: scale(10), width: scale(32), height: scale(32), alignItems: 'center', justifyContent: 'center' },
  back: { left: scale(10) },
  share: { right: scale(10), borderRadius: scale(16), backgroundColor: 'rgba(255,255,255,0.8)' },
  cornerIcon: { width: scale(32), height: scale(32) },
  shareIcon: { width: scale(18), height: scale(18) },
});
