// The store page's data: the store record, the menu, the server-side cart
// and the favourite state, with the operations that change them. Every cart
// change goes to the server, and only the server's answer to the latest cart
// request changes what is shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CallResult } from '../../../services/HttpClient';
import type { NavigationProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../../app/RootStackParamList';
import {
  addCar,
  delCar,
  delDisabledGoods,
  getStoreAllGoods,
  getStoreInfo,
  myCar,
  saveCollection,
  updCar,
  type CartAnswer,
  type CartLine,
  type CartSummary,
  type CollectionState,
  type FullReductionRule,
  type StoreRecord,
  type StoreSettings,
  type UserFields,
} from '../../../services/api/store';
import { Loading } from '../../../services/Loading';
import { tellFailure } from '../../../services/failureNotice';
import { askQuote, QUOTE_FAILED } from '../../../services/order/quote';
import { Session } from '../../../services/Session';
import { Toast } from '../../../services/Toast';
import { isStoreOpen } from '../../../services/store/isYY';
import { toCents } from '../../../services/store/money';
import {
  entryAt,
  firstEntryOf,
  freshMenu,
  rebuildMenu,
  withoutQuantities,
  withQuantity,
  type EntryPosition,
  type MenuCategory,
  type MenuGoods,
} from './menuModel';
import { createCartSync, type Settled } from './cartSync';
import { planAdd, planMinus } from './quantityRules';
import { CART_UNKNOWN, FAVOURITE_UNKNOWN } from './unknownOutcome';

export interface PageState {
  storeData?: StoreRecord;
  storeSet: StoreSettings;
  reduction: FullReductionRule[];
  goodsList: MenuCategory[];
  myCarData: CartLine[];
  /** The payable in cents: the cart amount less the full reduction. */
  totalPrice: number;
  boxMoney: number | string;
  totalNum: number;
  originalPrice: number | string;
  tips: string;
  collectionType: '' | CollectionState;
  cell: number;
  showCarView: boolean;
  showCloseView: boolean;
  detailShow: boolean;
  showGoodDetail: boolean;
  curGood?: MenuGoods;
}

const initialState: PageState = {
  storeSet: {},
  reduction: [],
  goodsList: [],
  myCarData: [],
  totalPrice: 0,
  boxMoney: 0,
  totalNum: 0,
  originalPrice: 0,
  tips: '',
  collectionType: '',
  cell: 0,
  showCarView: false,
  showCloseView: false,
  detailShow: true,
  showGoodDetail: false,
};

/** What the page asks of the menu tab's goods column, once the column is drawn. */
export interface MenuHandle {
  scrollToGoods(pos: EntryPosition): void;
}

/** How long the page waits before moving to the goods it was opened for. */
export const GOODS_JUMP_DELAY_MS = 200;

function user(): UserFields {
  return { user_id: Session.userId, token: Session.token };
}

function cartFields(s: CartSummary) {
  return {
    myCarData: s.res,
    totalPrice: toCents(s.money) - toCents(s.mj_money),
    boxMoney: s.box_money ?? 0,
    tips: s.tips === undefined || s.tips === null ? '' : String(s.tips),
    totalNum: Number(s.num ?? 0),
    originalPrice: s.ori_money ?? 0,
  };
}

export function useStorePage(params: { id: string; goodId?: string }, navigation: Pick<NavigationProp<RootStackParamList>, 'navigate' | 'goBack'>) {
  const [state, setRendered] = useState<PageState>(initialState);
  const ref = useRef<PageState>(initialState);
  const alive = useRef(true);
  const goodId = useRef<string | undefined>(params.goodId);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The goods entry to move to, due once the goods column is drawn. */
  const dueJump = useRef<EntryPosition | null>(null);
  const precheck = useRef(false);
  const menu = useRef<MenuHandle | null>(null);
  const [sync] = useState(createCartSync);
  /**
   * Cart calls out. While one is, the cart's controls (the quantities, 清空,
   * the checkout) take no tap, however long the server takes: the loading
   * layer that covers them lifts on its own after a while, this doesn't.
   */
  const cartOut = useRef(0);
  /** Favourite calls sent, and the toggles among them not answered yet. */
  const favourite = useRef({ sent: 0, toggling: 0 });
  const storeId = params.id;

  /** Runs one cart call, the cart's controls held meanwhile. */
  const holdingCart = useCallback(async <T,>(call: () => Promise<T>): Promise<T> => {
    cartOut.current += 1;
    try {
      return await call();
    } finally {
      cartOut.current -= 1;
    }
  }, []);
  const cartHeld = () => cartOut.current > 0;

  const jumpWhenDrawn = useCallback(() => {
    const pos = dueJump.current;
    if (pos === null || menu.current === null) return;
    dueJump.current = null;
    menu.current.scrollToGoods(pos);
  }, []);

  /** The menu tab hands its column over once the column is drawn, and takes it back when it goes. */
  const menuRef = useCallback(
    (handle: MenuHandle | null) => {
      menu.current = handle;
      jumpWhenDrawn();
    },
    [jumpWhenDrawn],
  );

  const update = useCallback((patch: Partial<PageState> | ((s: PageState) => Partial<PageState>)) => {
    if (!alive.current) return;
    const p = typeof patch === 'function' ? patch(ref.current) : patch;
    if (Object.keys(p).length === 0) return;
    ref.current = { ...ref.current, ...p };
    setRendered(ref.current);
  }, []);

  /** Applies a cart answer: the menu takes its units, the bar its totals. */
  const applyCart = useCallback(
    (summary: CartSummary): number => {
      const rebuilt = rebuildMenu(ref.current.goodsList, summary.res);
      update({ goodsList: rebuilt.goodsList, ...cartFields(summary) });
      return rebuilt.entryCount;
    },
    [update],
  );

  /** Back to the units of the last applied cart answer (a change the server did not take). */
  const restoreCart = useCallback(() => {
    update((s) => ({ goodsList: rebuildMenu(s.goodsList, s.myCarData).goodsList }));
  }, [update]);

  /**
   * Shows a settled cart answer: applied when it answers the latest request;
   * otherwise, once nothing is outstanding, the menu goes back to the last
   * applied cart. Gives the entry count of an applied answer.
   */
  const showSettled = useCallback(
    (settled: Settled, r: CallResult<CartAnswer>): number | null => {
      if (settled.apply && r.ok) return applyCart(r.answer.data);
      if (settled.idle) restoreCart();
      return null;
    },
    [applyCart, restoreCart],
  );

  const loadCart = useCallback(
    async (reconcile: boolean): Promise<void> => {
      const ticket = sync.begin(false);
      Loading.showLoading();
      const r = await holdingCart(() => myCar(storeId, user()));
      Loading.dismissLoading();
      const settled = sync.settle(ticket, r.ok);
      if (!alive.current) return;
      const entries = showSettled(settled, r);
      if (settled.reload) void loadCart(false);
      else if (reconcile && r.ok && entries !== null && entries !== r.answer.data.res.length) {
        await holdingCart(() => delDisabledGoods(storeId, user()));
        if (alive.current) await loadCart(false);
      }
    },
    [holdingCart, showSettled, storeId, sync],
  );

  const getStoreInfo_ = useCallback(async () => {
    const r = await getStoreInfo(storeId);
    if (!alive.current || !r.ok) return;
    const { store, storeset, reduction } = r.answer;
    update({
      storeData: store,
      storeSet: storeset && !Array.isArray(storeset) ? storeset : {},
      reduction: reduction ?? [],
    });
    if (!isStoreOpen(store)) update({ showCloseView: true });
  }, [storeId, update]);

  const getAllGoods = useCallback(async () => {
    const r = await getStoreAllGoods(storeId);
    if (!alive.current || !r.ok) return;
    update((s) => ({ goodsList: rebuildMenu(freshMenu(r.answer.data), s.myCarData).goodsList }));
    void loadCart(true);
    if (goodId.current !== undefined) {
      const pos = firstEntryOf(ref.current.goodsList, goodId.current);
      if (pos) {
        goodId.current = undefined;
        if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
        jumpTimer.current = setTimeout(() => {
          jumpTimer.current = null;
          // The column may not be drawn yet (the store answer is still out): it moves when it is.
          dueJump.current = pos;
          jumpWhenDrawn();
        }, GOODS_JUMP_DELAY_MS);
      }
    }
  }, [jumpWhenDrawn, loadCart, storeId, update]);

  const collectionShop = useCallback(async (): Promise<void> => {
    const current = ref.current.collectionType;
    const type = current === '' ? '' : current === 2 ? 1 : 2;
    const f = favourite.current;
    // The star is held while a toggle is out; until the first answer a tap asks again.
    if (type !== '' && f.toggling > 0) return;
    const n = ++f.sent;
    if (type !== '') f.toggling += 1;
    const r = await saveCollection(storeId, type, user());
    if (type !== '') f.toggling -= 1;
    // Only the answer to the latest call stands: an earlier one is older news.
    if (n !== f.sent || !alive.current) return;
    if (r.ok) update({ collectionType: r.answer });
    else if (r.unknown && type !== '') {
      // It may be toggled: the star shows what the server holds once asked again.
      Toast.showToast(FAVOURITE_UNKNOWN);
      const n2 = ++f.sent;
      const asked = await saveCollection(storeId, '', user());
      if (n2 === f.sent && asked.ok) update({ collectionType: asked.answer });
    }
  }, [storeId, update]);

  const changeCart = useCallback(
    async (send: () => Promise<CallResult<CartAnswer>>) => {
      const ticket = sync.begin(true);
      Loading.showLoading();
      const r = await holdingCart(send);
      Loading.dismissLoading();
      const settled = sync.settle(ticket, r.ok);
      if (!alive.current) return;
      showSettled(settled, r);
      if (!r.ok && r.unknown) Toast.showToast(CART_UNKNOWN);
      // The server may hold another cart than its answers said: ask it.
      if (settled.reload) void loadCart(false);
    },
    [holdingCart, loadCart, showSettled, sync],
  );

  const add = useCallback(
    (c: number, i: number) => {
      if (cartHeld()) return;
      const g = entryAt(ref.current.goodsList, { c, i });
      if (!g) return;
      const plan = planAdd(g, ref.current.myCarData);
      if (plan.kind === 'toast') {
        Toast.showToast(plan.text);
        return;
      }
      update((s) => ({ goodsList: withQuantity(s.goodsList, g.id, plan.quantity) }));
      if (plan.kind === 'update') void changeCart(() => updCar(plan.quantity, plan.lineId, user()));
      else
        void changeCart(() =>
          addCar({ money: g.money, store_id: storeId, num: plan.quantity, good_id: String(g.id), box_money: g.box_money ?? '' }, user()),
        );
    },
    [changeCart, storeId, update],
  );

  const minus = useCallback(
    (c: number, i: number) => {
      if (cartHeld()) return;
      const g = entryAt(ref.current.goodsList, { c, i });
      if (!g) return;
      const plan = planMinus(g, ref.current.myCarData);
      if (plan.kind === 'toast') {
        if (g.quantity !== 0) update((s) => ({ goodsList: withQuantity(s.goodsList, g.id, 0) }));
        Toast.showToast(plan.text);
        return;
      }
      update((s) => ({ goodsList: withQuantity(s.goodsList, g.id, plan.quantity) }));
      for (const lineId of plan.lineIds) void changeCart(() => updCar(plan.quantity, lineId, user()));
    },
    [changeCart, update],
  );

  const clearAll = useCallback(async () => {
    if (cartHeld()) return;
    // No cart answer sent before the clear may be shown after it.
    const ticket = sync.begin(false);
    const r = await holdingCart(() => delCar(storeId, user()));
    // The reconciling load below follows whatever came, so no other reload is needed.
    sync.settle(ticket, r.ok);
    if (!alive.current) return;
    // A clear that failed leaves the units as they were until the cart answers.
    if (r.ok) update((s) => ({ goodsList: withoutQuantities(s.goodsList) }));
    else if (r.unknown) Toast.showToast(CART_UNKNOWN);
    await loadCart(true);
  }, [holdingCart, loadCart, storeId, sync, update]);

  const failBack = useCallback(() => {
    if (!alive.current) return;
    void getAllGoods();
    void getStoreInfo_();
  }, [getAllGoods, getStoreInfo_]);

  const sureOrder = useCallback(async () => {
    const s = ref.current;
    if (s.totalNum <= 0 || cartHeld()) return;
    if (s.totalPrice < toCents(s.storeData?.start_at)) {
      Toast.showToast('不满足起送金额');
      return;
    }
    if (!s.storeData || !isStoreOpen(s.storeData)) return;
    // One pre-check at a time: a second tap while it runs sends nothing.
    if (precheck.current) return;
    precheck.current = true;
    const storeData = s.storeData;
    const goods = s.myCarData;
    const boxMoney = s.boxMoney;
    const storeSet = s.storeSet;
    const r = await askQuote({ goodslist: JSON.stringify(goods), store_id: String(storeData.id), order_type: 1, is_address: 0, choices: { add_id: '', coupon_id: '', tel: '', name: '' } });
    precheck.current = false;
    if (!alive.current) return;
    if (r.kind === 'quote') {
      navigation.navigate('SureOrder', {
        storeInfo: storeData,
        goods,
        boxMoney,
        canZT: storeSet.is_zt,
        agreementText: storeSet.ztxy ?? '',
        failBack,
      });
    } else if (r.kind === 'stop') {
      if (r.code === 7030) void getAllGoods();
      else if (r.code === 7018) void getStoreInfo_();
      else navigation.goBack();
    } else tellFailure(r, QUOTE_FAILED);
  }, [failBack, getAllGoods, getStoreInfo_, navigation]);

  // Created: store, favourite state and menu side by side; the cart follows the menu.
  useEffect(() => {
    alive.current = true;
    void getStoreInfo_();
    void collectionShop();
    void getAllGoods();
    return () => {
      alive.current = false;
      if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
    };
    // Only once per page: the page reloads nothing later on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ui = useMemo(
    () => ({
      setCell: (cell: number) => update((s) => (s.cell === cell ? {} : { cell })),
      openCarView: () => update({ showCarView: true }),
      closeCarView: () => update({ showCarView: false }),
      closeCloseView: () => update({ showCloseView: false }),
      toggleDetail: () => update((s) => ({ detailShow: !s.detailShow, ...(s.detailShow ? {} : { cell: 0 }) })),
      openGoodDetail: (g: MenuGoods) => update({ curGood: g, showGoodDetail: true }),
      closeGoodDetail: () => update({ showGoodDetail: false }),
    }),
    [update],
  );

  const ops = useMemo(
    () => ({ add, minus, clearAll, collectionShop, sureOrder, failBack, ...ui }),
    [add, minus, clearAll, collectionShop, sureOrder, failBack, ui],
  );

  return { state, menuRef, ops };
}

export type StorePage = ReturnType<typeof useStorePage>;
