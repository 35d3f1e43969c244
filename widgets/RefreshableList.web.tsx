// Lists that the user pulls down to reload, on the web: the pull gesture of
// widgets/pullGesture.ts, with a spinner above the content while it is
// pulled or reloading.
import { createElement, isValidElement, useCallback, useMemo, useRef, type ComponentType, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View, type FlatListProps, type ScrollViewProps } from 'react-native';
import { fixedRowLayout, type RowLength } from './fixedRows';
import { ListCell } from './listCell';
import { LIST_WINDOW } from './listWindow';
import { PULL_THRESHOLD, usePullGesture, type PullToRefresh } from './pullGesture';

export type { PullToRefresh } from './pullGesture';
export type { RowLength } from './fixedRows';

function assign<T>(target: Ref<T> | undefined, value: T | null): void {
  if (typeof target === 'function') target(value);
  else if (target) (target as { current: T | null }).current = value;
}

/** One ref for the gesture and for the caller's own ref. */
function useMergedRef<T>(gestureRef: (value: T | null) => void, outer: Ref<T> | undefined) {
  const latest = useRef(outer);
  latest.current = outer;
  return useCallback(
    (value: T | null) => {
      gestureRef(value);
      assign(latest.current, value);
    },
    [gestureRef],
  );
}

function Spinner({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (!refreshing && pull === 0) return null;
  return (
    <View style={[styles.spinner, { height: refreshing ? Math.max(pull, PULL_THRESHOLD) : pull }]} testID="pull-refresh">
      <ActivityIndicator color="#999999" style={{ opacity: refreshing ? 1 : Math.min(pull / PULL_THRESHOLD, 1) }} />
    </View>
  );
}

type Header = FlatListProps<unknown>['ListHeaderComponent'];

function headerOf(header: Header): ReactElement | null {
  if (header === null || header === undefined) return null;
  if (isValidElement(header)) return header;
  return createElement(header as ComponentType);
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
  const getItemLayout = useMemo(() => (rowLength === undefined ? undefined : fixedRowLayout(rowLength)), [rowLength]);
  return (
    <FlatList
      windowSize={LIST_WINDOW}
      getItemLayout={getItemLayout}
      CellRendererComponent={ListCell}
      {...rest}
      ref={merged}
      ListHeaderComponent={
        <>
          <Spinner pull={gesture.pull} refreshing={refreshing} />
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
  return (
    <ScrollView {...rest} ref={merged}>
      <Spinner pull={gesture.pull} refreshing={refreshing} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
