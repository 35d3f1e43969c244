// A cell used again for another record while the focus is in it would carry
// the focus over to that record: Enter would then open a row the user never
// chose. When that happens the focus goes to the list itself, from which the
// keyboard goes on as usual.
import { createContext, useContext, useLayoutEffect, useRef, type RefObject } from 'react';

export interface CellFocus {
  /** What tells the record drawn at `index` from another. */
  recordAt(index: number): unknown;
  /** Puts the focus on the list when it is inside `cell`. */
  release(cell: unknown): void;
}

export const CellFocusContext = createContext<CellFocus | null>(null);

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/** Moves the focus from inside `cell` onto `list` (a list's scrolling element), leaving the scroll where it is. */
export function focusListIfIn(cell: unknown, list: unknown): void {
  if (!isElement(cell) || !isElement(list)) return;
  const active = cell.ownerDocument.activeElement;
  if (!active || !cell.contains(active)) return;
  // Focusable from code, not a Tab stop of its own.
  if (!list.hasAttribute('tabindex')) list.tabIndex = -1;
  list.focus({ preventScroll: true });
}

/** In a list's cell: once the cell draws another record, the focus leaves it. */
export function useFocusStaysWithRecord(index: number | undefined, cell: RefObject<unknown>): void {
  const rows = useContext(CellFocusContext);
  const record = rows && index !== undefined ? rows.recordAt(index) : undefined;
  const drawn = useRef(record);
  useLayoutEffect(() => {
    if (Object.is(drawn.current, record)) return;
    drawn.current = record;
    rows?.release(cell.current);
  }, [record, rows, cell]);
}
