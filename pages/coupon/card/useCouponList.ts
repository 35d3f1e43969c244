// The coupon centre's paged list of one state at a time. Every reset (a tab
// change, a focus reload, a redeemed code) starts a new generation: answers
// of an older one are dropped, so the rows always belong to the tab shown
// and start at its first page.
import { useCallback, useRef, useState } from 'react';
import { getUserCouponsList, type UserCouponRow } from '../../../services/api/heldCoupon';
import type { CouponStateCode } from '../../../services/coupon/heldCoupon';

export const COUPON_PAGE_SIZE = 20;

/** 0 nothing, 1 "我是有底线的", 2 loading more. */
export type Footer = 0 | 1 | 2;

export interface Counts {
  no_one: number;
  no_two: number;
  no_three: number;
}

export interface CouponListView {
  chooseState: CouponStateCode;
  rows: UserCouponRow[];
  footer: Footer;
  showNone: boolean;
  /** null: the answer carried no counts, and none show. */
  counts: Counts | null;
}

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function useCouponList(alive: () => boolean) {
  const [view, setView] = useState<CouponListView>({ chooseState: 2, rows: [], footer: 0, showNone: false, counts: null });
  const p = useRef({ state: 2 as CouponStateCode, cur: 0, next: 1, footer: 0 as Footer, getting: false, gen: 0 });

  const patch = useCallback((v: Partial<CouponListView>) => {
    if (v.footer !== undefined) p.current.footer = v.footer;
    setView((shown) => ({ ...shown, ...v }));
  }, []);

  const load = useCallback(async () => {
    const s = p.current;
    if (s.getting) return;
    s.getting = true;
    const gen = s.gen;
    const r = await getUserCouponsList(s.state, s.next, COUPON_PAGE_SIZE);
    // A reset took over: its own request holds the in-flight mark now.
    if (gen !== s.gen || !alive()) return;
    s.getting = false;
    if (!r.ok) return;
    const data = r.answer.data;
    const rows = Array.isArray(data) ? data : data.list;
    const counts = Array.isArray(data) ? null : { no_one: count(data.no_one), no_two: count(data.no_two), no_three: count(data.no_three) };
    const page = Number(r.answer.page ?? s.next);
    const delivered = Number.isFinite(page) && page >= 1 ? page : s.next;
    if (s.cur === 0) {
      s.cur = delivered;
      patch({ rows, footer: rows.sent < COUPON_PAGE_SIZE ? 1 : 0, showNone: true, counts });
    } else if (rows.sent > 0) {
      s.cur = delivered;
      setView((shown) => ({ ...shown, rows: [...shown.rows, ...rows], counts }));
      patch({ footer: 0 });
    } else {
      patch({ footer: 1, counts });
    }
  }, [alive, patch]);

  /**
   * Page 1 of the tab shown, in place of anything under way; the rows shown
   * stay until it answers, when the returned promise settles. A focus reload
   * also hides the empty view meanwhile.
   */
  const reload = useCallback(
    (onFocus: boolean): Promise<void> => {
      const s = p.current;
      s.gen += 1;
      s.getting = false;
      s.cur = 0;
      s.next = 1;
      patch(onFocus ? { footer: 0, showNone: false } : { footer: 0 });
      return load();
    },
    [load, patch],
  );

  const onRefresh = useCallback(() => {
    const s = p.current;
    if (s.getting) return;
    s.cur = 0;
    s.next = 1;
    patch({ footer: 0 });
    void load();
  }, [load, patch]);

  const onEndReached = useCallback(() => {
    const s = p.current;
    if (s.getting || s.footer !== 0) return;
    s.next = s.cur + 1;
    patch({ footer: 2 });
    void load();
  }, [load, patch]);

  const changeType = useCallback(
    (state: CouponStateCode) => {
      const s = p.current;
      if (s.state === state) return;
      s.state = state;
      s.gen += 1;
      s.getting = false;
      s.cur = 0;
      s.next = 1;
      patch({ chooseState: state, rows: [], footer: 0, showNone: false });
      void load();
    },
    [load, patch],
  );

  /** Signed out: the empty view, whatever was held. */
  const showEmpty = useCallback(() => patch({ showNone: true }), [patch]);

  return { view, load, reload, onRefresh, onEndReached, changeType, showEmpty };
}
