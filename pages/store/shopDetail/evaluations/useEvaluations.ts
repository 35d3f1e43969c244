// The evaluations of one store, page by page, with the satisfaction and
// picture filters. One request is outstanding at a time; an answer for
// filters that have changed since is dropped, and the first page of the new
// filters is asked for then.
import { useCallback, useEffect, useRef, useState } from 'react';
import { assessList, type Evaluation } from '../../../../services/api/store';
import { amountNumber } from '../../../../services/store/money';

/**
 * Also the measure of a short first page: 8 rows of 20 end the list at once.
 */
export const PAGE_SIZE = 20;

/** 0 empty, 1 "我是有底线的", 2 loading. */
export type Footer = 0 | 1 | 2;

export interface EvaluationState {
  type: number;
  evaluateImg: number;
  allNum: number;
  okNum: number;
  noNum: number;
  assess: Evaluation[];
  curPage: number;
  nextPage: number;
  showNone: boolean;
  showFoot: Footer;
}

const initial: EvaluationState = {
  type: 0,
  evaluateImg: 0,
  allNum: 0,
  okNum: 0,
  noNum: 0,
  assess: [],
  curPage: 0,
  nextPage: 1,
  showNone: false,
  showFoot: 0,
};

export function useEvaluations(storeId: string) {
  const [state, setRendered] = useState(initial);
  // The newest state, readable before React draws again. `onEndReached` writes `nextPage` and the
  // request reads it in the same turn; the rendered state would still hold the old page.
  const ref = useRef(initial);
  const alive = useRef(true);
  const isGetting = useRef(false);
  /** Counts filter changes; an answer for an older count is dropped. */
  const filters = useRef(0);
  // Set when the filters change during a request, whose answer then starts the new first page.
  const reloadWanted = useRef(false);
  const store = useRef(storeId);

  const update = useCallback((patch: Partial<EvaluationState>) => {
    ref.current = { ...ref.current, ...patch };
    if (alive.current) setRendered(ref.current);
  }, []);

  const getEvaluateList = useCallback(async (): Promise<void> => {
    if (isGetting.current) return;
    isGetting.current = true;
    const sentFor = filters.current;
    const s = ref.current;
    const r = await assessList({ store_id: store.current, page: s.nextPage, pagesize: PAGE_SIZE, type: s.type, img: s.evaluateImg });
    // Must be cleared before the repeat call below, which would otherwise return at once.
    isGetting.current = false;
    if (!alive.current) return;
    if (sentFor !== filters.current) {
      if (reloadWanted.current) {
        reloadWanted.current = false;
        await getEvaluateList();
      }
      return;
    }
    if (!r.ok) return;
    const data = r.answer.data;
    const counts = { allNum: amountNumber(data.all), okNum: amountNumber(data.ok), noNum: amountNumber(data.no) };
    const page = amountNumber(r.answer.page);
    // 0 marks a restart or a pull, so this answer replaces the rows instead of joining them.
    if (ref.current.curPage === 0) {
      update({ ...counts, assess: data.assess, curPage: page, showNone: true, showFoot: data.assess.sent < PAGE_SIZE ? 1 : 0 });
    } else if (data.assess.sent > 0) {
      // A short later page leaves the footer at 0; only an empty one ends the list.
      update({ ...counts, assess: [...ref.current.assess, ...data.assess], curPage: page, showFoot: 0 });
    } else {
      update({ ...counts, showFoot: 1 });
    }
  }, [update]);

  const restart = useCallback(
    (patch: Partial<EvaluationState>) => {
      // Raised before the new request reads it, so only answers to earlier filters are dropped.
      filters.current += 1;
      update({ ...patch, assess: [], curPage: 0, nextPage: 1, showFoot: 0, showNone: false });
      if (isGetting.current) reloadWanted.current = true;
      else void getEvaluateList();
    },
    [getEvaluateList, update],
  );

  const changeType = useCallback((type: number) => restart({ type }), [restart]);
  const changeOnlyImg = useCallback(() => restart({ evaluateImg: ref.current.evaluateImg === 1 ? 0 : 1 }), [restart]);

  const onRefresh = useCallback(() => {
    if (isGetting.current) return;
    // Rows and `showNone` are left alone, so the old list stands until page 1 arrives.
    update({ curPage: 0, nextPage: 1, showFoot: 0 });
    void getEvaluateList();
  }, [getEvaluateList, update]);

  const onEndReached = useCallback(() => {
    // The end can be reported repeatedly; this lets one request through and none after the bottom.
    if (isGetting.current || ref.current.showFoot !== 0) return;
    update({ nextPage: ref.current.curPage + 1, showFoot: 2 });
    void getEvaluateList();
  }, [getEvaluateList, update]);

  useEffect(() => {
    // Set again here because a cleanup may have cleared it before the effect runs anew.
    alive.current = true;
    void getEvaluateList();
    return () => {
      alive.current = false;
    };
  }, [getEvaluateList]);

  return { state, changeType, changeOnlyImg, onRefresh, onEndReached };
}
