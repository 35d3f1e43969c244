// Long paged lists on the web: drawn into a few cells that are used again as
// rows scroll out of sight, so scrolling changes what cells show instead of
// creating rows and throwing them away. The list's code is fetched beside the
// code of the screens that show one.
import type { RowListProps } from './rowListProps';
import { useLoadedCode } from './useLoadedCode';

export type { RowListProps } from './rowListProps';

type RowsModule = typeof import('./RecycledRows');

let loaded: RowsModule | null = null;
let loading: Promise<RowsModule> | null = null;

function load(): Promise<RowsModule> {
  loading ??= import('./RecycledRows').then(
    (m) => {
      loaded = m;
      return m;
    },
    (error: unknown) => {
      // A failed fetch (a dropped connection) may be tried again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the list's code; a screen's loader asks for it beside the screen's own. */
export function loadRowList(): Promise<void> {
  return load().then(() => undefined);
}

export function RowList<T>(props: RowListProps<T>) {
  useLoadedCode(() => loaded !== null, load);
  const Rows = loaded?.RecycledRows;
  return Rows ? <Rows {...(props as RowListProps<unknown>)} /> : null;
}
