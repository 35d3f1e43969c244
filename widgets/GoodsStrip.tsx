// A row's strip of goods that scrolls sideways, inside a list whose cells
// may be drawn again for another record: `toStart` brings it back to its
// start, and costs nothing when it is there already. The strip's offset is
// the one it last reported: reading it from the page would cost a layout for
// every row drawn.
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { GoodsStripHandle, GoodsStripProps } from './goodsStripProps';

export type { GoodsStripHandle, GoodsStripProps } from './goodsStripProps';

export const GoodsStrip = forwardRef<GoodsStripHandle, GoodsStripProps>(function GoodsStrip({ style, children }, ref) {
  const view = useRef<ScrollView>(null);
  const offset = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      toStart() {
        if (offset.current === 0) return;
        offset.current = 0;
        view.current?.scrollTo({ x: 0, animated: false });
      },
    }),
    [],
  );
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
  }, []);
  return (
    <ScrollView ref={view} horizontal showsHorizontalScrollIndicator={false} style={style} onScroll={onScroll} scrollEventThrottle={100}>
      {children}
    </ScrollView>
  );
});
