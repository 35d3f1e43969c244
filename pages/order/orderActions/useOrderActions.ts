// The order actions that the order list and the order details share: the
// same requests behind the same questions; the screens differ only in what
// follows an answer. One action at a time per order: while it is out (and
// until the orders were read again after it), that order's buttons that send
// a request are held; the other orders' buttons go on working.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { EvaluateOrderParams, RootStackParamList } from '../../../app/RootStackParamList';
import { orderAction, ZtCode, type OrderActionName, type OrderPart, type RefundOrderRecord } from '../../../services/api/orders';
import { Loading } from '../../../services/Loading';
import { ACTION_UNKNOWN, tellUnknownOutcome } from '../../../services/order/orderChanges';
import { isDelivery, opensRefundRequest, sendsRequest, textOf, type OrderActionKey } from '../../../services/order/orderStates';
import { NativeAlert } from '../../../services/platform/alert';
import { urlOpener } from '../../../services/platform/urlOpener';
import { Session } from '../../../services/Session';
import { tellFailure } from '../../../services/failureNotice';
import { telAddress } from '../../../services/util/links';
import { openLogin } from '../../account/openLogin';
import { useOwnScreen } from '../../../widgets/useOwnScreen';

/** What an action needs of an order, as each screen holds it. */
export interface ActionTarget {
  order: OrderPart;
  /** Handed whole to the refund screens. */
  record: RefundOrderRecord;
  /** The number "提醒商家" dials. */
  storePhone: unknown;
  /** Whether a tap on the store name opens the store page. */
  storeOpens: boolean;
  evaluate: EvaluateOrderParams;
}

export interface PickupCode {
  shown: boolean;
  code: string | number;
  /** Where the title bar ends, from the marker under it. */
  top: number;
}

interface Options {
  variant: 'list' | 'details';
  /** After a cancel, a receipt or (on the list) a delete that the server took; settles once the orders were read again. */
  onChanged: () => Promise<void>;
}

/** The orders with an action out, by id, with that action. */
export type HeldOrders = Readonly<Record<string, OrderActionKey>>;

export const CANCEL_FAILED = '取消失败，请重试';
export const DELETE_FAILED = '删除失败';

/** Asks "提示" / question with "否" and "是"; only "是" goes on. */
function confirm(question: string, onYes: () => void): void {
  NativeAlert.alert('提示', question, [{ text: '否', style: 'cancel' }, { text: '是', onPress: onYes }]);
}

export function useOrderActions({ variant, onChanged }: Options) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [pickup, setPickup] = useState<PickupCode>({ shown: false, code: '', top: 0 });
  const markerBottom = useRef(0);
  const running = useRef(new Set<string>());
  const [held, setHeld] = useState<HeldOrders>({});
  const own = useOwnScreen();
  const alive = useRef(true);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const signedIn = useCallback((): boolean => {
    if (Session.isLogin) return true;
    openLogin(navigation);
    return false;
  }, [navigation]);

  /** One action at a time per order: another one for the same order while it runs sends nothing. */
  const hold = useCallback(async (orderId: string, key: OrderActionKey, send: () => Promise<void>) => {
    if (running.current.has(orderId)) return;
    running.current.add(orderId);
    setHeld((h) => ({ ...h, [orderId]: key }));
    try {
      await send();
    } finally {
      running.current.delete(orderId);
      if (alive.current) {
        setHeld((h) => {
          const rest = { ...h };
          delete rest[orderId];
          return rest;
        });
      }
    }
  }, []);

  /** Nobody knows what the server did: the user is told, and the orders are read again. */
  const unknownOutcome = useCallback(() => tellUnknownOutcome(ACTION_UNKNOWN), []);

  const simple = useCallback(
    (name: OrderActionName, orderId: string, key: OrderActionKey) =>
      hold(orderId, key, async () => {
        const r = await orderAction(name, orderId);
        if (r.ok) {
          if (alive.current) await changed.current();
        } else if (r.unknown) await unknownOutcome();
        else if (name === 'CancelOrder') tellFailure(r, CANCEL_FAILED);
      }),
    [hold, unknownOutcome],
  );

  const remove = useCallback(
    (orderId: string) =>
      hold(orderId, 'delOrder', async () => {
        if (variant === 'list') Loading.showLoading();
        const r = await orderAction('DelOrder', orderId);
        if (r.ok && variant === 'list' && alive.current) {
          // The reloaded first page hides the overlay.
          await changed.current();
          return;
        }
        Loading.dismissLoading();
        if (r.ok) {
          if (variant === 'details') own.close();
        } else if (r.unknown) await unknownOutcome();
        else tellFailure(r, DELETE_FAILED);
      }),
    [hold, own, unknownOutcome, variant],
  );

  const showPickupCode = useCallback(
    (storeId: string, orderId: string) =>
      hold(orderId, 'sureOrder', async () => {
        const r = await ZtCode(storeId, orderId);
        if (r.ok && alive.current) setPickup({ shown: true, code: r.answer.data.code, top: markerBottom.current });
      }),
    [hold],
  );

  const run = useCallback(
    (key: OrderActionKey, t: ActionTarget) => {
      const id = textOf(t.order.id);
      // The order's action out holds its other requests.
      if (sendsRequest(key) && running.current.has(id)) return;
      switch (key) {
        case 'cancelOrder':
          if (signedIn()) confirm('是否取消该订单', () => void simple('CancelOrder', id, key));
          return;
        case 'payOrder':
          navigation.navigate('Pay', { orderId: id, money: textOf(t.order.money) });
          return;
        case 'remindOrder':
          urlOpener.openURL(telAddress(t.storePhone)).catch(() => {
            // No dialler here: nothing to say.
          });
          return;
        case 'refundOrder':
          if (!signedIn()) return;
          if (opensRefundRequest(t.order.refund_state)) navigation.navigate('Refund', { orderInfo: t.record });
          else navigation.navigate('RefundInfo', { orderInfo: t.record });
          return;
        case 'sureOrder':
          if (!signedIn()) return;
          if (isDelivery(t.order.order_type)) confirm('是否确认收货', () => void simple('OkOrder', id, key));
          else void showPickupCode(textOf(t.order.store_id), id);
          return;
        case 'evaluateOrder':
          navigation.navigate('EvaluateOrder', t.evaluate);
          return;
        case 'delOrder':
          if (signedIn()) confirm('是否删除该订单', () => void remove(id));
          return;
      }
    },
    [navigation, remove, showPickupCode, signedIn, simple],
  );

  const openStore = useCallback(
    (t: ActionTarget) => {
      if (t.storeOpens) navigation.navigate('ShopDetail', { id: textOf(t.order.store_id) });
    },
    [navigation],
  );

  const onMarkerLayout = useCallback((e: LayoutChangeEvent) => {
    markerBottom.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
  }, []);

  const closePickup = useCallback(() => setPickup((p) => ({ ...p, shown: false })), []);

  return { run, openStore, pickup, closePickup, onMarkerLayout, held };
}
