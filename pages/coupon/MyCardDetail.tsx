// One held coupon in full, with the buttons its state and kind allow, and
// the delivery of a coupon redeemed online. It fetches the coupon again on
// every return to it, so it shows the state the server reports.
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import type { UserCouponDetail } from '../../services/api/heldCoupon';
import { Colors } from '../../services/Colors';
import {
  categoryText,
  codeIs,
  CouponState,
  detailUseRoute,
  offersOnlineRedemption,
  redeemedByDelivery,
  show,
  usedLabel,
} from '../../services/coupon/heldCoupon';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { HorizontalDashedLine } from './held/DashedLine';
import { couponIdOf, useBackWithout, useHeldCoupon } from './held/useHeldCoupon';
import { useLaterFocus } from '../../widgets/useLaterFocus';

/**
 * Read once when the module loads, so the foot's width does not follow a later change of the
 * window.
 */
const window = Dimensions.get('window');

/**
 * One line per row: a value that is too long is cut off and does not raise the fixed row height.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The label and value rows, each shown where the coupon's kind has it. */
export function detailRows(d: UserCouponDetail): Array<[string, string]> {
  // Type 0 is the coupon that takes an amount off an order. It decides both which field is the
  // coupon's worth and whether a threshold row is shown.
  const cut = codeIs(d.coupons_type, 0);
  // Rows a kind does not have are null here, which keeps the order of the others fixed. Type 0
  // with reduce 10 and full 100 gives a worth of 10元 and 订单金额满100元使用; type 2 gets its type name as
  // first row, takes the worth from replacement_amount and has no threshold. A max_use of 0 means
  // no daily limit and reads 无限制, while 3 reads 3.
  const rows: Array<[string, string] | null> = [
    codeIs(d.coupons_type, 2) ? ['实物券类型', show(d.coupontypename)] : null,
    ['使用方式', show(d.use_type)],
    ['所属类别', categoryText(d.store_id, d.coupons_type)],
    ['卡券价值', `${show(cut ? d.reduce : d.replacement_amount)}元`],
    ['有效期', `${show(d.start_time)}至${show(d.end_time)}`],
    cut ? ['使用门槛', `订单金额满${show(d.full)}元使用`] : null,
    ['日使用数量', codeIs(d.max_use, 0) ? '无限制' : show(d.max_use)],
    ['卡券来源', show(d.get_msg)],
  ];
  // Drops the gaps, and the type guard lets the compiler see that no null is left. The labels must
  // stay distinct, because the screen uses them as React keys and in the test ids.
  return rows.filter((r): r is [string, string] => r !== null);
}

/**
 * The held-coupon hook supplies the record, and everything below the title is worked out from it
 * on each render. A refetch that brings a new state therefore changes the rows, the buttons and
 * the delivery block together, with no copy of the state kept here.
 */
