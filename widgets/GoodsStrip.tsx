// A row's strip of goods that scrolls sideways, inside a list whose cells
// may be drawn again for another record: `toStart` brings it back to its
// start, and costs nothing when it is there already.
import { forwardRef, useCallback, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStripStart, type GoodsStripHandle, type GoodsStripProps } from './goodsStripHandle';

export type { GoodsStripHandle, GoodsStripProps } from './goodsStripHandle';

export const GoodsStrip = forwardRef<GoodsStripHandle, GoodsStripProps>(function GoodsStrip({ style, children }, ref) {
  const view = useRef<ScrollView>(null);
  const offset = useStripStart(
    ref,
    useCallback(() => view.current?.scrollTo({ x: 0, animated: false }), []),
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
    },
    [offset],
  );
  return (
    <ScrollView ref={view} horizontal showsHorizontalScrollIndicator={false} style={style} onScroll={onScroll} scrollEventThrottle={100}>
      {children}
    </ScrollView>
  );
});
