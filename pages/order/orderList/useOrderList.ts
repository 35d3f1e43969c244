// The user's orders page by page. One request is out at a time; loads asked
// for meanwhile (a focus, a pull, the end of the list) are dropped. A reload
// after an order changed (an action the server took, a payment) waits for
// the request out and then asks page 1 again, since that request may have
// been answered before the change. Signed out, the tab opens the sign-in
// screen on every other pass and shows the empty view.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import type { RootStackParamList } from '../../../app/RootStackParamList';
import { MyOrder, ORDER_PAGE_SIZE, type OrderListItem } from '../../../services/api/orders';
import { Loading } from '../../../services/Loading';
import { watchOrders } from '../../../services/order/orderChanges';
import { Session } from '../../../services/Session';
import { useLaterFocus } from '../../../widgets/useLaterFocus';
import { useMountedRef } from '../../../widgets/submitGuards';
import { openLogin } from '../../account/openLogin';

/** 0 nothing, 1 "我是有底线的", 2 loading more. */
export type Footer = 0 | 1 | 2;

export interface OrderListState {
  orderList: OrderListItem[];
  curPage: number;
  nextPage: number;
  showFoot: Footer;
  showNone: boolean;
}

const initial: OrderListState = { orderList: [], curPage: 0, nextPage: 1, showFoot: 0, showNone: false };

function pageNumber(page: number | string): number {
  const n = Number(page);
  return Number.isFinite(n) ? n : 0;
}

export function useOrderList(onLaterFocus: () => void) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [state, setRendered] = useState(initial);
  const ref = useRef(initial);
  /** The request out, settling with its answer applied; null when none is. */
  const out = useRef<Promise<void> | null>(null);
  const needOpenLogin = useRef(true);
  const mounted = useMountedRef();
  const laterFocus = useRef(onLaterFocus);
  laterFocus.current = onLaterFocus;

  const update = useCallback(
    (patch: Partial<OrderListState>) => {
      ref.current = { ...ref.current, ...patch };
      if (mounted.current) setRendered(ref.current);
    },
    [mounted],
  );

  const askPage = useCallback(async () => {
    const r = await MyOrder(ref.current.nextPage);
    out.current = null;
    Loading.dismissLoading();
    if (!mounted.current || !r.ok) return;
    const rows = r.answer.data;
    const page = pageNumber(r.answer.page);
    if (ref.current.curPage === 0) {
      update({ orderList: rows, curPage: page, showFoot: rows.sent < ORDER_PAGE_SIZE ? 1 : 0, showNone: true });
    } else if (rows.sent > 0) {
      update({ orderList: [...ref.current.orderList, ...rows], curPage: page, showFoot: 0 });
    } else {
      update({ showFoot: 1 });
    }
  }, [mounted, update]);

  /** Sends one page request, unless one is out; settles when the one out is answered. */
  const getOrderList = useCallback((): Promise<void> => {
    if (out.current) return out.current;
    const asked = askPage();
    out.current = asked;
    return asked;
  }, [askPage]);

  const loginGate = useCallback(() => {
    if (needOpenLogin.current) {
      openLogin(navigation);
      needOpenLogin.current = false;
    } else {
      needOpenLogin.current = true;
    }
    update({ orderList: [], showNone: true });
  }, [navigation, update]);

  const showOrLoad = useCallback(() => {
    if (Session.isLogin) void getOrderList();
    else loginGate();
  }, [getOrderList, loginGate]);

  // Every showing after the first reloads: a return from the cashier the tab
  // was created under, from the sign-in screen opened at creation, from
  // another tab or screen. Set up before the opening load, which may open
  // the sign-in screen over the tab.
  useLaterFocus(() => {
    laterFocus.current();
    update({ curPage: 0, nextPage: 1, showFoot: 0, showNone: false });
    showOrLoad();
  });

  useEffect(() => {
    showOrLoad();
    return navigation.addListener('focus', () => {
      if (navigation.isFocused()) StatusBar.setBarStyle('dark-content');
    });
    // Once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const restart = useCallback(() => {
    update({ curPage: 0, nextPage: 1, showFoot: 0 });
    return getOrderList();
  }, [getOrderList, update]);

  /** After an order changed: page 1 as the server has it now; settles with its answer. */
  const reload = useCallback(async () => {
    if (!Session.isLogin) return;
    if (out.current) await out.current;
    await restart();
  }, [restart]);

  useEffect(() => watchOrders(reload), [reload]);

  const _onRefresh = useCallback(() => {
    if (out.current) return;
    void restart();
  }, [restart]);

  const _onEndReached = useCallback(() => {
    if (out.current || ref.current.showFoot !== 0) return;
    update({ nextPage: ref.current.curPage + 1, showFoot: 2 });
    void getOrderList();
  }, [getOrderList, update]);

  return { state, reload, _onRefresh, _onEndReached };
}