export function MyCardDetail({ route, navigation }: ScreenProps<'MyCardDetail'>) {
  const id = couponIdOf(route.params);
  // The condition is passed in and not put around the call, because hooks have to run in the same
  // order on every render. An empty id is how a missing coupon shows here.
  useBackWithout(id === '');
  const { data, fetchCoupon } = useHeldCoupon(id, { overlay: true });

  // The use and redemption screens opened from here can be left with the coupon in another state,
  // and this request brings the buttons up to date. The promise is dropped with void, as the
  // callback has no use for it.
  useLaterFocus(() => void fetchCoupon());

  // Builds one or two elements: the online redemption button if it is offered, then exactly one of
  // the use button or the grey label. The pieces are returned as an array, so each carries a key.
  const buttons = (d: UserCouponDetail) => {
    const out = [];
    // This check stands apart from the state check below, so the online button can appear next to
    // either the use button or the label; offersOnlineRedemption alone decides.
    if (offersOnlineRedemption(d)) {
      // The redemption screen is given the whole record and not just its id, so it starts from the
      // data shown here.
      out.push(
        <Pressable key="online" style={styles.button} onPress={() => navigation.navigate('UseCoupon', { couponInfo: d })} accessibilityRole="button" testID="detail-online">
          <Text style={styles.buttonText}>线上核销</Text>
        </Pressable>,
      );
    }
    if (codeIs(d.state, CouponState.unused)) {
      // The coupon's type selects the target screen, and name and parameters come back together,
      // so they have to be passed on as a pair. The caption follows the same type: 立即使用 for type
      // 0, 自提码 for the others.
      const r = detailUseRoute(d.coupons_type, id);
      out.push(
        <Pressable key="use" style={styles.button} onPress={() => navigation.navigate(r.name, r.params)} accessibilityRole="button" testID="detail-use">
          <Text style={styles.buttonText}>{codeIs(d.coupons_type, 0) ? '立即使用' : '自提码'}</Text>
        </Pressable>,
      );
    } else {
      // A used coupon gets its text from how it was redeemed. Any state that is neither unused nor
      // used falls through to 已过期, so a new state added on the server would read as expired here.
      const label = codeIs(d.state, CouponState.used) ? usedLabel(d.hx_type, d.hx_isorder) : '已过期';
      // A plain View, so it cannot be pressed. The label style comes second and its grey replaces
      // the button's red.
      out.push(
        <View key="label" style={[styles.button, styles.label]} testID="detail-label">
          <Text style={styles.buttonText}>{label}</Text>
        </View>,
      );
    }
    return out;
  };

  // Below the title nothing is drawn until there is a record, so the functions underneath can rely
  // on getting one. A coupon without a picture shows the logo. The delivery block appears only
  // when redeemedByDelivery accepts the record; its fields still go through show, so a missing one
  // leaves its value blank next to the label.
  return (
    <Screen background={Colors.v5}>
      <TitleBar title="我的卡券" />
      {data ? (
        <ScrollView testID="coupon-detail">
          <View style={styles.nameBand}>
            <Text style={styles.name} numberOfLines={1}>
              {show(data.name)}
            </Text>
          </View>
          <HorizontalDashedLine count={100} color={Colors.gray} length={375} />
          <View style={styles.intro}>
            <Image source={data.img ? { uri: data.img } : Images.logo} style={styles.picture} />
            <Text style={styles.instruction}>{show(data.instruction)}</Text>
          </View>
          <View style={styles.rows}>
            {detailRows(data).map(([label, value]) => (
              <InfoRow key={label} label={label} value={value} testID={`detail-${label}`} />
            ))}
          </View>
          <View style={styles.noteBand}>
            <Text style={styles.note} numberOfLines={1}>
              *{show(data.use_msg)}
            </Text>
          </View>
          <View style={styles.buttons}>{buttons(data)}</View>
          {redeemedByDelivery(data) ? (
            <View style={styles.delivery} testID="detail-delivery">
              <View style={styles.deliveryRow}>
                <Text style={styles.deliveryLabel}>收货地址</Text>
                <View style={styles.deliveryValues}>
                  <Text style={styles.deliveryValue}>{`${show(data.order_name)}  ${show(data.order_tel)}`}</Text>
                  <Text style={styles.deliveryValue} numberOfLines={1} ellipsizeMode="tail">
                    {show(data.order_address)}
                  </Text>
                </View>
              </View>
              <View style={styles.deliveryRow}>
                <Text style={styles.deliveryLabel}>送达时间</Text>
                <Text style={styles.deliveryValue}>{show(data.order_pstime)}</Text>
              </View>
              <View style={styles.deliveryRow}>
                <Text style={styles.deliveryLabel}>备注</Text>
                <Text style={[styles.deliveryValue, styles.fill]} numberOfLines={2} ellipsizeMode="tail">
                  {show(data.order_memo)}
                </Text>
              </View>
              <View style={styles.deliveryRow}>
                <Text style={styles.deliveryLabel}>核销时间</Text>
                <Text style={styles.deliveryValue}>{show(data.order_time)}</Text>
              </View>
              <View style={styles.deliveryRow}>
                <Text style={styles.deliveryLabel}>配送费</Text>
                <Text style={styles.deliveryValue} testID="detail-fee">
                  {show(data.pay_psmoney)}
                </Text>
              </View>
            </View>
          ) : null}
          <View style={styles.foot}>
            <Text style={styles.footText}>{show(data.foot_msg)}</Text>
          </View>
        </ScrollView>
      ) : null}
    </Screen>
  );
}

/**
 * Two buttons fit side by side: each takes 135 plus 8 on either side, 151 in all and 302 for both.
 * In the delivery rows the flexible styles bound the address and the remark to the space beside
 * the label; without that limit their line cuts would have no width to work with. The foot takes
 * the window's width as it is, because it is already in screen units and must not be scaled again.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  nameBand: { height: scale(60), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(15) },
  name: { fontSize: scale(17), fontWeight: 'bold', color: Colors.t3 },
  intro: { flexDirection: 'row', padding: scale(15), backgroundColor: Colors.white },
  picture: { width: scale(60), height: scale(60), borderRadius: scale(6) },
  instruction: { flex: 1, marginLeft: scale(10), fontSize: scale(12), color: Colors.t6 },
  rows: { backgroundColor: Colors.white, paddingHorizontal: scale(15), paddingBottom: scale(5) },
  infoRow: { flexDirection: 'row', alignItems: 'center', height: scale(30) },
  infoLabel: { width: scale(90), fontSize: scale(14), fontWeight: 'bold', color: Colors.t3 },
  infoValue: { flex: 1, fontSize: scale(14), color: Colors.t6 },
  noteBand: { height: scale(60), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(15) },
  note: { fontSize: scale(12), color: Colors.theme },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: scale(15), backgroundColor: Colors.white },
  button: {
    width: scale(135),
    height: scale(32),
    marginHorizontal: scale(8),
    borderRadius: scale(16),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { backgroundColor: Colors.gray2 },
  buttonText: { fontSize: scale(14), color: Colors.white },
  delivery: {
    backgroundColor: Colors.white,
    paddingHorizontal: scale(15),
    paddingBottom: scale(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  deliveryRow: { flexDirection: 'row', paddingTop: scale(10) },
  deliveryLabel: { width: scale(80), fontSize: scale(14), fontWeight: 'bold', color: Colors.t3 },
  deliveryValues: { flex: 1 },
  deliveryValue: { fontSize: scale(14), color: Colors.gray3 },
  foot: { marginTop: scale(10), padding: scale(15), backgroundColor: Colors.white, width: window.width },
  footText: { fontSize: scale(13), color: Colors.t6 },
});
