// The details' state header: title and description, the countdown of the
// waiting states, the time lines, the buttons and the refund line.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { OrderInfo } from '../../../services/api/orders';
import { Colors } from '../../../services/Colors';
import { fengniaoDescription } from '../../../services/order/courier';
import {
  codeOf,
  countdownText,
  detailsButtons,
  detailsHeader,
  isDelivery,
  refundLineText,
  textOf,
  type OrderActionKey,
} from '../../../services/order/orderStates';
import { scale } from '../../../services/scale';
import { timeText } from '../../../services/order/shownValues';
import { ActionButtons } from '../orderActions/ActionButtons';

interface Props {
  info: OrderInfo;
  /**
   * Whole seconds, never below 0 as `useOrderDetails` counts them. This component runs no timer;
   * the countdown moves because a new value arrives with each render.
   */
  leftTime: number;
  /**
   * Empty until a courier status has come in, and read only for the one delivery mode tested
   * below.
   */
  fnState: string;
  /**
   * Receives the keys of the buttons and also 'refundOrder' from the refund line, so one handler
   * covers both.
   */
  onAction: (key: OrderActionKey) => void;
  onStoreWay: () => void;
  /** An action of the order is out. */
  busy: boolean;
}

/**
 * Derives everything from its props on each render and keeps no state, so a refetched order or a
 * new courier status shows at once.
 */
export function StateHeader({ info, leftTime, fnState, onAction, onStoreWay, busy }: Props) {
  const o = info.order;
  const head = detailsHeader(o.state, o.order_type);
  const state = codeOf(o.state);
  // Three conditions must hold before the courier's text replaces the general one: state 3, a
  // delivery order, and mode '5', compared as text. Otherwise this is undefined, and the `??`
  // below falls back to `head.description`. An empty string would not fall back, as `??` only
  // passes over null and undefined.
  const fengniao = codeOf(o.state) === 3 && isDelivery(o.order_type) && textOf(o.order_mode) === '5' ? fengniaoDescription(fnState) : undefined;
  // Only states 1 and 2 have a countdown; null removes the whole text in the others. At 0 seconds
  // the label stays until the state itself changes.
  const waiting = state === 1 ? '等待支付' : state === 2 ? '等待接单' : null;
  // Null means no refund line at all, hence the explicit null check in the markup.
  const refund = refundLineText(o.state, o.refund_state);
  // When this is empty the line is still drawn, without text, and its minimum height of 16 keeps
  // the layout from jumping. A value of "12:30" reads 预计12:30送达.
  const yuji = timeText(o.yuji_time);
  return (
    <View style={styles.header} testID="details-header">
      <Text style={styles.title} testID="details-title">
        {head.title}
      </Text>
      <Text style={styles.description} testID="details-description">
        {fengniao ?? head.description}
      </Text>
      {isDelivery(o.order_type) ? (
        <Text style={styles.line} testID="details-expected">
          {yuji === '' ? '' : `预计${yuji}送达`}
        </Text>
      ) : codeOf(o.order_type) === 2 ? (
        <>
          <Text style={styles.line}>自取时间：{textOf(o.delivery_time)}</Text>
          <Pressable accessibilityRole="button" testID="details-store-way" style={styles.addressLine} onPress={onStoreWay}>
            <Text style={styles.line}>商家地址：{textOf(info.store?.address)}</Text>
            <Image source={Images.btn_right} style={styles.arrow} />
          </Pressable>
        </>
      ) : null}
      <View style={styles.buttonRow}>
        <ActionButtons buttons={detailsButtons(o)} align="left" onPress={onAction} busy={busy} testID="details-buttons" />
        {waiting ? (
          <Text style={styles.waiting} testID="details-countdown">
            {waiting}
            <Text style={styles.count}>{countdownText(leftTime)}</Text>
          </Text>
        ) : null}
      </View>
      {refund !== null ? (
        <Pressable accessibilityRole="button" testID="details-refund-line" style={styles.refundLine} onPress={() => onAction('refundOrder')}>
          <Text style={styles.refundLabel}>退款详情</Text>
          <Text style={styles.refundText}>{refund}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `buttonRow` has a fixed height, so the header doesn't shrink for an order without buttons.
 * `count` sets just a colour, because a nested `Text` inherits its size from `waiting`.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Colors.white, paddingTop: scale(16) },
  title: { fontSize: 16, color: Colors.t0, paddingHorizontal: scale(12) },
  description: { marginTop: scale(6), fontSize: 12, color: Colors.gray3, paddingHorizontal: scale(12) },
  line: { marginTop: scale(6), minHeight: 16, fontSize: 12, color: Colors.t3, paddingHorizontal: scale(12) },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: scale(12), height: scale(12), marginTop: scale(6) },
  buttonRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: scale(12) },
  waiting: { fontSize: 12, color: Colors.t3 },
  count: { color: Colors.theme },
  refundLine: {
    height: scale(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  refundLabel: { fontSize: 12, color: Colors.t3 },
  refundText: { fontSize: 12, color: Colors.theme },
});
