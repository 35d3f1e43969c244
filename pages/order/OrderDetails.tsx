// One order as the server holds it now, with its actions, its courier on a
// map while it is being delivered, and the pickup code.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import type { OrderInfo } from '../../services/api/orders';
import { Colors } from '../../services/Colors';
import { codeOf, textOf } from '../../services/order/orderStates';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { PickupCode } from './orderActions/PickupCode';
import { useOrderActions, type ActionTarget } from './orderActions/useOrderActions';
import { DeliveryBlock, GoodsBlock, OrderFactsBlock } from './orderDetails/Blocks';
import { CourierCard } from './orderDetails/CourierCard';
import { CourierMap } from './orderDetails/CourierMap';
import { StateHeader } from './orderDetails/StateHeader';
import { useOrderDetails } from './orderDetails/useOrderDetails';

/**
 * Gathers what the actions need from one loaded order. The store may be missing: then the phone is
 * undefined and the store is not open, while the goods fall back to an empty list. Opening depends
 * on is_open being 1 and on nothing else.
 */
function detailsTarget(info: OrderInfo): ActionTarget {
  const s = info.store;
  return {
    order: info.order,
    record: info,
    storePhone: s?.tel,
    storeOpens: codeOf(s?.is_open) === 1,
    evaluate: { orderId: textOf(info.order.id), storeId: textOf(s?.id), storeName: textOf(s?.name), storeLogo: textOf(s?.logo), goods: info.good ?? [] },
  };
}

/**
 * The hook supplies order and courier, and its refetch serves both as the reload after a changed
 * order and as the map's refresh, so both paths read the server again. Until info exists, only the
 * title bar, marker and pickup layer are mounted.
 */
export function OrderDetails({ route, navigation }: ScreenProps<'OrderDetails'>) {
  const orderId = textOf(route.params?.orderId);
  const { details, courier, refetch } = useOrderDetails(orderId);
  const actions = useOrderActions({ variant: 'details', onChanged: refetch });
  const info = details.orderInfo;
  // A state from either carrier is enough. It picks the card's source below and is also a
  // condition for the map.
  const following = courier.mtState !== '' || courier.fnState !== '';

  let card: { name: string; line: string; phone: string } | null = null;
  // A followed courier wins over the order's own delivery_name, even while its name is still
  // empty. With neither, card stays null and none is drawn.
  if (following) card = { name: courier.ps_name, line: courier.ps_type, phone: courier.carrierPhone };
  else if (info && textOf(info.order.delivery_name) !== '') {
    card = { name: textOf(info.order.delivery_name), line: '商家配送', phone: textOf(info.order.delivery_phone) };
  }

  // The map needs state 3 as well as a followed courier, while the card needs no particular state.
  // Buttons are busy by order id, as held is keyed by it.
  return (
    <Screen background={Colors.background}>
      <TitleBar title="订单详情" />
      <View style={styles.marker} onLayout={actions.onMarkerLayout} testID="title-bar-marker" />
      {info ? (
        <ScrollView showsVerticalScrollIndicator={false} testID="details-scroll">
          {codeOf(info.order.state) === 3 && following ? (
            <CourierMap
              positions={{ orderLat: details.orderLat, orderLng: details.orderLng, coordinates: details.coordinates, riderLat: courier.riderLat, riderLng: courier.riderLng }}
              riderTitle={courier.riderTitle}
              onRefresh={refetch}
            />
          ) : null}
          <StateHeader
            info={info}
            leftTime={details.leftTime}
            fnState={courier.fnState}
            onAction={(key) => actions.run(key, detailsTarget(info))}
            busy={actions.held[textOf(info.order.id)] !== undefined}
            onStoreWay={() => navigation.navigate('StoreWay', { storeInfo: { ...(info.store ?? {}), coordinates: textOf(info.store?.coordinates) } })}
          />
          {card ? <CourierCard {...card} /> : null}
          <GoodsBlock
            info={info}
            onStore={() => actions.openStore(detailsTarget(info))}
            onRemind={() => actions.run('remindOrder', detailsTarget(info))}
          />
          <DeliveryBlock info={info} />
          <OrderFactsBlock info={info} />
        </ScrollView>
      ) : null}
      <PickupCode pickup={actions.pickup} onClose={actions.closePickup} />
    </Screen>
  );
}

/**
 * Takes no space, yet its layout event reports where the title bar ends.
 */
const styles = StyleSheet.create({ marker: { height: 0 } });
