// Lists that the user pulls down to reload. Every list with pull-to-refresh
// uses these, so the gesture works the same on phones and on the web
// (RefreshableList.web.tsx: react-native-web draws no refresh control).
import { useMemo, type Ref } from 'react';
import { FlatList, RefreshControl, ScrollView, type FlatListProps, type ScrollViewProps } from 'react-native';

import { fixedRowLayout, type RowLength } from './fixedRows';
import { LIST_WINDOW } from './listWindow';
import type { PullToRefresh } from './pullGesture';

export type { PullToRefresh } from './pullGesture';
export type { RowLength } from './fixedRows';

export function RefreshableFlatList<T>({ refreshing, onRefresh, rowLength, ...rest }: FlatListProps<T> & PullToRefresh & RowLength & { ref?: Ref<FlatList<T>> }) {
  const getItemLayout = useMemo(() => (rowLength === undefined ? undefined : fixedRowLayout(rowLength)), [rowLength]);
  return <FlatList windowSize={LIST_WINDOW} getItemLayout={getItemLayout} {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}

export function RefreshableScrollView({ refreshing, onRefresh, ...rest }: ScrollViewProps & PullToRefresh & { ref?: Ref<ScrollView> }) {
  return <ScrollView {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}
