// The order confirmation's held values and operations. Every total comes
// from the server's last quote, none kept from an earlier one; the order goes
// out only once a quote for the current mode, address and coupon has
// answered, and the server cart is cleared only after the order was placed:
// a 200 is a placed order whenever it comes, also after the user left the
// screen, and also without an order id to pay it by.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NavigationProp } from '@react-navigation/native';
import { openTab } from '../../../app/openTab';
import type { RootStackParamList, SureOrderParams } from '../../../app/RootStackParamList';
import { addressLine, addressRecord, usefulAddressList } from '../../../services/api/address';
import { addOrderNew, type CouponChoiceList } from '../../../services/api/order';
import { delCar, type CartLine } from '../../../services/api/store';
import { tellFailure } from '../../../services/failureNotice';
import { Loading } from '../../../services/Loading';
import { ORDER_UNKNOWN, tellUnknownOutcome } from '../../../services/order/orderChanges';
import { timeText } from '../../../services/order/shownValues';
import { getTimeList } from '../../../services/order/timeList';
import { createQuoteLine, QUOTE_FAILED, stopCodeOf } from '../../../services/order/quote';
import { Session } from '../../../services/Session';
import { Toast } from '../../../services/Toast';
import { useOwnScreen } from '../../../widgets/useOwnScreen';
import { isPhoneNumber } from '../../../services/util/format';
import { orderPayable, SOON, shiwuNameOf, type Quoted } from './rows';

export interface Held {
  orderType: 1 | 2;
  isAddress: 0 | 1;
  addId: string;
  address: string;
  addressName: string;
  phoen: string;
  couponId: string;
  shiwuId: string;
  shiwuName: string;
  tel: string;
  name: string;
  memo: string;
  memoText: string;
  sendTime: string;
  yujiTime: string;
  getTime: string;
  tablewarNum: string;
  totalMoney: Quoted;
  totalDiscount: Quoted;
  couponDiscount: Quoted;
  couponlist: CouponChoiceList;
  couponshiwulist: CouponChoiceList;
  moneyOff: Quoted;
  psMoney: Quoted;
  zk_money: Quoted;
  showMemoEdit: boolean;
  flag: boolean;
  showAgreement: boolean;
  /** The address lookup of the opening failed. */
  addressFailed: boolean;
  /** An order is out: "确认" and the choices that price it are held until it is told. */
  ordering: boolean;
}

const start: Held = {
  orderType: 1,
  isAddress: 0,
  addId: '',
  address: '',
  addressName: '',
  phoen: '',
  couponId: '',
  shiwuId: '',
  shiwuName: '',
  tel: '',
  name: '',
  memo: '',
  memoText: '',
  sendTime: SOON,
  yujiTime: '',
  getTime: '',
  tablewarNum: '1份',
  totalMoney: 0,
  totalDiscount: 0,
  couponDiscount: 0,
  couponlist: [],
  couponshiwulist: [],
  moneyOff: 0,
  psMoney: 0,
  zk_money: 0,
  showMemoEdit: false,
  flag: true,
  showAgreement: false,
  addressFailed: false,
  ordering: false,
};

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The first failed pickup check's text, in the order they are made, or '' when the order may go. */
export function pickupRefusal(h: Pick<Held, 'flag' | 'tel' | 'name' | 'getTime'>): string {
  if (!h.flag) return '请同意并接受到店自取服务器协议';
  if (!isPhoneNumber(h.tel)) return '请输入正确的手机号';
  if (h.name === '') return '请输入自取联系人';
  // `getTime` is still '' when the opening found no pickup slot and the user has set none since.
  if (h.getTime === '') return '暂无可选的自取时间';
  return '';
}

export const ORDER_FAILED = '下单失败，请重试';

/** The choices a quote prices; a quote counts for the order only while they stand. */
const pricedChoices = (h: Held) => `${h.orderType}|${h.isAddress}|${h.addId}|${h.couponId}`;

type Nav = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'goBack' | 'canGoBack' | 'dispatch'>;

