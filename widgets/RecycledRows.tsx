// The web's long paged list (see RowList.web.tsx), with the pull to reload of
// the other lists. It measures each row it draws, so rows of another kind may
// be of another height.
import { FlashList, type FlashListRef, type ListRenderItem as CellRender } from '@shopify/flash-list';
import { forwardRef, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem, type ViewProps } from 'react-native';
import { CellFocusContext, focusListIfIn, useFocusStaysWithRecord, type CellFocus } from './listCellFocus';
import { listCellMark } from './listCellMark';
import { usePullGesture } from './pullGesture';
import { headerOf, PullSpinner } from './pullSpinner';
import type { RowListProps } from './rowListProps';

/** What FlatList's rows are given that cells used again have no use for. */
const NO_SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

/** A FlatList row renderer as one that draws into cells used again. */
function useCellRender<T>(renderItem: ListRenderItem<T> | null | undefined): CellRender<T> | undefined {
  return useMemo(() => (renderItem ? ({ item, index }) => renderItem({ item, index, separators: NO_SEPARATORS }) : undefined), [renderItem]);
}

/**
 * The cell a row is drawn in: the list's own, marked as a list cell. The list
 * tells it the index of the record it draws; a focused cell that is drawn for
 * another record hands the focus to the list.
 */
const RowCell = forwardRef<View, ViewProps & { index?: number }>(function RowCell({ index, ...props }, ref) {
  const own = useRef<View | null>(null);
  const both = useCallback(
    (node: View | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useFocusStaysWithRecord(index, own);
  return <View ref={both} {...props} {...listCellMark} />;
});

/** Each record's kind, worked out once: the list asks for it at every layout pass. */
function useKindOf<T>(rowKind: ((item: T) => string) | undefined): ((item: T) => string) | undefined {
  return useMemo(() => {
    if (!rowKind) return undefined;
    const known = new WeakMap<object, string>();
    return (item: T) => {
      if (typeof item !== 'object' || item === null) return rowKind(item);
      let kind = known.get(item);
      if (kind === undefined) {
        kind = rowKind(item);
        known.set(item, kind);
      }
      return kind;
    };
  }, [rowKind]);
}

export function RecycledRows<T>({ refreshing, onRefresh, ListHeaderComponent, data, renderItem, keyExtractor, onEndReached, onEndReachedThreshold, style, rowKind, rowLength: _measuredHere, ...rest }: RowListProps<T>) {
  const gesture = usePullGesture<FlashListRef<T>>(onRefresh);
  const list = useRef<FlashListRef<T> | null>(null);
  const pullRef = gesture.ref;
  const listRef = useCallback(
    (node: FlashListRef<T> | null) => {
      list.current = node;
      pullRef(node);
    },
    [pullRef],
  );
  const focus = useMemo<CellFocus>(
    () => ({
      recordAt(index) {
        const item = data?.[index];
        return item !== undefined && keyExtractor ? keyExtractor(item, index) : item;
      },
      release: (cell) => focusListIfIn(cell, list.current?.getScrollableNode()),
    }),
    [data, keyExtractor],
  );
  const render = useCellRender(renderItem);
  const kindOf = useKindOf(rowKind);
  const reachEnd = useMemo(() => (onEndReached ? () => onEndReached({ distanceFromEnd: 0 }) : undefined), [onEndReached]);
  return (
    <CellFocusContext.Provider value={focus}>
      <FlashList
        {...rest}
        ref={listRef}
        style={StyleSheet.flatten(style)}
        data={data as readonly T[] | null | undefined}
        renderItem={render}
        keyExtractor={keyExtractor ?? undefined}
        getItemType={kindOf}
        CellRendererComponent={RowCell}
        onEndReached={reachEnd}
        onEndReachedThreshold={onEndReachedThreshold ?? undefined}
        ListHeaderComponent={
          <>
            <PullSpinner pull={gesture.pull} refreshing={refreshing} />
            {headerOf(ListHeaderComponent)}
          </>
        }
      />
    </CellFocusContext.Provider>
  );
}
