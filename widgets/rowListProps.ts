import type { FlatListProps } from 'react-native';
import type { PullToRefresh } from './pullGesture';

/** What a long paged list takes. */
export type RowListProps<T> = Pick<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'extraData' | 'ListHeaderComponent' | 'ListFooterComponent' | 'onEndReached' | 'onEndReachedThreshold' | 'showsVerticalScrollIndicator' | 'style' | 'testID'
> &
  PullToRefresh & {
    /** Every row's height, the gap above it included, when all rows are alike: phones then need not measure them. */
    rowLength?: number;
    /** Rows of one kind are built alike; a cell drawn for one is used again for another of its kind. */
    rowKind?: (item: T) => string;
  };