export function useSureOrder(params: Partial<SureOrderParams>, navigation: Nav, now: () => Date = () => new Date()) {
  const storeInfo = params.storeInfo;
  const storeId = text(storeInfo?.id);
  const goods: CartLine[] = useMemo(() => (Array.isArray(params.goods) ? params.goods : []), [params.goods]);
  const failBack = typeof params.failBack === 'function' ? params.failBack : undefined;
  const hours = useMemo(() => ({ time: text(storeInfo?.time), time4: text(storeInfo?.time4) }), [storeInfo?.time, storeInfo?.time4]);

  const [held, setRendered] = useState<Held>(start);
  const ref = useRef<Held>(start);
  const alive = useRef(true);
  const leaving = useRef(false);
  const own = useOwnScreen();
  const quotes = useRef(createQuoteLine());
  /** The priced choices of the last quote that answered 200; null before one did. */
  const quotedFor = useRef<string | null>(null);

  const update = useCallback((patch: Partial<Held>) => {
    if (!alive.current) return;
    ref.current = { ...ref.current, ...patch };
    setRendered(ref.current);
  }, []);

  const slots = useCallback(() => getTimeList(now(), hours.time, hours.time4), [hours, now]);

  /** A stop code ends the checkout: the store page reloads and shows again. */
  const stop = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    failBack?.();
    own.close();
  }, [failBack, own]);

  const getOrderInfo = useCallback(async () => {
    // A screen that ended (a stop code, an order placed) prices nothing more,
    // also when a choice screen left over it hands a choice back.
    if (storeId === '' || !alive.current || leaving.current) return;
    const h = ref.current;
    const choices = pricedChoices(h);
    const r = await quotes.current.ask({
      goodslist: JSON.stringify(goods),
      store_id: storeId,
      order_type: h.orderType,
      is_address: h.isAddress,
      choices: { add_id: h.addId, coupon_id: h.couponId, tel: h.tel, name: h.name },
    });
    if (!alive.current || leaving.current) return;
    if (r.kind === 'quote') {
      const q = r.quote;
      quotedFor.current = choices;
      // All of one quote: an amount it left out is none ("--"), not the last one's.
      update({
        totalMoney: q.total_fee,
        totalDiscount: q.total_discount,
        couponDiscount: q.coupon_discount,
        moneyOff: q.money_off,
        psMoney: q.ps_money,
        couponlist: q.couponlist ?? [],
        couponshiwulist: q.coupon_shiwu_list ?? [],
        yujiTime: timeText(q.yuji_time),
        zk_money: q.zk_total,
      });
    } else if (r.kind === 'stop') stop();
    else if (r.kind === 'failed') tellFailure(r, QUOTE_FAILED);
  }, [goods, stop, storeId, update]);

  const takeAddress = useCallback(
    (picked: unknown) => {
      const parsed = addressRecord.safeParse(picked);
      if (!parsed.success) return false;
      const a = parsed.data;
      update({
        isAddress: 1,
        addId: text(a.id),
        address: addressLine(a),
        addressName: text(a.user_name),
        phoen: text(a.tel),
      });
      return true;
    },
    [update],
  );

  // Opening: the addresses in range, the first pickup slot, then the first quote.
  useEffect(() => {
    alive.current = true;
    update({ getTime: slots()[0] ?? '' });
    if (storeId !== '') {
      void (async () => {
        Loading.showLoading();
        const r = await usefulAddressList(storeId);
        Loading.dismissLoading();
        if (!alive.current) return;
        if (!r.ok) {
          update({ addressFailed: true });
          return;
        }
        const first = r.answer.data.inlist?.[0];
        if (first) takeAddress(first);
        void getOrderInfo();
      })();
    }
    return () => {
      alive.current = false;
    };
    // Only once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeOrderType = useCallback(
    (type: 1 | 2) => {
      if (ref.current.orderType === type || ref.current.ordering) return;
      update({ orderType: type });
      // The cashier's amount must be the quote of the order placed.
      void getOrderInfo();
    },
    [getOrderInfo, update],
  );

  const selectAddress = useCallback(() => {
    if (ref.current.ordering) return;
    navigation.navigate('MyAddress', {
      type: 3,
      storeId,
      callback: (picked: unknown) => {
        if (takeAddress(picked)) void getOrderInfo();
      },
    });
  }, [getOrderInfo, navigation, storeId, takeAddress]);

  const gotoStoreWay = useCallback(() => {
    if (storeInfo) navigation.navigate('StoreWay', { storeInfo });
  }, [navigation, storeInfo]);

  const selectCoupon = useCallback(() => {
    const h = ref.current;
    if (h.ordering) return;
    navigation.navigate('SelectCoupon', {
      type: 1,
      couponlist: h.couponlist,
      selectId: h.couponId,
      goods,
      store_id: storeId,
      callBack: (id: string) => {
        update({ couponId: id });
        void getOrderInfo();
      },
    });
  }, [getOrderInfo, goods, navigation, storeId, update]);

  const selectShiwuCoupon = useCallback(() => {
    const h = ref.current;
    if (h.ordering) return;
    navigation.navigate('SelectCoupon', {
      type: 2,
      couponlist: h.couponshiwulist,
      selectId: h.shiwuId,
      goods,
      store_id: storeId,
      callBack: (id: string) => {
        update({ shiwuId: id, shiwuName: id === '' ? '' : shiwuNameOf(ref.current.couponshiwulist, id) });
        void getOrderInfo();
      },
    });
  }, [getOrderInfo, goods, navigation, storeId, update]);

  /** Settles when `DelCar` answered; what it answered is not read. */
  const clearCar = useCallback(async () => {
    await delCar(storeId, { user_id: Session.userId, token: Session.token });
  }, [storeId]);

  /** The order was placed: the cart goes, and the order tab shows it, with its cashier when its id came. */
  const placed = useCallback(
    (orderId: string, totalMoney: Quoted) => {
      leaving.current = true;
      const cleared = clearCar();
      if (own.isOpen()) {
        openTab(navigation, 'OrderList');
        if (orderId !== '' && totalMoney !== null && totalMoney !== undefined) navigation.navigate('Pay', { orderId, money: totalMoney });
      } else {
        // Left meanwhile: the store page shows its emptied cart, so that the
        // same goods are not ordered again.
        void cleared.then(() => failBack?.());
      }
    },
    [clearCar, failBack, navigation, own],
  );

  const sureOrder = useCallback(async () => {
    // One order at a time, however long the server takes.
    if (ref.current.ordering || leaving.current || storeId === '') return;
    const h = ref.current;
    if (h.orderType === 2) {
      const refusal = pickupRefusal(h);
      if (refusal !== '') {
        Toast.showToast(refusal);
        return;
      }
    }
    if (quotedFor.current !== pricedChoices(h)) {
      // The totals shown are not those of these choices: ask again, order nothing yet.
      if (!quotes.current.pending()) void getOrderInfo();
      return;
    }
    // An amount shown as "--" is no amount: nothing is ordered against it.
    if (!orderPayable({ ...h, boxMoney: params.boxMoney, goods, delivery: h.orderType === 1 })) return;
    update({ ordering: true });
    const totalMoney = h.totalMoney;
    Loading.showLoading();
    const r = await addOrderNew(
      {
        goodslist: JSON.stringify(goods),
        store_id: storeId,
        order_type: h.orderType,
        is_address: h.isAddress,
        add_id: h.addId,
        coupon_id: h.couponId,
        coupon_shiwu: h.shiwuId,
        memo: h.memo,
        tableware: h.tablewarNum.replace('份', ''),
        delivery: h.orderType === 1 ? h.sendTime : h.getTime,
        name: h.name,
        tel: h.tel,
      },
      { user_id: Session.userId, token: Session.token },
    );
    Loading.dismissLoading();
    if (r.ok) {
      placed(r.answer.data.order_id ?? '', totalMoney);
      return;
    }
    if (stopCodeOf(r.code) !== undefined) {
      stop();
      return;
    }
    // The server may have placed it: no word of failure, and "确认" waits
    // until the orders were read again, where the user can see it.
    if (r.unknown) await tellUnknownOutcome(ORDER_UNKNOWN);
    else tellFailure(r, ORDER_FAILED);
    update({ ordering: false });
  }, [getOrderInfo, goods, params.boxMoney, placed, stop, storeId, update]);

  const ui = useMemo(
    () => ({
      setTel: (typed: string) => update({ tel: typed.replace(/\D/g, '') }),
      setName: (typed: string) => update({ name: typed }),
      setSendTime: (v: string) => update({ sendTime: v }),
      setGetTime: (v: string) => update({ getTime: v }),
      setTablewar: (v: string) => update({ tablewarNum: v }),
      toggleFlag: () => update({ flag: !ref.current.flag }),
      openAgreement: () => update({ showAgreement: true }),
      closeAgreement: () => update({ showAgreement: false }),
      openMemo: () => update({ memoText: ref.current.memo, showMemoEdit: true }),
      setMemoText: (v: string) => update({ memoText: v }),
      saveMemo: () => update({ memo: ref.current.memoText, memoText: '', showMemoEdit: false }),
      closeMemo: () => update({ memoText: '', showMemoEdit: false }),
    }),
    [update],
  );

  const ops = useMemo(
    () => ({ changeOrderType, selectAddress, gotoStoreWay, selectCoupon, selectShiwuCoupon, sureOrder, slots, ...ui }),
    [changeOrderType, selectAddress, gotoStoreWay, selectCoupon, selectShiwuCoupon, sureOrder, slots, ui],
  );

  return { held, ops };
}

export type SureOrderOps = ReturnType<typeof useSureOrder>['ops'];
