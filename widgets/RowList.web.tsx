// Long paged lists on the web: drawn into a few cells that are used again as
// rows scroll out of sight, so scrolling changes what cells show instead of
// creating rows and throwing them away. The list's code is fetched beside the
// code of the screens that show one.
import { lazy, Suspense } from 'react';
import type { RowListProps } from './rowListProps';

export type { RowListProps } from './rowListProps';

let loading: Promise<typeof import('./RecycledRows')> | null = null;

function load(): Promise<typeof import('./RecycledRows')> {
  loading ??= import('./RecycledRows').catch((error: unknown) => {
    // A failed fetch (a dropped connection) may be tried again.
    loading = null;
    throw error;
  });
  return loading;
}

/** Fetches the list's code; a screen's loader asks for it beside the screen's own. */
export function loadRowList(): Promise<void> {
  return load().then(() => undefined);
}

const RecycledRows = lazy(() => load().then((m) => ({ default: m.RecycledRows })));

export function RowList<T>(props: RowListProps<T>) {
  return (
    <Suspense fallback={null}>
      <RecycledRows {...(props as RowListProps<unknown>)} />
    </Suspense>
  );
}
