/*
 * Shows equally wide pages side by side in a horizontal list and marks the current one with dots.
 * Swipes and automatic turns both move the list, and `onScroll` works out the page from its
 * offset. The `page` state drives the dots and the autoplay timer, while the `shown` ref remembers
 * which page the caller was last told of.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

interface Props<T> {
  pages: readonly T[];
  width: number;
  height: number;
  renderPage: (page: T, index: number) => ReactElement;
  /** Turns the pages every `autoplayMs`, from the last back to the first. */
  autoplayMs?: number;
  /** Distance of the page dots from the lower edge. */
  dotsBottom: number;
  /** Told the index of each newly shown page. */
  onPageChange?: (index: number) => void;
  testID?: string;
}

/**
 * A horizontal pager with page dots. The shown page is taken from the scroll
 * position: the web never reports the end of a fling.
 */
export function Pager<T>({ pages, width, height, renderPage, autoplayMs, dotsBottom, onPageChange, testID }: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const [page, setPage] = useState(0);
  const count = pages.length;
  // Kept apart from `page`, which autoplay sets ahead of the scroll; the caller is told only once
  // the list has moved there.
  const shown = useRef(0);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before the pager has a width, the division below would give no usable page.
      if (width <= 0) return;
      // The nearer page wins: with a width of 300, an offset of 460 is 1.53 pages and gives 2. The
      // bounds absorb overscroll, and an empty list gives 0.
      const next = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
      setPage(next);
      // Many scroll events arrive within one page; only a change is reported.
      if (next !== shown.current) {
        shown.current = next;
        onPageChange?.(next);
      }
    },
    [count, onPageChange, width],
  );

  // One timeout per page rather than an interval: a swipe to another page changes `page` and
  // starts the wait afresh.
  useEffect(() => {
    if (!autoplayMs || count < 2) return;
    const timer = setTimeout(() => {
      const next = page + 1 < count ? page + 1 : 0;
      // Going back to the first page jumps, so the pages between do not run past backwards.
      list.current?.scrollToOffset({ offset: next * width, animated: next !== 0 });
      setPage(next);
    }, autoplayMs);
    return () => clearTimeout(timer);
  }, [autoplayMs, count, page, width]);

  // The fixed width must match `getItemLayout`, which places page 2 at twice the width without
  // measuring.
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <View style={{ width, height }}>{renderPage(item, index)}</View>,
    [height, renderPage, width],
  );

  return (
    <View style={{ width, height }} testID={testID}>
      <FlatList
        ref={list}
        data={pages}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      {count > 1 ? (
        <View pointerEvents="none" style={[styles.dots, { bottom: dotsBottom }]}>
          {pages.map((_, index) => (
            <View key={index} style={[styles.dot, index === page ? styles.shown : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  shown: { width: 14, backgroundColor: '#ffffff' },
});
