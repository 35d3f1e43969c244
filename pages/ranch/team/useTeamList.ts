// The user's team page by page. One request is out at a time; pulls, ends of
// the list and focus reloads that come meanwhile are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { myTeamListNew, type TeamMember } from '../../../services/api/wallet';
import { useMountedRef } from '../../../widgets/submitGuards';
import type { PagedFooterState } from '../../../widgets/PagedFooter';
import { pageOf } from '../../../widgets/pageOf';
import { useLaterFocus } from '../../../widgets/useLaterFocus';

export const TEAM_PAGE_SIZE = 20;

/** 0 nothing, 1 "我是有底线的", 2 loading more. */
export type Footer = PagedFooterState;

export interface TeamState {
  rows: TeamMember[];
  /** The page delivered; 0 while a load from page 1 is pending. */
  curPage: number;
  nextPage: number;
  showFoot: Footer;
  /** An answer to a first page has come. */
  showNone: boolean;
  totals: { number: string; total: string } | null;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
}

const initial: TeamState = { rows: [], curPage: 0, nextPage: 1, showFoot: 0, showNone: false, totals: null, refreshing: false };

export function useTeamList() {
  const [state, setRendered] = useState(initial);
  // Holds the newest state outside rendering. The handlers call update and then load in one go,
  // and load must read the new nextPage at once, before React has rendered it.
  const ref = useRef(initial);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const update = useCallback(
    (patch: Partial<TeamState>) => {
      ref.current = { ...ref.current, ...patch };
      if (mounted.current) setRendered(ref.current);
    },
    [mounted],
  );

  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const asked = ref.current.nextPage;
    const result = await myTeamListNew(asked, TEAM_PAGE_SIZE);
    busy.current = false;
    if (!mounted.current) return;
    if (!result.ok) {
      update({ refreshing: false });
      return;
    }
    const { list, number, total } = result.answer.data;
    const page = pageOf(result.answer.page, asked);
    // curPage 0 marks a load from page 1, so the answer replaces the rows, which stay in place
    // until then. 20 sent leaves the footer at 0 and paging open; 19 sets it to 1.
    if (ref.current.curPage === 0) {
      update({
        rows: list,
        curPage: page,
        showFoot: list.sent < TEAM_PAGE_SIZE ? 1 : 0,
        totals: { number, total },
        showNone: true,
        refreshing: false,
      });
    } else if (list.sent > 0) {
      // A short later page does not end the list; only an empty one does. After pages of 20 and 5
      // the footer is 0, and a third, empty page sets it to 1.
      update({ rows: [...ref.current.rows, ...list], curPage: page, showFoot: 0, refreshing: false });
    } else {
      update({ showFoot: 1, refreshing: false });
    }
  }, [mounted, update]);

  useEffect(() => {
    void load();
  }, [load]);

  useLaterFocus(() => {
    if (busy.current) return;
    update({ curPage: 0, nextPage: 1 });
    void load();
  });

  // The busy test must come before the update. Setting curPage to 0 while page 2 is still out
  // would make its answer replace the whole list as if it were page 1.
  const _onRefresh = useCallback(() => {
    if (busy.current) return;
    update({ curPage: 0, nextPage: 1, showFoot: 0, refreshing: true });
    void load();
  }, [load, update]);

  // Footer 1 (end reached) and 2 (already loading) both stop here, so a finished list asks for
  // nothing until a reload from page 1 resets the footer.
  const _onEndReached = useCallback(() => {
    if (busy.current || ref.current.showFoot !== 0) return;
    update({ nextPage: ref.current.curPage + 1, showFoot: 2 });
    void load();
  }, [load, update]);

  return { state, _onRefresh, _onEndReached };
}
