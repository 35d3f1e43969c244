// The cart bar: units and payable on the left while the store is open, the
// checkout button on the right (or alone, across the bar, while it is not).
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { isStoreOpen } from '../../../services/store/isYY';
import { amountNumber, centsFixed } from '../../../services/store/money';
import { checkoutButton } from './cartBar';
import type { StorePage } from './useStorePage';

/**
 * Draws purely from the page's state and passes presses on to its ops, so the bar on the page and
 * the one in the cart sheet show the same amounts without keeping any of their own.
 */
export function CartBar({ page }: { page: StorePage }) {
  const { state, ops } = page;
  const open = isStoreOpen(state.storeData);
  // Text and colour come from one call, so they cannot disagree. The store record may still be
  // missing here, hence the optional access to its minimum.
  const button = checkoutButton(open, state.totalNum, state.storeData?.start_at, state.totalPrice);
  // Built once and placed in either layout below. The press goes to sureOrder in every state, as
  // the bar disables nothing itself, whatever the button reads.
  const checkout = (
    <Pressable
      style={[styles.button, { backgroundColor: button.color }, open ? styles.quarter : styles.whole]}
      onPress={() => void ops.sureOrder()}
      accessibilityRole="button"
      testID="checkout"
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {button.text}
      </Text>
    </Pressable>
  );
  // While the store is not open there is no cart icon, count or amount, only the button.
  if (!open) return <View style={styles.bar} testID="cart-bar">{checkout}</View>;
  // Orange as soon as one unit is in the cart, grey when it is empty.
  const panelColor = state.totalNum > 0 ? '#FFA12F' : '#999699';
  // The payable goes through centsFixed, while the original price is shown as it came. That one is
  // struck through and appears only when it reads as more than zero.
  return (
    <View style={styles.bar} testID="cart-bar">
      <View style={[styles.panel, { backgroundColor: panelColor }]}>
        <Pressable onPress={ops.openCarView} style={styles.cart} accessibilityRole="button" accessibilityLabel={`购物车${state.totalNum}`} testID="cart-icon">
          <Image source={Images.icon_car} style={styles.cartIcon} />
          <View style={[styles.badge, { backgroundColor: Colors.red }]}>
            <Text style={styles.badgeText} testID="cart-count">
              {state.totalNum}
            </Text>
          </View>
        </Pressable>
        <View>
          <Text style={styles.total} testID="cart-total">
            ￥{centsFixed(state.totalPrice)}
          </Text>
          {amountNumber(state.originalPrice) > 0 ? (
            <Text style={styles.original} testID="cart-original">
              ￥{String(state.originalPrice)}元
            </Text>
          ) : null}
        </View>
      </View>
      {checkout}
    </View>
  );
}

/**
 * Quarter and whole are both flex 1: beside the panel's flex 3 the button gets one part in four,
 * and alone it fills the bar. Changing the panel's flex therefore changes the button's width too.
 */
const styles = StyleSheet.create({
  bar: { height: scale(46), flexDirection: 'row' },
  panel: { flex: 3, flexDirection: 'row', alignItems: 'center', paddingLeft: scale(10) },
  cart: { width: scale(42), height: scale(32), marginRight: scale(10) },
  cartIcon: { width: scale(42), height: scale(32), resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    right: -scale(4),
    top: -scale(4),
    minWidth: scale(16),
    height: scale(16),
    borderRadius: scale(8),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  badgeText: { color: Colors.white, fontSize: scale(10) },
  total: { color: Colors.white, fontSize: scale(18), fontWeight: 'bold' },
  original: { color: Colors.white, fontSize: scale(11), textDecorationLine: 'line-through' },
  button: { alignItems: 'center', justifyContent: 'center' },
  quarter: { flex: 1 },
  whole: { flex: 1 },
  buttonText: { color: Colors.white, fontSize: scale(14), fontWeight: 'bold' },
});
