// What a user shows at a store to redeem a goods coupon: its code as a
// barcode, a QR code and text, and the stores where it can be used.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { scanCodeText, show, validityText } from '../../services/coupon/heldCoupon';
import { scale } from '../../services/scale';
import { Barcode, QrCode } from '../../widgets/CodeImages';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { CouponStoreRow } from './held/CouponStore';
import { couponIdOf, useBackWithout, useHeldCoupon } from './held/useHeldCoupon';

export function MyCardUseShiWu({ route }: ScreenProps<'MyCardUseShiWu'>) {
  const id = couponIdOf(route.params);
  // Both hooks run on every render, even with an empty id, because React needs a fixed hook order;
  // the early exit is therefore a flag passed in, not a return.
  useBackWithout(id === '');
  const { data } = useHeldCoupon(id, { overlay: false });
  // The type is tested rather than the truth of the value, so a numeric code of 0 is kept. Any
  // other type, as well as a coupon that has not loaded yet, gives the empty string.
  const sign = typeof data?.sign === 'string' || typeof data?.sign === 'number' ? data.sign : '';
  // One value feeds both the barcode and the QR code, so a scanner reads the same text from
  // either. The printed line below them goes through show(sign) instead, so a change to the
  // scanned form does not alter what the user reads out.
  const scanned = scanCodeText(sign);

  // Until the coupon is there, the body is null and only the title bar shows, so no codes are
  // drawn from an empty sign while loading. A missing store list still leaves its heading in place
  // with no rows under it.
  return (
    <Screen background={Colors.v5}>
      <TitleBar title="实物券详情" />
      {data ? (
        <ScrollView contentContainerStyle={styles.content} testID="shiwu-detail">
          <View style={[styles.card, styles.codeCard]}>
            <Text style={styles.name} numberOfLines={1}>
              {show(data.name)}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {validityText(data.start_time, data.end_time)}
            </Text>
            <View style={styles.barcode}>
              <Barcode value={scanned} barWidth={scale(1)} height={scale(100)} testID="shiwu-barcode" />
            </View>
            <View style={styles.qr} testID="shiwu-qr">
              <QrCode value={scanned} size={scale(135)} />
            </View>
            <Text style={styles.line} numberOfLines={1} testID="shiwu-sign">
              兑换码:{show(sign)}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              请提交以上券码给店铺工作人员
            </Text>
          </View>
          <View style={styles.card}>
            <View style={styles.heading}>
              <View style={styles.mark} />
              <Text style={styles.headingText}>{'  可用门店'}</Text>
            </View>
            <View style={styles.headLine} />
            {(data.store ?? []).map((s, k) => (
              <CouponStoreRow key={`${show(s.id)}-${k}`} item={s} />
            ))}
          </View>
        </ScrollView>
      ) : null}
    </Screen>
  );
}

/**
 * The base card pads only vertically, so the hairline under the store heading runs the full width
 * of the card; the code card and the heading add their own side padding.
 */
const styles = StyleSheet.create({
  content: { padding: scale(10) },
  card: { backgroundColor: Colors.white, borderRadius: scale(10), marginBottom: scale(10), paddingVertical: scale(10) },
  codeCard: { alignItems: 'center', paddingHorizontal: scale(10) },
  name: { fontSize: scale(17), fontWeight: 'bold', color: Colors.t3 },
  line: { marginTop: scale(8), fontSize: scale(13), color: Colors.t6 },
  barcode: { marginTop: scale(12) },
  qr: { marginTop: scale(12) },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(10), paddingBottom: scale(10) },
  mark: { width: scale(2), height: scale(15), backgroundColor: Colors.red },
  headingText: { fontSize: scale(15), fontWeight: 'bold', color: Colors.t3 },
  headLine: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
});
