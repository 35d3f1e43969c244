// Over everything while the store is not open: its hours, "查看菜单" to browse
// anyway and "更多商户" to leave. Taps beside the card do nothing; it holds
// the keyboard while it shows, the page under it out of reach.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { StoreRecord } from '../../../services/api/store';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { useHeldLayer } from '../../../widgets/useHeldLayer';

/**
 * A missing value becomes an empty text, so without a store record the hours read as a bare "-"
 * instead of "undefined-undefined".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Keeps no state and does not hide itself: both buttons only call back, and the card stays until
 * the parent stops drawing it. With a time of 09:00 and a time4 of 21:00 the hours read
 * 09:00-21:00.
 */
export function ClosedCard({ store, onMenu, onMore }: { store: StoreRecord | undefined; onMenu: () => void; onMore: () => void }) {
  // No close callback is passed here, unlike in the cart sheet, so the two buttons are the card's
  // own ways out.
  const layer = useHeldLayer(true);
  return (
    <View ref={layer} style={styles.layer} onStartShouldSetResponder={() => true} testID="closed-card" role="dialog" aria-label="非营业时间，商户休息中">
      <View style={styles.card}>
        <Image source={Images.bg_shop_close} style={styles.picture} />
        <Text style={styles.title}>非营业时间，商户休息中</Text>
        <Text style={styles.hours}>营业时间：{`${text(store?.time)}-${text(store?.time4)}`}</Text>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.outlined]} onPress={onMenu} accessibilityRole="button">
            <Text style={styles.outlinedText}>查看菜单</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.filled]} onPress={onMore} accessibilityRole="button">
            <Text style={styles.filledText}>更多商户</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The widths have to fit together: two buttons of 110 with margins of 8 on both sides take 252 of
 * the card's 280. The picture is as wide as the card, whose hidden overflow rounds the picture's
 * upper corners.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(16,16,16,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: scale(280), backgroundColor: Colors.white, borderRadius: scale(10), overflow: 'hidden', alignItems: 'center', paddingBottom: scale(18) },
  picture: { width: scale(280), height: scale(120), resizeMode: 'cover' },
  title: { marginTop: scale(14), fontSize: scale(16), fontWeight: 'bold', color: Colors.t3 },
  hours: { marginTop: scale(8), fontSize: scale(13), color: Colors.t6 },
  buttons: { flexDirection: 'row', marginTop: scale(18) },
  button: { width: scale(110), height: scale(36), borderRadius: scale(18), alignItems: 'center', justifyContent: 'center', marginHorizontal: scale(8) },
  outlined: { borderWidth: 1, borderColor: Colors.theme },
  outlinedText: { color: Colors.theme, fontSize: scale(14) },
  filled: { backgroundColor: Colors.theme },
  filledText: { color: Colors.white, fontSize: scale(14) },
});
