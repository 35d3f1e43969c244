// One order as the server holds it now: fetched at opening and at every
// later focus, its waiting time counted down once a second and fetched again
// when the count reaches 0, and its courier followed where the status says.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import type { RootStackParamList } from '../../../app/RootStackParamList';
import { carrierFnOrder, OrderInfo, RiderLocation, type OrderInfo as OrderRecord } from '../../../services/api/orders';
import { courierToFollow } from '../../../services/order/courier';
import { watchOrders } from '../../../services/order/orderChanges';
import { codeOf, textOf } from '../../../services/order/orderStates';
import { Session } from '../../../services/Session';
import { useMountedRef } from '../../../widgets/submitGuards';
import { openLogin } from '../../account/openLogin';
import { useLaterFocus } from '../../../widgets/useLaterFocus';

/** The courier as the details show it; every field is only ever set while the screen lives. */
export interface Courier {
  /**
   * Set from the order itself, before the courier's position is asked for, so it is there even if
   * that request fails.
   */
  mtState: string;
  fnState: string;
  /**
   * Kept as text, with '' meaning that no position has arrived yet.
   */
  riderLat: string;
  riderLng: string;
  ps_name: string;
  ps_type: string;
  carrierPhone: string;
  riderTitle: string;
}

/**
 * Used for the first render only. A refetch merges into the courier already shown, so the last
 * position stays until a newer one replaces it.
 */
const NO_COURIER: Courier = { mtState: '', fnState: '', riderLat: '', riderLng: '', ps_name: '', ps_type: '', carrierPhone: '', riderTitle: '' };

/**
 * Filled in one step from one answer, so the order, its remaining time and the coordinates belong
 * together. Between answers only `leftTime` changes.
 */
export interface Details {
  orderInfo: OrderRecord | null;
  leftTime: number;
  orderLat: string;
  orderLng: string;
  coordinates: string;
}

const EMPTY: Details = { orderInfo: null, leftTime: 0, orderLat: '', orderLng: '', coordinates: '' };

/**
 * Gives a whole count of at least 0: 90.7 becomes 90, while negative, infinite or non-numeric
 * values become 0, which starts no countdown.
 */
function seconds(v: unknown): number {
  const n = codeOf(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function useOrderDetails(orderId: string) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [details, setDetails] = useState(EMPTY);
  const [courier, setCourier] = useState(NO_COURIER);
  // The true count; `details.leftTime` is its copy for display. As a ref it can be read by the
  // timer without recreating the callbacks every second.
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loginOpened = useRef(false);
  const mounted = useMountedRef();
  // Breaks a circle: the timer must fetch, and the fetch must start the timer. Callers go through
  // this ref and so reach the function of the latest render.
  const fetchRef = useRef<() => Promise<void>>(() => Promise.resolve());

  // Merges into the current value, so the status and the later position don't wipe each other out.
  const patchCourier = useCallback((patch: Partial<Courier>) => setCourier((c) => ({ ...c, ...patch })), []);

  const clearTick = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Clears any pending tick first; otherwise a refetch during a countdown would leave two chains
  // running and the time would drop twice as fast.
  const startTime = useCallback(() => {
    clearTick();
    timer.current = setTimeout(() => {
      timer.current = null;
      // An order that arrives with 0 seconds stops here without a fetch. Without this check it
      // would be fetched again every second.
      if (!mounted.current || left.current <= 0) return;
      left.current -= 1;
      setDetails((d) => ({ ...d, leftTime: left.current }));
      // From 2, the first tick leaves 1 and arms the next; the second leaves 0 and fetches the
      // order, whose answer sets a new count.
      if (left.current > 0) startTime();
      else void fetchRef.current();
    }, 1000);
  }, [mounted]);

  // Works in two steps: the status from the order is shown right away, then the position is
  // requested. A failed request or an unmounted screen leaves it at the first step.
  const follow = useCallback(
    async (record: OrderRecord) => {
      const id = textOf(record.order.id);
      const f = courierToFollow(record.order.mt_info, record.order.fn_info);
      if (!f) return;
      if (f.kind === 'mt') {
        patchCourier({ mtState: f.status });
        const r = await RiderLocation(id);
        if (!r.ok || !mounted.current) return;
        const p = r.answer.data.data;
        // This position comes as scaled numbers: 31230000 becomes "31.23". The other courier's
        // coordinates below are used as they come.
        patchCourier({ riderLat: String(p.lat / 1000000), riderLng: String(p.lng / 1000000), ps_type: '美团专送', ps_name: '我是骑手' });
        return;
      }
      // The title is spread in only when there is one, so an order without it doesn't blank a
      // title set earlier.
      patchCourier({ fnState: f.status, ...(f.riderTitle ? { riderTitle: f.riderTitle } : {}) });
      const r = await carrierFnOrder(id);
      if (!r.ok || !mounted.current) return;
      const p = r.answer.data.data;
      patchCourier({
        riderLat: String(p.latitude),
        riderLng: String(p.longitude),
        ps_type: '蜂鸟专送',
        ps_name: textOf(p.carrierName),
        carrierPhone: textOf(p.carrierPhone),
      });
    },
    [mounted, patchCourier],
  );

  const getOrderInfo = useCallback(async () => {
    if (!Session.isLogin) {
      // Once: coming back from the sign-in screen still signed out leaves the details.
      if (loginOpened.current) {
        if (navigation.canGoBack()) navigation.goBack();
      } else {
        // Set before the sign-in screen opens, so the focus that follows its closing already finds
        // it. It is not reset while the hook lives.
        loginOpened.current = true;
        openLogin(navigation);
      }
      return;
    }
    const r = await OrderInfo(orderId);
    // A failed answer changes nothing: the order shown before stays, and so does its running
    // countdown.
    if (!r.ok || !mounted.current) return;
    const record = r.answer.data;
    // Must come before `setDetails` and `startTime`, which both work from this count.
    left.current = seconds(record.order.left_time);
    setDetails({
      orderInfo: record,
      leftTime: left.current,
      orderLat: textOf(record.order.lat),
      orderLng: textOf(record.order.lng),
      coordinates: textOf(record.store?.coordinates),
    });
    startTime();
    // Not awaited, so `refetch` settles once the order is applied and doesn't wait for the
    // courier.
    void follow(record);
  }, [follow, mounted, navigation, orderId, startTime]);
  fetchRef.current = getOrderInfo;

  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    void fetchRef.current();
    const unwatch = watchOrders(() => fetchRef.current());
    return () => {
      unwatch();
      // Stops the pending tick; answers still on their way are dropped by the `mounted` checks.
      clearTick();
    };
    // Once, at opening.
  }, []);
  // Coming back (from the sign-in screen too) is a later showing: fetch again.
  useLaterFocus(() => {
    if (navigation.isFocused()) void fetchRef.current();
  });

  /** Reads the order again; settles with the answer applied. */
  const refetch = useCallback(() => fetchRef.current(), []);
  return { details, courier, refetch };
}
