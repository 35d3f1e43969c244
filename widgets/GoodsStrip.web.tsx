// The web's strip of goods (see GoodsStrip.tsx): a box that scrolls sideways
// in the browser's own way. react-native-web's ScrollView brings a responder
// and scroll bookkeeping to each of the many rows a long list draws again as
// it scrolls; a row's strip needs none of it.
import { forwardRef, useCallback, useRef, type CSSProperties, type UIEvent } from 'react';
import { View } from 'react-native';
import { useStripStart, type GoodsStripHandle, type GoodsStripProps } from './goodsStripHandle';

export type { GoodsStripHandle, GoodsStripProps } from './goodsStripHandle';

// The page's stylesheet hides the scroll bar of marked strips in the browsers
// that know no `scrollbar-width`.
const SCROLLS: CSSProperties = { display: 'flex', flexDirection: 'row', flexGrow: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' };

export const GoodsStrip = forwardRef<GoodsStripHandle, GoodsStripProps>(function GoodsStrip({ style, children }, ref) {
  const box = useRef<HTMLDivElement>(null);
  const offset = useStripStart(
    ref,
    useCallback(() => {
      if (box.current) box.current.scrollLeft = 0;
    }, []),
  );
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      offset.current = e.currentTarget.scrollLeft;
    },
    [offset],
  );
  return (
    <View style={style}>
      <div ref={box} style={SCROLLS} onScroll={onScroll} data-goods-strip="">
        {children}
      </div>
    </View>
  );
});
