// Lists that the user pulls down to reload. Every list with pull-to-refresh
// uses these, so the gesture works the same on phones and on the web.
import { FlatList, RefreshControl, ScrollView, type FlatListProps, type ScrollViewProps } from 'react-native';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

export function RefreshableFlatList<T>({ refreshing, onRefresh, ...rest }: FlatListProps<T> & PullToRefresh) {
  return <FlatList {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}

export function RefreshableScrollView({ refreshing, onRefresh, ...rest }: ScrollViewProps & PullToRefresh) {
  return <ScrollView {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}
