// Lists that the user pulls down to reload, on the web: the pull gesture of
// widgets/pullGesture.ts, with a spinner above the content while it is
// pulled or reloading.
import { useCallback, useMemo, useRef, type Ref } from 'react';
import { FlatList, ScrollView, type FlatListProps, type ScrollViewProps } from 'react-native';
import { fixedRowLayout, type RowLength } from './fixedRows';
import { ListCell } from './listCell';
import { LIST_WINDOW } from './listWindow';
import { usePullGesture, type PullToRefresh } from './pullGesture';
import { headerOf, PullSpinner } from './pullSpinner';

export type { PullToRefresh } from './pullGesture';
export type { RowLength } from './fixedRows';

function assign<T>(target: Ref<T> | undefined, value: T | null): void {
  if (typeof target === 'function') target(value);
  else if (target) (target as { current: T | null }).current = value;
}

/** One ref for the gesture and for the caller's own ref. */
function useMergedRef<T>(gestureRef: (value: T | null) => void, outer: Ref<T> | undefined) {
  // The newest outer ref is kept here so that the merged callback need not depend on it. A
  // caller's inline ref is a new function on each render, and a changed callback would make React
  // detach and attach the list every time.
  const latest = useRef(outer);
  latest.current = outer;
  return useCallback(
    (value: T | null) => {
      // Both refs get the same value, null on detaching included.
      gestureRef(value);
      assign(latest.current, value);
    },
    [gestureRef],
  );
}

export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ref,
  ListHeaderComponent,
  rowLength,
  ...rest
}: FlatListProps<T> & PullToRefresh & RowLength & { ref?: Ref<FlatList<T>> }) {
  const gesture = usePullGesture<FlatList<T>>(onRefresh);
  const merged = useMergedRef(gesture.ref, ref);
  // Without a row length this stays undefined, and FlatList measures its rows itself.
  const getItemLayout = useMemo(() => (rowLength === undefined ? undefined : fixedRowLayout(rowLength)), [rowLength]);
  // The props before the spread are defaults a caller may replace; the ref and the header come
  // after it, so the gesture and the spinner stay in place. A caller's own header is drawn below
  // the spinner.
  return (
    <FlatList
      windowSize={LIST_WINDOW}
      getItemLayout={getItemLayout}
      CellRendererComponent={ListCell}
      {...rest}
      ref={merged}
      ListHeaderComponent={
        <>
          <PullSpinner pull={gesture.pull} refreshing={refreshing} />
          {headerOf(ListHeaderComponent)}
        </>
      }
    />
  );
}

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ref,
  children,
  ...rest
}: ScrollViewProps & PullToRefresh & { ref?: Ref<ScrollView> }) {
  const gesture = usePullGesture<ScrollView>(onRefresh);
  const merged = useMergedRef(gesture.ref, ref);
  // A ScrollView has no header slot, so the spinner goes in as the first child.
  return (
    <ScrollView {...rest} ref={merged}>
      <PullSpinner pull={gesture.pull} refreshing={refreshing} />
      {children}
    </ScrollView>
  );
}
