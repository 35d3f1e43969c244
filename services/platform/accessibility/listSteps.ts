/** A move the keys make in a list of options (a wheel): one row, a page of rows, or to an end. */
export type ListStep = 'previous' | 'next' | 'pagePrevious' | 'pageNext' | 'first' | 'last';

/** Answers the keys of a list of options on a focused list; returns the undo. */
export type ListKeys = (node: unknown, onStep: (step: ListStep) => void) => () => void;

/** The keys a list of options answers, and the move each makes. */
export const LIST_KEYS: Readonly<Record<string, ListStep>> = {
  ArrowUp: 'previous',
  ArrowDown: 'next',
  PageUp: 'pagePrevious',
  PageDown: 'pageNext',
  Home: 'first',
  End: 'last',
};

/** The row a step leads to from `index` in a list of `count` rows, `page` rows to a page; it stops at either end. */
export function steppedIndex(index: number, step: ListStep, count: number, page: number): number {
  if (count <= 0) return 0;
  const to = {
    previous: index - 1,
    next: index + 1,
    pagePrevious: index - page,
    pageNext: index + page,
    first: 0,
    last: count - 1,
  }[step];
  return Math.max(0, Math.min(count - 1, to));
}
