// Where an order's refund stands, drawn once from the record handed over.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import type { OrderPart } from '../../services/api/orders';
import { Colors } from '../../services/Colors';
import { codeOf, textOf } from '../../services/order/orderStates';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';

/**
 * One entry of the refund's progress, built by refundSteps and drawn by RefundInfo from top to
 * bottom.
 */
interface Step {
  title: string;
  description: string;
  /**
   * Left out for a step that has no time of its own; the screen then draws no time line for it.
   */
  time?: string;
}

/**
 * Holds nothing from the order, so one object is shared by the results of refundSteps. Changing it
 * in place would change the step for later calls too.
 */
const REVIEW: Step = { title: '平台正在审核', description: '平台审核通过后将为您退款。' };

/** The refund's steps, the newest first. */
export function refundSteps(o: Partial<OrderPart>): Step[] {
  // The request is the oldest step and closes each non-empty list below.
  const asked: Step = { title: '用户退款申请', description: '平台审核通过后将为您退款。', time: textOf(o.refund_start_time) };
  // The record may carry the state as text, as the tests do with '2', so it goes through codeOf
  // before it is compared with numbers.
  switch (codeOf(o.refund_state)) {
    case 1:
      // The first entry is the current one: the screen gives index 0 the ring and the theme
      // colour, and the rest a grey dot.
      return [REVIEW, asked];
    case 2:
      // For state '2' the result is the refusal with refund_refuse_time, then the review without a
      // time, then the request with refund_start_time. A decision is put in front of the two steps
      // of state 1, so the earlier history stays visible.
      return [{ title: '平台拒绝退款', description: '平台审核后，拒绝为您退款', time: textOf(o.refund_refuse_time) }, REVIEW, asked];
    case 3:
      return [{ title: '平台审核通过', description: '平台审核已通过，将为您退款', time: textOf(o.refund_time) }, REVIEW, asked];
    default:
      // Any other code, or none, has no known course; the steps card then shows just its heading.
      return [];
  }
}

/**
 * Takes unknown because the state comes straight from a record that may lack it. Codes 1 and 3
 * have their own wording and everything else falls to "退款失败", so '2', '6' and a missing state read
 * the same.
 */
export function refundBanner(refundState: unknown): string {
  const s = codeOf(refundState);
  return s === 1 ? '正在审核' : s === 3 ? '退款成功' : '退款失败';
}

/**
 * A label on the left and its value on the right. Without red the style entry is undefined, which
 * React Native skips in a style array.
 */
function Row({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, red && { color: Colors.red }]}>{value}</Text>
    </View>
  );
}

/**
 * Draws from the route's parameters alone: it keeps no state and makes no request, so a change on
 * the server doesn't show here until the screen is given a new record.
 */
