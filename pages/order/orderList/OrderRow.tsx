// One order of the list: the store band, the goods strip with the amount,
// and the buttons of the order's state.
import { memo, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { OrderListItem } from '../../../services/api/orders';
import { Colors } from '../../../services/Colors';
import { codeOf, listButtons, listStateText, storeStatus, textOf, type OrderActionKey } from '../../../services/order/orderStates';
import { scale } from '../../../services/scale';
import { moneyText } from '../../../services/order/shownValues';
import { GoodsStrip, type GoodsStripHandle } from '../../../widgets/GoodsStrip';
import { Picture } from '../../../widgets/Picture';
import { useStableHandler } from '../../../widgets/useStableHandler';
import { ActionButtons } from '../orderActions/ActionButtons';
import type { ActionTarget } from '../orderActions/useOrderActions';

/** What the actions need of a list item. */
export function listTarget(item: OrderListItem): ActionTarget {
  const o = item.order;
  return {
    order: o,
    record: item,
    storePhone: o.store_tel,
    storeOpens: codeOf(o.is_open) === 1 && codeOf(o.is_yy) === 1,
    evaluate: { orderId: textOf(o.id), storeId: textOf(o.store_id), storeName: textOf(o.store_name), storeLogo: textOf(o.logo), goods: item.good ?? [] },
  };
}

// The row's parts take plain values and are drawn again only when those
// change: a row drawn for another order keeps what the two share.

const GoodItem = memo(function GoodItem({ img, name }: { img: string; name: string }) {
  return (
    <View style={styles.goods}>
      <Picture source={img === '' ? Images.logo : { uri: img }} style={styles.goodsImg} />
      <Text style={styles.goodsName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </View>
  );
});

const StoreLine = memo(function StoreLine({ name, status, open }: { name: string; status: string; open: boolean }) {
  return (
    <View style={styles.storeLine}>
      <Text style={styles.storeName} numberOfLines={1}>
        {name}
      </Text>
      <Picture source={Images.btn_right} style={styles.arrow} />
      <Text style={[styles.status, open ? styles.open : styles.closed]} numberOfLines={1}>
        {status}
      </Text>
    </View>
  );
});

/** Brings the goods strip back to its start when the row is drawn again for another order. */
function useStripFor(id: string) {
  const strip = useRef<GoodsStripHandle>(null);
  const shown = useRef(id);
  useLayoutEffect(() => {
    if (shown.current === id) return;
    shown.current = id;
    strip.current?.toStart();
  }, [id]);
  return strip;
}

interface Props {
  item: OrderListItem;
  onAction: (key: OrderActionKey, item: OrderListItem) => void;
  onStore: (item: OrderListItem) => void;
  onOpen: (item: OrderListItem) => void;
  /** An action of this order is out. */
  busy: boolean;
}

export const OrderRow = memo(function OrderRow({ item, onAction, onStore, onOpen, busy }: Props) {
  const o = item.order;
  const status = storeStatus(o.is_open, o.is_yy);
  const id = textOf(o.id);
  const strip = useStripFor(id);
  const act = useStableHandler((key: OrderActionKey) => onAction(key, item));
  const open = useStableHandler(() => onOpen(item));
  const toStore = useStableHandler(() => onStore(item));
  return (
    <View style={styles.card} testID={`order-row-${id}`}>
      <View style={styles.titleBand}>
        <Pressable accessibilityRole="button" testID={`order-store-${id}`} style={styles.storeArea} onPress={toStore}>
          <StoreLine name={textOf(o.store_name)} status={status.text} open={status.open} />
          <Text style={styles.time}>{textOf(o.time)}</Text>
        </Pressable>
        <Text style={styles.stateText} testID={`order-state-${id}`}>
          {listStateText(o.state, o.order_type)}
        </Text>
      </View>
      <Pressable accessibilityRole="button" testID={`order-open-${id}`} style={styles.goodsBand} onPress={open}>
        <GoodsStrip ref={strip} style={styles.strip}>
          {/* Taps on the strip only: the band around it is the order's button. */}
          <Pressable style={styles.stripInner} onPress={open} accessible={false}>
            {(item.good ?? []).map((line, k) => (
              <GoodItem key={k} img={textOf(line.img)} name={textOf(line.name)} />
            ))}
          </Pressable>
        </GoodsStrip>
        <View style={styles.amount}>
          <Text style={styles.money}>{moneyText('￥', o.money)}</Text>
          <Text style={styles.count}>共{textOf(item.num)}件</Text>
        </View>
      </Pressable>
      <View style={styles.buttonBand}>
        <ActionButtons buttons={listButtons(o)} align="right" onPress={act} busy={busy} testID={`order-buttons-${id}`} />
      </View>
    </View>
  );
});

/** Rows with the same buttons and as many goods are built alike. */
export function orderRowKind(item: OrderListItem): string {
  return `${listButtons(item.order)
    .map((b) => b.key + b.label)
    .join()}/${item.good?.length ?? 0}`;
}

// Every band has a fixed height, so every row is as tall as the others.
const GAP = 12;
const TITLE_BAND = scale(60);
const GOODS_BAND = 130;
const BUTTON_BAND = 56;
/** A row's height with the gap above it. */
export const ORDER_ROW_LENGTH = GAP + TITLE_BAND + GOODS_BAND + BUTTON_BAND;

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: scale(8), marginHorizontal: 12, marginTop: GAP, overflow: 'hidden' },
  titleBand: { height: TITLE_BAND, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(12) },
  storeArea: { flex: 3, justifyContent: 'center' },
  storeLine: { flexDirection: 'row', alignItems: 'center' },
  storeName: { fontSize: 15, color: Colors.t0, flexShrink: 1 },
  arrow: { width: scale(12), height: scale(12), marginHorizontal: scale(4) },
  // A long store name gives way; the business state keeps its one line.
  status: { fontSize: 12, flexShrink: 0 },
  open: { color: Colors.red },
  closed: { color: Colors.t3 },
  time: { marginTop: scale(4), fontSize: 10, color: Colors.gray3 },
  stateText: { flex: 1, textAlign: 'right', fontSize: 12, color: Colors.t3 },
  goodsBand: {
    height: GOODS_BAND,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  strip: { flex: 4 },
  stripInner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minWidth: '100%' },
  goods: { width: 85 },
  goodsImg: { width: 73, height: 73, borderRadius: 4 },
  goodsName: { marginTop: 6, width: 73, fontSize: 12, color: Colors.t3 },
  amount: { flex: 1, alignItems: 'center' },
  money: { fontSize: 14, color: Colors.t0 },
  count: { marginTop: 4, fontSize: 12, color: Colors.gray3 },
  buttonBand: { height: BUTTON_BAND, justifyContent: 'center', paddingHorizontal: 12 },
});
