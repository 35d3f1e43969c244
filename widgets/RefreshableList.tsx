// Lists that the user pulls down to reload. Every list with pull-to-refresh
// uses these, so the gesture works the same on phones and on the web
// (RefreshableList.web.tsx: react-native-web draws no refresh control).
import type { Ref } from 'react';
import { FlatList, RefreshControl, ScrollView, type FlatListProps, type ScrollViewProps } from 'react-native';

import { LIST_WINDOW } from './listWindow';
import type { PullToRefresh } from './pullGesture';

export type { PullToRefresh } from './pullGesture';

export function RefreshableFlatList<T>({ refreshing, onRefresh, ...rest }: FlatListProps<T> & PullToRefresh & { ref?: Ref<FlatList<T>> }) {
  return <FlatList windowSize={LIST_WINDOW} {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}

export function RefreshableScrollView({ refreshing, onRefresh, ...rest }: ScrollViewProps & PullToRefresh & { ref?: Ref<ScrollView> }) {
  return <ScrollView {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}
