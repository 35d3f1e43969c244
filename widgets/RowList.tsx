// Long paged lists (orders, coupons, exchange records, ...). On phones they are
// FlatLists, which need not measure rows that are all one height; on the web
// the rows are drawn into cells used again (RowList.web.tsx).
import { RefreshableFlatList } from './RefreshableList';
import type { RowListProps } from './rowListProps';

export type { RowListProps } from './rowListProps';

/** Phones have the list's code from the start. */
export function loadRowList(): Promise<void> {
  return Promise.resolve();
}

export function RowList<T>({ rowKind: _sameOnPhones, ...props }: RowListProps<T>) {
  return <RefreshableFlatList {...props} />;
}