export function RefundInfo({ route }: ScreenProps<'RefundInfo'>) {
  const record = route.params?.orderInfo;
  // A server-driven jump may bring anything: only records and lists are read.
  const o: Partial<OrderPart> = typeof record?.order === 'object' && record.order !== null ? record.order : {};
  // Anything but an array counts as no goods, which keeps the map below from failing; the goods
  // card still shows the order number and the sum paid.
  const goods = Array.isArray(record?.good) ? record.good : [];
  // The titles serve as React keys in the list below, so they must stay distinct within one result
  // of refundSteps.
  const steps = refundSteps(o);
  // Read once for the two rows that show it, the refund amount and the sum paid.
  const money = textOf(o.money);
  return (
    <Screen background={Colors.background} barColor={Colors.theme}>
      <TitleBar title="退款详情" color={Colors.theme} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={styles.banner}>
          <Image source={Images.icon_clock} style={styles.clock} />
          <Text style={styles.bannerText} testID="refund-banner">
            {refundBanner(o.refund_state)}
          </Text>
        </View>
        <View style={styles.card}>
          <Row label="退款金额" value={`¥${money}`} red />
          <Row label="退款账户" value="原支付账户" />
          {codeOf(o.refund_state) === 2 ? <Row label="拒绝原因" value={textOf(o.refund_refuse_reason)} /> : null}
        </View>
        <View style={styles.card} testID="refund-steps">
          <Text style={styles.heading}>退款流程</Text>
          {steps.map((s, k) => (
            <View key={s.title} style={styles.step} testID="refund-step">
              <View style={styles.track}>
                {k > 0 ? <View style={styles.line} /> : null}
                <View style={k === 0 ? styles.ring : styles.dot} />
              </View>
              <View style={styles.stepTexts}>
                <Text style={[styles.stepTitle, k === 0 && { color: Colors.theme }]} testID="refund-step-title">
                  {s.title}
                </Text>
                <Text style={styles.grey}>{s.description}</Text>
                {s.time !== undefined ? <Text style={styles.grey}>{s.time}</Text> : null}
              </View>
            </View>
          ))}
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>退款信息</Text>
          {goods.map((g, k) => (
            <View key={k} style={styles.goods} testID="refund-goods-line">
              <Image source={textOf(g.img) === '' ? Images.logo : { uri: textOf(g.img) }} style={styles.goodsImg} />
              <Text style={styles.goodsName} numberOfLines={1} ellipsizeMode="tail">
                {textOf(g.name)}
              </Text>
              <View style={styles.goodsRight}>
                <Text style={styles.rowValue}>￥{textOf(g.money)}</Text>
                <Text style={styles.grey}>X{textOf(g.number)}</Text>
              </View>
            </View>
          ))}
          <View style={styles.divider} />
          <Row label="订单编号" value={textOf(o.order_num)} />
          <Row label="用户实付款" value={`¥${money}`} red />
        </View>
        <View style={styles.card}>
          <Row label="退款方式" value={codeOf(o.refund_type) === 1 ? '极速退款' : '全部退款'} />
          <View style={styles.divider} />
          <Row label="退款原因" value={textOf(o.refund_reason)} />
        </View>
        <View style={{ height: 20 }} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The line between two steps is positioned absolutely, so it doesn't push the dot down. Before
 * scaling it starts 40 above its own step and is 44 high, so it ends 4 below the step's top, just
 * short of the dot, whose margin is 6. A change to the step's minimum height of 56 or to the dot's
 * margin needs these numbers adjusted too.
 */
const styles = StyleSheet.create({
  banner: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(20), backgroundColor: Colors.theme },
  clock: { width: scale(24), height: scale(24) },
  bannerText: { marginLeft: scale(10), fontSize: scale(18), color: Colors.white },
  card: { marginTop: scale(10), marginHorizontal: scale(12), borderRadius: scale(6), backgroundColor: Colors.white, padding: scale(12) },
  heading: { fontSize: scale(15), color: Colors.t3, marginBottom: scale(8) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: scale(6) },
  rowLabel: { fontSize: scale(13), color: Colors.t3 },
  rowValue: { fontSize: scale(13), color: Colors.t3 },
  step: { flexDirection: 'row', minHeight: scale(56) },
  track: { width: scale(20), alignItems: 'center' },
  line: { position: 'absolute', top: -scale(40), height: scale(44), width: 1, backgroundColor: Colors.gray },
  ring: { marginTop: scale(4), width: scale(12), height: scale(12), borderRadius: scale(6), borderWidth: 2, borderColor: Colors.theme },
  dot: { marginTop: scale(6), width: scale(6), height: scale(6), borderRadius: scale(3), backgroundColor: Colors.gray },
  stepTexts: { flex: 1, marginLeft: scale(8), paddingBottom: scale(10) },
  stepTitle: { fontSize: scale(14), color: Colors.gray3 },
  grey: { marginTop: scale(2), fontSize: scale(12), color: Colors.gray3 },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(6) },
  goodsImg: { width: 50, height: 50, borderRadius: 5 },
  goodsName: { flex: 1, marginLeft: scale(10), fontSize: scale(13), color: Colors.t3 },
  goodsRight: { alignItems: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: scale(6) },
});
