// One page request at a time for a paged log: a first page replaces the rows
// and ends the list when short, a later page is appended and only an empty
// one ends the list. Short and empty count the rows the server sent.
import { useCallback, useRef, useState } from 'react';
import type { Rows } from '../../services/api/rows';
import { useLatestRequest } from '../../widgets/useLatestRequest';

export const PAGE_SIZE = 20;

/** 0 idle, 1 end of the list, 2 loading more. */
export type Footer = 0 | 1 | 2;

export interface PageAnswer<T> {
  page: number;
  rows: Rows<T>;
}

interface Handlers<T> {
  /** One page; null when the call failed. The rows are read when the answer arrives. */
  load(page: number): Promise<PageAnswer<T> | null>;
  /** Shows a page's rows: `first` replaces, otherwise appends. */
  show(rows: T[], first: boolean): void;
}

export function usePaging<T>({ load, show }: Handlers<T>) {
  const [footer, setFooterState] = useState<Footer>(0);
  const [answered, setAnsweredState] = useState(false);
  const p = useRef({ current: 0, next: 1, footer: 0 as Footer, running: false, generation: 0 });
  const screen = useLatestRequest();

  const setFooter = (f: Footer) => {
    p.current.footer = f;
    setFooterState(f);
  };

  const getList = useCallback(async (): Promise<void> => {
    const s = p.current;
    if (s.running) return;
    s.running = true;
    const asked = s.next;
    const generation = s.generation;
    const r = await load(asked);
    s.running = false;
    if (!screen.alive()) return;
    if (generation !== s.generation && asked !== 1) {
      // A later page of what was shown before a reset: its rows belong to no
      // page of the new list; ask for the new list's first page instead.
      void getList();
      return;
    }
    if (!r) return;
    if (s.current === 0) {
      show(r.rows, true);
      s.current = r.page;
      setFooter(r.rows.sent < PAGE_SIZE ? 1 : 0);
      setAnsweredState(true);
    } else if (r.rows.sent > 0) {
      show(r.rows, false);
      s.current = r.page;
      setFooter(0);
    } else {
      setFooter(1);
    }
  }, [load, screen, show]);

  const restart = (clearAnswered: boolean) => {
    const s = p.current;
    s.current = 0;
    s.next = 1;
    s.generation += 1;
    setFooter(0);
    if (clearAnswered) setAnsweredState(false);
  };

  const onRefresh = () => {
    if (p.current.running) return;
    restart(false);
    void getList();
  };

  const onEndReached = () => {
    const s = p.current;
    if (s.running || s.footer !== 0) return;
    s.next = Number(s.current) + 1;
    setFooter(2);
    void getList();
  };

  /** Starts the list again from its first page, hiding the empty view until it comes. */
  const reset = () => {
    restart(true);
    void getList();
  };

  return { footer, answered, getList, onRefresh, onEndReached, reset };
}
