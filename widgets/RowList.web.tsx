// Long paged lists whose rows are all one height, on the web: drawn into a few
// cells that are used again as rows scroll out of sight, so scrolling changes
// what cells show instead of creating rows and throwing them away. The list's
// code is fetched with the first screen that shows one.
import { lazy, Suspense } from 'react';
import type { RowListProps } from './rowListProps';

export type { RowListProps } from './rowListProps';

const loading = import('./RecycledRows');
const RecycledRows = lazy(() => loading.then((m) => ({ default: m.RecycledRows })));

export function RowList<T>(props: RowListProps<T>) {
  return (
    <Suspense fallback={null}>
      <RecycledRows {...(props as RowListProps<unknown>)} />
    </Suspense>
  );
}
