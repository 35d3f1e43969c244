// The order tab: the user's orders with their state and buttons, paged and
// pulled to refresh, and the pickup code over the list.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { RootStackParamList } from '../../app/RootStackParamList';
import type { OrderListItem } from '../../services/api/orders';
import { Colors } from '../../services/Colors';
import { textOf, type OrderActionKey } from '../../services/order/orderStates';
import { scale } from '../../services/scale';
import { RowList } from '../../widgets/RowList';
import { Screen } from '../../widgets/Screen';
import { useStableHandler } from '../../widgets/useStableHandler';
import { PickupCode } from './orderActions/PickupCode';
import { useOrderActions } from './orderActions/useOrderActions';
import { listTarget, ORDER_ROW_LENGTH, OrderRow, orderRowKind } from './orderList/OrderRow';
import { useOrderList, type Footer } from './orderList/useOrderList';

/**
 * Turns the footer state into the element under the last row: 1 gives the closing line, 2 the
 * spinner with its text, and whatever else falls through to the empty strip.
 */
function _renderFooter(showFoot: Footer) {
  if (showFoot === 1) return <Text style={styles.footer}>我是有底线的</Text>;
  if (showFoot === 2) {
    return (
      <View style={styles.loadingMore} testID="order-list-loading-more">
        <ActivityIndicator size="small" color={Colors.gray2} />
        <Text style={styles.footerText}>正在加载更多数据...</Text>
      </View>
    );
  }
  // The strip still has a height, so the last row keeps some room below it when there is nothing
  // to say.
  return <View style={styles.footerEmpty} />;
}

/**
 * The index is part of the key, so an order that turns up twice still gets two keys: id 9001 at
 * rows 0 and 10 gives "9001-0" and "9001-10". The price is that a row whose position shifts gets
 * another key.
 */
const orderKey = (item: OrderListItem, index: number) => `${textOf(item.order.id)}-${index}`;

export function OrderList() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The list's own reload after an action is set below; the ref breaks the cycle.
  const actions = useOrderActions({ variant: 'list', onChanged: () => list.reload() });
  // `list` is read inside the onChanged arrow above, before this line declares it. That works
  // because the arrow looks it up only when called, so onChanged must not be called during the
  // useOrderActions call itself. The hooks keep this order because the list needs closePickup from
  // the actions.
  const list = useOrderList(actions.closePickup);
  const { state } = list;

  // The same handlers for the list's life, so rows already drawn are not drawn again with each page.
  const onAction = useStableHandler((key: OrderActionKey, item: OrderListItem) => actions.run(key, listTarget(item)));
  const onStore = useStableHandler((item: OrderListItem) => actions.openStore(listTarget(item)));
  // The id goes through textOf here, as it does for the row key and the held lookup, so the
  // details screen gets a text.
  const onOpen = useStableHandler((item: OrderListItem) => navigation.navigate('OrderDetails', { orderId: textOf(item.order.id) }));
  // Keyed by the order's id as text. An entry counts by not being undefined, so even a false or
  // null entry would show its row as busy.
  const held = actions.held;
  // With the three handlers stable, this function changes only when `held` does. The same `held`
  // goes to the list as extraData, because an order becoming busy leaves the order data itself
  // unchanged. With only "9001" in it, that one row gets busy as true and the others false.
  const renderItem = useCallback<ListRenderItem<OrderListItem>>(
    ({ item }) => <OrderRow item={item} onAction={onAction} onStore={onStore} onOpen={onOpen} busy={held[textOf(item.order.id)] !== undefined} />,
    [held, onAction, onOpen, onStore],
  );

  // Rows win over the empty picture, and with neither rows nor showNone the space under the title
  // bar stays blank. PickupCode stands outside that choice, so it stays mounted when the list
  // empties or fills.
  return (
    <Screen background={Colors.background}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>我的订单</Text>
      </View>
      <View style={styles.marker} onLayout={actions.onMarkerLayout} testID="title-bar-marker" />
      {state.orderList.length > 0 ? (
        <RowList
          testID="order-list"
          data={state.orderList}
          keyExtractor={orderKey}
          renderItem={renderItem}
          extraData={held}
          rowLength={ORDER_ROW_LENGTH}
          rowKind={orderRowKind}
          ListFooterComponent={_renderFooter(state.showFoot)}
          onEndReached={list._onEndReached}
          onEndReachedThreshold={1}
          showsVerticalScrollIndicator={false}
          refreshing={false}
          onRefresh={list._onRefresh}
        />
      ) : state.showNone ? (
        <View style={styles.none} testID="order-list-empty">
          <Image source={Images.bg_none} style={styles.noneImage} resizeMode="contain" />
          <Text style={styles.noneText}>暂无订单信息</Text>
        </View>
      ) : null}
      <PickupCode pickup={actions.pickup} onClose={actions.closePickup} />
    </Screen>
  );
}

/**
 * The marker has no height: it takes no room and serves only to report, through onLayout, where
 * the title bar ends.
 */
const styles = StyleSheet.create({
  titleBar: {
    height: scale(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  title: { fontSize: scale(17), color: Colors.t3, fontWeight: '500' },
  marker: { height: 0 },
  footer: { textAlign: 'center', paddingVertical: scale(12), fontSize: 12, color: Colors.gray2 },
  footerText: { marginLeft: scale(6), fontSize: 12, color: Colors.gray2 },
  footerEmpty: { height: scale(20) },
  loadingMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: scale(12) },
  none: { alignItems: 'center', paddingTop: scale(46) },
  noneImage: { width: scale(226), height: scale(64) },
  noneText: { marginTop: scale(10), fontSize: 12, textAlign: 'center', color: Colors.t3 },
});
